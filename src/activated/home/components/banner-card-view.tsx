/*
 * Draws one card of the banner carousel and turns taps into callbacks, leaving playing, sharing
 * and moving to its parent. A card's face is either a video, shown as a play button, or a stored
 * picture, read through useStoredFileUrls. The loaded picture's URL serves both the image and
 * sharing: a file share is built from it, so it has to wait for the picture, while an address can
 * be shared at once.
 */
import { mdiPlay, mdiShareVariant } from '@mdi/js';
import type { BannerCard } from '../../../bloc/home/banner-cards';
import { AppColors } from '../../../utils/design/app-colors';
import { Icon } from '../../../widgets/icon';
import { mediaType, useStoredFileUrls } from '../../../widgets/viewers/stored-file-urls';
import type { ViewerFiles } from '../../../widgets/viewers/viewer-services';
import type { ShareTarget } from './share-banner';
import './home.css';

export interface BannerCardViewProps {
  card: BannerCard;
  /**
   * Counts from 0; the texts for screen readers add 1, so index 0 is read out as 'Banner 1'.
   */
  index: number;
  /** The number of banners, one dot each. */
  count: number;
  files: ViewerFiles;
  moveTo: (index: number) => void;
  onPlay: (address: string) => void;
  onShare: (target: ShareTarget) => void;
}

/**
 * One shared empty list, so that a card without a picture hands the hook the same array on every
 * render instead of a new one.
 */
const NO_PATHS: readonly string[] = [];

/** A file for sharing, made from the picture shown, under the banner's name. */
async function pictureFile(url: string, path: string, name: string): Promise<File> {
  // The URL already points at the loaded picture, so fetching it yields its bytes. The type is
  // taken from the path first, and the blob's own type is used when the path gives none.
  const blob = await (await fetch(url)).blob();
  return new File([blob], name, { type: mediaType(path) || blob.type });
}

/** One banner: a play button or the stored picture, the share button, and a dot per banner. */
export function BannerCardView({ card, index, count, files, moveTo, onPlay, onShare }: BannerCardViewProps) {
  const { face, share } = card;
  const pictures = useStoredFileUrls(files, face.kind === 'picture' ? [face.path] : NO_PATHS);
  // Stays null for a video face, while the file is being read and when it can't be shown; the
  // image and the file share both depend on it.
  const picture = pictures.status === 'done' && pictures.files[0]?.status === 'ready' ? pictures.files[0].url : null;
  // A picture banner shares the file shown, so its button waits for the picture.
  const canShare = share !== null && (share.kind === 'address' || picture !== null);

  const shareIt = () => {
    if (share?.kind === 'address') onShare({ kind: 'address', address: share.address });
    else if (share?.kind === 'file' && picture !== null) {
      // Building the file takes time, so onShare is called later for a picture than for an
      // address. If it fails, the error is logged and onShare is not called.
      void pictureFile(picture, share.path, share.name).then(
        (file) => onShare({ kind: 'file', file }),
        (error: unknown) => console.error('The banner picture could not be shared', error),
      );
    }
  };

  return (
    <div className="vm-banner-card">
      {face.kind === 'video' && (
        <button type="button" className="vm-plain-button vm-banner-play" aria-label="Play video" onClick={() => onPlay(face.address)}>
          <Icon path={mdiPlay} size={40} color={AppColors.colorBackgroundBlack.css} />
        </button>
      )}
      {picture !== null && <img className="vm-banner-picture" src={picture} alt={`Banner ${index + 1}`} />}
      <button type="button" className="vm-plain-button vm-banner-share" aria-label="Share" disabled={!canShare} onClick={shareIt}>
        <Icon path={mdiShareVariant} size={16} color={AppColors.white.css} />
      </button>
      <div className="vm-banner-dots">
        {Array.from({ length: count }, (_, dot) => (
          <button
            key={dot}
            type="button"
            className={dot === index ? 'vm-plain-button vm-banner-dot vm-banner-dot-current' : 'vm-plain-button vm-banner-dot'}
            aria-label={`Go to banner ${dot + 1}`}
            aria-current={dot === index ? 'true' : undefined}
            onClick={() => moveTo(dot)}
          />
        ))}
      </div>
    </div>
  );
}
