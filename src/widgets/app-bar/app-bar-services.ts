import { createContext, useContext } from 'react';
import type { OverlayStack } from '../dialogs/overlay-stack';

/** A value that can be read now and watched for changes (a state holder's store). */
export interface Watched<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): () => void;
}

/** What the app bar does; the shell provides it over the routes and the state holders. */
export interface AppBarServices {
  /** Leaves the current route (the back arrow). */
  back(): void;
  /** Shows or hides the home shell's bottom bar. */
  setBottomBarVisible(visible: boolean): void;
  /** The search button: the route "/search". */
  openSearch(): void;
  /** The bell: the route "/notifications". */
  openNotifications(): void;
  /** "Bug Report": the feedback sheet over the current screen. */
  openBugReport(): void;
  /** "Support": the route "/support". */
  openSupport(): void;
  /** "Log Out" in the sign-out sheet: the forced sign-out; settles when it has ended. */
  signOut(): Promise<void>;
  /** The unread count of the bell's badge; null while there is none to show. */
  unreadCount: Watched<number | null>;
  /** An app bar has appeared; the function returned is called when it goes (the badge's recounts). */
  appBarShown(): () => void;
  /** Where the sign-out sheet opens. */
  overlays: OverlayStack;
}

export const AppBarServicesContext = createContext<AppBarServices | null>(null);

export function useAppBarServices(): AppBarServices | null {
  return useContext(AppBarServicesContext);
}
