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
