import { mdiClose } from '@mdi/js';
import { useRef, type ChangeEvent } from 'react';
import sendIcon from '../../../assets/images/send_chat.svg';
import type { CapturedPhoto } from '../../../utils/capture-image';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { CameraFilePicker } from '../../../widgets/design/camera-file-picker';
import { Icon } from '../../../widgets/icon';
import { StoredPicture } from './stored-picture';

export interface SupportInputPanelProps {
  draft: string;
  onDraft: (text: string) => void;
  /** The stored path of the picked picture, or null. */
  picked: string | null;
  onDropPicked: () => void;
  onCamera: () => void;
  /** A file chosen in the gallery; null when the pick was cancelled. */
  onGallery: (picture: CapturedPhoto | null) => void;
  onSend: () => void;
}

const inputText = textStyle(CustomTextStyles.halvarMittelMedium, AppColors.white, 14);

// FileReader rather than `file.arrayBuffer()`, which some DOMs (jsdom) lack.
function pictureOf(file: File): Promise<CapturedPhoto> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(reader.result as ArrayBuffer) });
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/** The panel below the conversation: the attachment control, the picked picture over the field, and send. */
export function SupportInputPanel({ draft, onDraft, picked, onDropPicked, onCamera, onGallery, onSend }: SupportInputPanelProps) {
  const gallery = useRef<HTMLInputElement>(null);

  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0] ?? null;
    event.currentTarget.value = '';
    if (file === null) return onGallery(null);
    pictureOf(file).then(onGallery, (error: unknown) => {
      console.error('A picked picture could not be read', error);
      onGallery(null);
    });
  };

  return (
    <div className="vm-support-panel" style={{ backgroundColor: AppColors.colorBackgroundBlack.css, height: picked === null ? 70 : 150 }}>
      <CameraFilePicker onCamera={onCamera} onGallery={() => gallery.current?.click()} />
      <input
        ref={gallery}
        type="file"
        accept=".jpg,.jpeg,.png,image/jpeg,image/png"
        hidden
        aria-label="Gallery picture"
        data-testid="support-gallery-input"
        onChange={chosen}
      />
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
