/*
 * Renders the input row of the support chat and owns none of its data. The draft and the picked
 * path come in as props, and edits, picks, removal and send go out through callbacks, so the
 * caller decides what a send does. The one thing handled here is the gallery: the visible picker
 * button calls a method on a file input through a ref, and the outcome goes to `onGallery`.
 */
import { mdiClose } from '@mdi/js';
import { useRef } from 'react';
import sendIcon from '../../../assets/images/send_chat.svg';
import type { CapturedPhoto } from '../../../utils/capture-image';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { PictureFileInput, type PictureFilePicker } from '../../../widgets/camera/picture-file-input';
import { CameraFilePicker } from '../../../widgets/design/camera-file-picker';
import { Icon } from '../../../widgets/icon';
import { StoredPicture } from './stored-picture';

export interface SupportInputPanelProps {
  draft: string;
  onDraft: (text: string) => void;
  /** The stored path of the picked picture, or null. */
  picked: string | null;
  /**
   * Asks the caller to clear `picked`; the preview goes away when that prop comes back as null.
   */
  onDropPicked: () => void;
  onCamera: () => void;
  /** A file chosen in the gallery; null when the pick was cancelled. */
  onGallery: (picture: CapturedPhoto | null) => void;
  /**
   * Carries no arguments, because the caller already holds both the draft and the picked picture.
   */
  onSend: () => void;
}

const inputText = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 14);

/** The panel below the conversation: the attachment control, the picked picture over the field, and send. */
export function SupportInputPanel({ draft, onDraft, picked, onDropPicked, onCamera, onGallery, onSend }: SupportInputPanelProps) {
  // Handle to the file input rendered below, through which the picker button can open it; null
  // until that input has mounted.
  const gallery = useRef<PictureFilePicker>(null);

  // With the ref still null, the optional chain skips the `then` as well, so an early press does
  // nothing and `onGallery` is not called.
  const pickGallery = () => {
    gallery.current?.pick().then(onGallery, (error: unknown) => {
      console.error('A picked picture could not be read', error);
      // A failed read reaches the caller as null, just like a cancelled pick, so the caller needs
      // no error path of its own.
      onGallery(null);
    });
  };

  // The inline height follows `picked`: 70 with the field alone, 150 once the picture's row sits
  // above it.
  return (
    <div className="vm-support-panel" style={{ backgroundColor: AppColors.colorBackgroundBlack.css, height: picked === null ? 70 : 150 }}>
      <CameraFilePicker onCamera={onCamera} onGallery={pickGallery} />
      <PictureFileInput ref={gallery} accept=".jpg,.jpeg,.png,image/jpeg,image/png" label="Gallery picture" testId="support-gallery-input" />
      <div className="vm-support-fields">
        {picked !== null && (
          <div className="vm-support-picked">
            <StoredPicture path={picked} className="vm-support-picked-picture" alt="Picked picture" />
            <button type="button" className="vm-plain-button vm-support-picked-drop" aria-label="Remove picture" onClick={onDropPicked}>
              <Icon path={mdiClose} size={12} color={AppColors.white.css} />
            </button>
          </div>
        )}
        <textarea
          className="vm-support-input"
          aria-label="Support message"
          placeholder="Enter Support Message"
          rows={1}
          value={draft}
          onChange={(event) => onDraft(event.currentTarget.value)}
          style={inputText}
        />
      </div>
      <button type="button" className="vm-plain-button vm-support-send" aria-label="Send" onClick={onSend}>
        <img src={sendIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
