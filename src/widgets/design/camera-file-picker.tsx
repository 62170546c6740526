import { mdiCamera, mdiImageMultiple } from '@mdi/js';
import { useEffect, useId, useRef, useState } from 'react';
import attachmentIcon from '../../assets/images/chat_attachment.svg';
import { AppColors } from '../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../utils/design/custom-text-styles';
import { Icon } from '../icon';
import '../theme.css';
import './design.css';

export interface CameraFilePickerProps {
  onCamera: () => void;
  onGallery: () => void;
}

/**
 * The attachment icon with its chooser: a popup anchored above the icon with "Gallery" and
 * "Camera". The popup stays open until one of them is used; each runs its action, then closes it.
 */
export function CameraFilePicker({ onCamera, onGallery }: CameraFilePickerProps) {
  const id = useId();
  const anchor = `--vm-attach-${id.replace(/[^a-zA-Z0-9]/g, '')}`;
  const popup = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!open) return;
    const element = popup.current;
    element?.showPopover();
    return () => element?.hidePopover();
  }, [open]);

  const choose = (action: () => void) => () => {
    action();
    setOpen(false);
  };
  const choiceStyle = { ...textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 12), backgroundColor: AppColors.colorBackgroundBlackCard.css };

  return (
    <span className="vm-attach">
      <button
        type="button"
        className="vm-plain-button vm-attach-button"
        aria-label="Attach"
        aria-haspopup="true"
        aria-expanded={open}
        aria-controls={id}
        style={{ anchorName: anchor }}
        onClick={() => setOpen(true)}
      >
        <img src={attachmentIcon} alt="" width={20} height={20} />
      </button>
      <div id={id} ref={popup} popover="manual" className="vm-attach-popup" style={{ positionAnchor: anchor }}>
        {open && (
          <>
            <button type="button" className="vm-attach-choice" style={choiceStyle} onClick={choose(onGallery)}>
              <Icon path={mdiImageMultiple} size={18} color={AppColors.cyan.css} />
              Gallery
            </button>
            <button type="button" className="vm-attach-choice" style={choiceStyle} onClick={choose(onCamera)}>
              <Icon path={mdiCamera} size={18} color={AppColors.cyan.css} />
              Camera
            </button>
          </>
        )}
      </div>
    </span>
  );
}

/** The attachment control: the camera action belongs to "Camera", the gallery action to "Gallery". */
export const cameraFilePicker = (onCamera: () => void, onGallery: () => void) => (
  <CameraFilePicker onCamera={onCamera} onGallery={onGallery} />
);
