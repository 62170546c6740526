/** The screens of the route table: a screen given what its route reads of the navigation arguments, and screens whose module loads when first needed. */
import { Component, Fragment, lazy, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { usePage } from '../navigation/use-navigation';

/**
 * A screen whose props are what its route reads of the navigation arguments. A reader that
 * answers null (a route opened without its needed argument) shows nothing: the navigation sends
 * such an opening home.
 */
export function routeScreen<P extends object>(Screen: ComponentType<P>, read: (args: unknown) => P | null): ComponentType {
  const Routed = () => {
    const { opening } = usePage();
    const props = read(opening?.args ?? null);
    return props ? <Screen {...props} /> : null;
  };
  Routed.displayName = Screen.displayName ?? Screen.name;
  return Routed;
}

/** The failure view's text for a screen whose module did not load. */
export const SCREEN_NOT_LOADED = 'This screen could not be opened. Check the connection and try again.';

export interface LazyScreen {
  /** Loads the module now, for a later showing. */
  preload(): void;
  /** After a failed load, the next showing loads the module again. */
  retry(): void;
}

/**
 * A screen whose module loads when the screen is first shown (its page waits under a loader), or
 * earlier through `preload`. A load that fails shows the page's failure view; it is not kept, and
 * after `retry` (a new opening, or the failure view's new try) the next showing loads it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & LazyScreen {
  let loaded: Promise<{ default: ComponentType<P> }> | null = null;
  // The module once it is there (preloaded): the screen then shows at once, without the loader.
  let ready: ComponentType<P> | null = null;
  let failed = false;
  const take = () => {
    loaded ??= load().then(
      (screen) => {
        ready = screen;
        return { default: screen };
      },
      (error: unknown) => {
        loaded = null;
        failed = true;
        throw error;
      },
    );
    return loaded;
  };
  // React keeps a failed lazy component failed for good: a retry takes a new one.
  let Current = lazy(take);
  const Screen = (props: P) => {
    const Shown = ready ?? Current;
    return <Shown {...props} />;
  };
  Screen.preload = () => void take().catch(() => undefined);
  Screen.retry = () => {
    if (!failed) return;
    failed = false;
    Current = lazy(take);
  };
  return Screen;
}

/** The failure view of a screen that could not be shown (its module did not load), with a way back. */
export class ScreenFailure extends Component<{ children: ReactNode; onRetry: () => void; fallback: (retry: () => void) => ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen could not be shown', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed)
      return this.props.fallback(() => {
        this.props.onRetry();
        this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
      });
    // A new try mounts the screen anew.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
