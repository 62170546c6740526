import type { ChatImageMessage } from '../../../utils/chat-message';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { StoredPicture } from './stored-picture';

const captionStyle = textStyle(CustomTextStyles.halvarMittelLightItalic, AppColors.white, 13);

/** The bubble of a picture message: the picture, stretched across, over the text that goes with it. */
export function SupportImageBubble({ message }: { message: ChatImageMessage }) {
  return (
    <div className="vm-support-image" style={{ backgroundColor: AppColors.colorBackgroundBlack.css }}>
      <StoredPicture path={message.uri} className="vm-support-image-picture" alt="Attached picture" />
      <p className="vm-support-image-text" style={captionStyle}>
        {message.metadata?.message ?? ''}
      </p>
    </div>
  );
}
