/** The plain frame that stands for a screen still to be built: its name, on the screen background. */
import { AppColors } from '../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../utils/design/custom-text-styles';
import { usePage } from './page-context';

export function ScreenFrame({ name }: { name: string }) {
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
