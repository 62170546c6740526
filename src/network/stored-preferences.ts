/** The preferences of the sign-in, read and written through a context's enciphered store. */
import { preferenceKey, type PreferenceHolders } from '../db/models/enum/enums';
import type { SecureStorage } from '../utils/config/secure-storage';

export interface StoredPreferences {
  /** The stored value; empty text when none is stored. */
  read(member: PreferenceHolders): Promise<string>;
  write(member: PreferenceHolders, value: string | null | undefined): Promise<boolean>;
}

export function storedPreferences(storage: SecureStorage): StoredPreferences {
  return {
    read: (member) => storage.readSecureData(preferenceKey(member)),
    write: (member, value) => storage.writeSecureData(preferenceKey(member), value),
  };
}

/**
 * Whether the stored sign-in state says that a user is signed in ("true"). Every background task
 * runs only then: the dispatcher of a background context asks it before it runs a task, and the
 * page before it starts a background context for a run, since a context for nobody does nothing.
 */
export async function storedSignedIn(storage: SecureStorage): Promise<boolean> {
  return (await storage.readSecureData(preferenceKey('authenticated'))) === 'true';
}
