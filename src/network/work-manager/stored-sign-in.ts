/**
 * The rule that every background task keeps: it runs only while the stored sign-in state is
 * "true". The dispatcher of a background context asks it before it runs a task, and the page asks
 * it before it starts a background context for a run, since a context for nobody would do nothing.
 */
import { preferenceKey } from '../../db/models/enum/enums';
import type { SecureStorage } from '../../utils/config/secure-storage';

export async function tasksMayRun(storage: SecureStorage): Promise<boolean> {
  return (await storage.readSecureData(preferenceKey('authenticated'))) === 'true';
}
