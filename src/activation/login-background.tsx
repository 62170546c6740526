import { version } from '../../package.json';
import background from '../assets/images/background_activation.svg';
import logo from '../assets/images/velmora-logo-white.svg';
import { AppColors } from '../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../utils/design/custom-text-styles';
import '../widgets/theme.css';
import './activation.css';

/** The picture behind the sign-in cards, the logo and the name at the top, and the version at the bottom. */
export function LoginBackground() {
  return (
    <div className="vm-login-background" style={{ backgroundImage: `url("${background}")` }}>
      <div className="vm-login-brand">
        <img src={logo} alt="Velmora" width={180} height={90} />
        <p className="vm-login-brand-text" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 18)}>
          Diagnostic and Troubleshooting
        </p>
      </div>
      <p className="vm-login-version" style={textStyle(CustomTextStyles.halvarMittelBoldItalic, AppColors.white, 14)}>
        V{version}
      </p>
    </div>
  );
}
