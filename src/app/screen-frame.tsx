/** The screens of the route table: a screen given what its route reads of the navigation arguments, and screens whose module loads when first needed. */
import { Component, lazy, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { usePage } from './navigation/use-navigation';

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


/**
 * A screen whose module loads when the screen is first shown (its page waits under a loader), or
 * earlier through `preload`. A load that fails is not kept: the next showing tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): void } {
  let loaded: Promise<{ default: ComponentType<P> }> | null = null;
  function take() {
    loaded ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        // React keeps a failed lazy component failed for good: the next showing gets a new one.
        loaded = null;
        Lazy = lazy(take);
        throw error;
      },
    );
    return loaded;
  }
  let Lazy = lazy(take);
  const Screen = (props: P) => <Lazy {...props} />;
  Screen.preload = () => void take().catch(() => undefined);
  return Screen;
}

/** The failure view of a screen that could not be shown (its module did not load), with a way back. */
export class ScreenFailure extends Component<{ children: ReactNode; fallback: (retry: () => void) => ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen could not be shown', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(() => this.setState({ failed: false })) : this.props.children;
  }
}
