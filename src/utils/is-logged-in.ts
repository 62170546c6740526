/**
 * The sign-in check of a context: reads the stored sign-in state and sets the current user from
 * the stored identity, whether or not the user is signed in. The splash screen and the push
 * registration call it.
 */
import type { AppContext } from '../context/app-context';
import { updateSession } from '../context/session';
import { storedPreferences } from '../network/stored-preferences';

export async function isLoggedIn(ctx: Pick<AppContext, 'secureStorage' | 'session'>): Promise<boolean> {
  const read = storedPreferences(ctx.secureStorage).read;
  const authenticated = await read('authenticated');
  const isAdLogin = await read('isAdLogin');
  // A directory user is shown by the name the directory gave, anyone else by the user name.
  const name = await read(isAdLogin === 'true' ? 'name' : 'userName');
  const userId = await read('userId');
  const signedIn = authenticated === 'true';
  updateSession(ctx.session, { currentUser: { name, userId }, signedIn });
  return signedIn;
}
