/** The preferences of the sign-in, read and written through the context's enciphered store. */
import { preferenceKey, type PreferenceHolders } from '../db/models/enum/enums';
import { appConfig } from '../utils/config/app-config';

export function readPreference(member: PreferenceHolders): Promise<string> {
  return appConfig.secureStorage.readSecureData(preferenceKey(member));
}

export function writePreference(member: PreferenceHolders, value: string | null | undefined): Promise<boolean> {
  return appConfig.secureStorage.writeSecureData(preferenceKey(member), value);
}
