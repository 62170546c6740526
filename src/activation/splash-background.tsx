/*
 * Draws the start picture from a single flag and keeps no state, so the caller alone decides when
 * the loader is seen.
 */
import logo from '../assets/images/velmora-logo-white.svg';
import { AppColors } from '../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../utils/design/custom-text-styles';
import { DotsWave } from '../widgets/dialogs/dots-wave';
import './splash.css';

/** The start picture: the logo and the title over the brand's background, with the loader while `loading`. */
export function SplashBackground({ loading }: { loading: boolean }) {
  // The loader is left out of the tree, not just hidden, when `loading` is false; a query for its
  // 'Loading' label then finds nothing, while logo and title stay.
  return (
    <main className="vm-splash">
      <div className="vm-splash-column">
        <img src={logo} alt="Velmora" width={60} height={60} />
        <h1 className="vm-splash-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 18)}>
          Diagnostic and Troubleshooting
        </h1>
        {loading && (
          <span className="vm-splash-loader">
            <DotsWave color={AppColors.white.css} size={50} label="Loading" />
          </span>
        )}
      </div>
    </main>
  );
}
