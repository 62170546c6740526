import { createContext, useContext } from 'react';
import type { FileStore } from '../../platform/files';
import type { OverlayStack } from '../dialogs/overlay-stack';

/** What the viewers read and write of the documents directory (the core's files port). */
export type ViewerFiles = Pick<FileStore, 'documentsDirectory' | 'readFile' | 'writeFile' | 'rename' | 'remove'>;

/** The analytics of the screens. */
export interface ScreenAnalytics {
  screenView(viewName: string): void;
  event(name: string): void;
}

/** What the viewers need of the application; the shell provides it. */
export interface ViewerServices {
  /** Where the viewers open, over the calling screen. */
  overlays: OverlayStack;
  files: ViewerFiles;
  analytics: ScreenAnalytics;
  /** The configured service's address: its origin may serve documents over plain http. */
  serviceBaseUrl: string;
  /** Shows or hides the home shell's bottom bar. */
  setBottomBarVisible(visible: boolean): void;
  /** The application's own origin, never framed; the page's when absent. */
  appOrigin?: string;
  /** The page's `fetch` when absent. */
  fetch?: typeof fetch;
}

/** A screen's view: the screen view under its name, then the event of that name with "_event". */
export function recordView(analytics: ScreenAnalytics, viewName: string): void {
  analytics.screenView(viewName);
  analytics.event(`${viewName}_event`);
}

export const ViewerServicesContext = createContext<ViewerServices | null>(null);

/** The viewer services of the page, for the launchers. */
export function useViewerServices(): ViewerServices {
  const services = useContext(ViewerServicesContext);
  if (!services) throw new Error('The viewers are used outside their provider');
  return services;
}
