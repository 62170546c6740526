/**
 * The navigation model in the components: the model itself (`useNavigation`), what a screen knows
 * of its page (`usePage`), and a screen's own back (`useBackHandler`).
 */
import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { AppNavigation, Opening } from './navigation';

export const NavigationContext = createContext<AppNavigation | null>(null);

export function useNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('This component needs a <NavigationContext> above it');
  return navigation;
}

/**
 * A screen's page: the opening it shows (its path and navigation arguments) and whether it is the
 * page shown. Every page of the shell's stacks stays mounted, so a page below the top, or in a
 * branch not shown, is not active.
 */
export interface PageInfo {
  readonly opening: Opening | null;
  readonly active: boolean;
}

export const PageContext = createContext<PageInfo>({ opening: null, active: true });

export function usePage(): PageInfo {
  return useContext(PageContext);
}

/**
 * For a screen that handles back itself: a back that reaches its page while the page is the one
 * shown runs `onBack` instead of leaving it. Overlays over the screen are closed by back first.
 */
export function useBackHandler(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const { opening } = usePage();
  const handle = useEffectEvent(onBack);
  const id = opening?.id;
  useEffect(() => {
    if (!navigation || id === undefined) return;
    return navigation.handleBack(id, () => handle());
  }, [navigation, id]);
}
