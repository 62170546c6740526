/** The screens of the route table: a screen given what its route reads of the navigation state. */
import { lazy, type ComponentType } from 'react';
import { usePage } from './page-context';

/**
 * A screen whose props are what its route reads of the navigation state. A reader that answers
 * null (a route opened without its needed argument) shows nothing: the shell leaves such a page.
 */
export function routeScreen<P extends object>(Screen: ComponentType<P>, read: (state: unknown) => P | null): ComponentType {
  const Routed = () => {
    const { state } = usePage();
    const props = read(state);
    return props ? <Screen {...props} /> : null;
  };
  Routed.displayName = Screen.displayName ?? Screen.name;
  return Routed;
}

/**
 * A screen whose module loads when the screen is first shown. The page that shows it waits for it
 * under a loader (`Suspense` in the shell's pages).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return Screen as unknown as ComponentType<P>;
}
