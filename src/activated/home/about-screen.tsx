/*
 * Draws the about page inside the home shell, with the back button of its app bar turned off. The
 * version and the support address come from an AboutHolder through useScreenHolder, and the page
 * only displays them.
 */
import { useScreenHolder } from '../../app/use-holder';
import { AboutHolder } from '../../bloc/home/about-holder';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import './components/home.css';

/**
 * The lines share font and colour and differ only in size: 16 for the title, 14 for the rest.
 */
const line = (size: number) => textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, size);

/** The about tab: the application's name, its version and the support address. */
export function AboutScreen() {
  // The holder itself is skipped in the destructuring, since this page triggers no action on it
  // and needs only its state.
  const [, { version, supportEmail }] = useScreenHolder(() => new AboutHolder());
  return (
    <main className="vm-home-page">
      <CustomAppBar showBack={false} />
      <div className="vm-about">
        <section className="vm-about-box" aria-label="About" style={{ backgroundColor: AppColors.colorBackgroundBlack.css }}>
          <h1 className="vm-about-line" style={line(16)}>
            Velmora Diagnostics &amp; Troubleshooting
          </h1>
          <p className="vm-about-line" style={line(14)}>{`Version: ${version}`}</p>
          <p className="vm-about-line" style={line(14)}>
            For support email us :
          </p>
          <p className="vm-about-line" style={line(14)}>
            {supportEmail}
          </p>
        </section>
      </div>
    </main>
  );
}
