/**
 * What the start screen needs of the page beyond the context: the permissions and the update of
 * the installed application (platform pieces the page's start makes), the address asked for at
 * the first load, and the push-topic subscription.
 */
import { createContext, useContext } from 'react';
import type { AppUpdate } from '../platform/app-update';
import { noAppUpdate } from '../platform/app-update';
import type { StartPermissions } from '../platform/permissions';
import type { AskedLocation } from '../utils/start-target';

export interface StartServices {
  permissions: StartPermissions;
  appUpdate: AppUpdate;
  /** The address of the first load when it was neither the start nor the sign-in. */
  asked: AskedLocation | null;
  /** Subscribes the signed-in user's push topics. */
  registerTokens?: () => Promise<unknown>;
  /** The connectivity check before the master-data task; the connectivity port's state when absent. */
  isOnline?: () => Promise<boolean>;
}

const everythingGranted: StartPermissions = {
  needed: async () => [],
  granted: async () => true,
  request: async () => undefined,
  persistStorage: async () => undefined,
};

export const StartServicesContext = createContext<StartServices>({ permissions: everythingGranted, appUpdate: noAppUpdate, asked: null });

export function useStartServices(): StartServices {
  return useContext(StartServicesContext);
}
