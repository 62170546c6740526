import { mdiCamera, mdiImageMultiple } from '@mdi/js';
import { useId, useLayoutEffect, useRef, useState } from 'react';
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

/** Space kept between the popup and the edges of the window. */
const EDGE = 8;
/** The popup's distance from the icon: the height of its arrow. */
const ARROW = 10;

interface Placement {
  /** Below the icon (its arrow pointing up), where that leaves the window's bottom clear. */
  below: boolean;
  /** Its right edge at the icon's right edge, where running right from the icon would leave the window. */
  toLeft: boolean;
}

/** Where the popup goes beside the icon; it never covers the icon and stays inside the window. */
function placementOf(icon: DOMRect, popup: DOMRect): Placement {
  return {
    below: icon.bottom + ARROW + popup.height <= window.innerHeight - EDGE,
    toLeft: icon.left + popup.width > document.documentElement.clientWidth - EDGE,
  };
}

/**
 * The attachment icon with its chooser: a popup anchored to the icon with "Gallery" and "Camera",
 * its arrow pointing at the icon. It opens below the icon where there is room for it, so that it
 * leaves what stands above (a comment being written) in view, and above it otherwise; it runs to
 * the right of the icon, or to its left near the window's right edge. The popup stays open until
 * one of them is used; each runs its action, then closes it.
 */
export function CameraFilePicker({ onCamera, onGallery }: CameraFilePickerProps) {
  const id = useId();
  const anchor = `--vm-attach-${id.replace(/[^a-zA-Z0-9]/g, '')}`;
  const popup = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<Placement>({ below: false, toLeft: false });

  useLayoutEffect(() => {
    if (!open) return;
    const element = popup.current;
    if (!element) return;
    element.showPopover();
    const place = () => {
      if (button.current) setPlacement(placementOf(button.current.getBoundingClientRect(), element.getBoundingClientRect()));
    };
    place();
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('resize', place);
      element.hidePopover();
    };
  }, [open]);

  const choose = (action: () => void) => () => {
    action();
    setOpen(false);
  };
  const choiceStyle = { ...textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 12), backgroundColor: AppColors.colorBackgroundBlackCard.css };

  return (
    <span className="vm-attach">
      <button
        ref={button}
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
      <div
        id={id}
        ref={popup}
        popover="manual"
        className="vm-attach-popup"
        data-side={placement.below ? 'below' : 'above'}
        data-align={placement.toLeft ? 'end' : 'start'}
        style={{ positionAnchor: anchor }}
      >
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
