import messageIcon from '../../assets/images/message_icon.svg';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import './screen.css';

/** A heading row: the message icon at 30 and the text in bold 13 white, wrapping. */
export function HeaderTextWithIcon({ text }: { text: string }) {
  return (
    <div className="vm-header-with-icon">
      <img src={messageIcon} alt="" width={30} height={30} />
      <h2 className="vm-header-with-icon-text" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 13)}>
        {text}
      </h2>
    </div>
  );
}
