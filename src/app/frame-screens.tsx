/**
 * The screens of the frame that come with modules of their own: the sign-in screens, and the
 * shell with the pages shown over it. Until its module is there a screen shows the start picture
 * with its loader; a module that does not load (no network on a first visit) shows the failure
 * view with a new try.
 *
 * They are not suspending (`React.lazy`) screens: React holds back what replaces a suspense
 * loader for a while after the loader appeared, and the first screen after the start is to show
 * as soon as its module is there.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { SplashBackground } from '../activation/splash-background';
import { Store } from '../utils/store';
import { FailedWidget, noWifiIcon } from '../widgets/screen/failed-widget';
import { SCREEN_NOT_LOADED } from './shell/screen-frame';
import { useStore } from './use-store';

type ModuleState<P> = { status: 'idle' | 'loading' | 'failed' } | { status: 'loaded'; screen: ComponentType<P> };

export interface FrameScreen<P> {
  (props: P): ReactNode;
  /** Loads the module now, for a later showing; after a failed load, loads it again. */
  preload(): void;
}

function frameScreen<P extends object>(load: () => Promise<ComponentType<P>>): FrameScreen<P> {
  const module = new Store<ModuleState<P>>({ status: 'idle' });
  const preload = () => {
    const { status } = module.getSnapshot();
    if (status === 'loading' || status === 'loaded') return;
    module.set({ status: 'loading' });
    load().then(
      (screen) => module.set({ status: 'loaded', screen }),
      (error: unknown) => {
        console.error('A screen could not be loaded', error);
        module.set({ status: 'failed' });
      },
    );
  };
  const Screen = (props: P) => {
    const state = useStore(module);
    useEffect(preload, []);
    if (state.status === 'loaded') {
      const Loaded = state.screen;
      return <Loaded {...props} />;
    }
    if (state.status === 'failed') {
      return (
        <main className="vm-screen-not-loaded">
          <FailedWidget message={SCREEN_NOT_LOADED} icon={noWifiIcon} />
          <button type="button" className="vm-retry-button" onClick={preload}>
            Try again
          </button>
        </main>
      );
    }
    return <SplashBackground loading />;
  };
  return Object.assign(Screen, { preload });
}

export const LoginScreen = frameScreen(() => import('../activation/login-screen').then((m) => m.LoginScreen));
export const HomeScreenLanding = frameScreen(() => import('./shell/home-screen-landing').then((m) => m.HomeScreenLanding));
export const PageView = frameScreen(() => import('./shell/page-view').then((m) => m.PageView));

/** The modules of the screens after sign-in, loaded ahead of their first showing. */
export function preloadSignedInFrame(): void {
  HomeScreenLanding.preload();
  PageView.preload();
}
