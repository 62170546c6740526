import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import './home.css';

/** The greeting of the hour followed by ", ", and the user's name below it. */
export function Greeting({ greeting, name }: { greeting: string; name: string }) {
  return (
    <div className="vm-greeting">
      <p className="vm-greeting-line" style={textStyle(CustomTextStyles.halvarMittelMediumItalic, AppColors.white, 16)}>
        {`${greeting}, `}
      </p>
      <p className="vm-greeting-line" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 15)}>
        {name}
      </p>
    </div>
  );
}
