import { mdiFilePdfBox, mdiWifiOff } from '@mdi/js';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { Icon } from '../icon';
import '../theme.css';
import './screen.css';

/** The icons of the failure view: failed loads and the connectivity gate, and documents. */
export const noWifiIcon = mdiWifiOff;
export const pdfIcon = mdiFilePdfBox;

export { SOMETHING_WENT_WRONG } from '../../bloc/user-texts';

export interface FailedWidgetProps {
  message: string;
  /** An `@mdi/js` path. */
  icon: string;
}

/** The failure view, the size of its space: the icon in rose at 120 above the centred message. */
export function FailedWidget({ message, icon }: FailedWidgetProps) {
  return (
    <div className="vm-failed">
      <Icon path={icon} size={120} color={AppColors.rose.css} />
      <p className="vm-failed-message" style={textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 14)}>
        {message}
      </p>
    </div>
  );
}
