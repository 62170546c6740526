/**
 * The screens of the route table: a screen given what its route reads of the navigation state,
 * and the plain frame that stands for a screen still to be built (its name, on the screen
 * background).
 */
import type { ComponentType } from 'react';
import { AppColors } from '../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../utils/design/custom-text-styles';
import { usePage } from './page-context';

function ScreenFrame({ name }: { name: string }) {
  const { pathname } = usePage();
  return (
    <main className="vm-screen-frame" data-screen={name}>
      <h1 style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 18)}>{name}</h1>
      <p style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.lightGrey, 14)}>{pathname}</p>
    </main>
  );
}

/** A screen still to be built, as a component of the route table. */
export function screenFrame(name: string) {
  const Screen = () => <ScreenFrame name={name} />;
  Screen.displayName = name;
  return Screen;
}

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
