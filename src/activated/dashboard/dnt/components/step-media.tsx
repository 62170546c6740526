/*
 * Turns one step into its media: a carousel of pictures, buttons for video, audio and documents,
 * and a notice box. The step's files are first sorted into kinds, then the picture paths are
 * resolved to addresses through the stored-file hook, while the other kinds pass their path to a
 * launcher only when tapped. Each section is left out when it has nothing to show.
 */
import { useMemo } from 'react';
import audioIcon from '../../../../assets/images/audio_icon.svg';
import pdfIcon from '../../../../assets/images/pdf_icon.svg';
import cautionIcon from '../../../../assets/images/realcaution.svg';
import noteIcon from '../../../../assets/images/realnote.svg';
import videoIcon from '../../../../assets/images/video_icon.svg';
import { filePathOf, stepMedia } from '../../../../bloc/troubleshooting/sub-step-rules';
import type { Steps } from '../../../../db/models/db/steps';
import { SafeHtml } from '../../../../widgets/safe-html/safe-html';
import { launchAudio, launchImage, launchPDF, launchUrlInWebView, launchVideo } from '../../../../widgets/viewers/launchers';
import { useStoredFileUrls } from '../../../../widgets/viewers/stored-file-urls';
import type { ViewerServices } from '../../../../widgets/viewers/viewer-services';
import { PictureCarousel } from './picture-carousel';

/** The pictures of a step, its video, audio and documents, and its Caution/Note box. */
export function StepMedia({ step, services }: { step: Steps; services: ViewerServices }) {
  const media = useMemo(() => stepMedia(step), [step]);
  // Memoized so that the hook below gets the same array on every render until the step changes.
  const imagePaths = useMemo(() => media.images.map(filePathOf), [media]);
  // The notice box shows one picture at most. With no step image the slice is empty rather than
  // undefined, so the hook can still be called unconditionally, as React requires.
  const noticePaths = useMemo(() => media.stepImages.slice(0, 1).map(filePathOf), [media]);
  const images = useStoredFileUrls(services.files, imagePaths);
  const notice = useStoredFileUrls(services.files, noticePaths);
  // Only the first video and the first audio file get a button.
  const [video] = media.videos;
  const [audio] = media.audios;
  const firstPdf = media.pdfs[0];
  // With a single document this is the same file as firstPdf, so its button appears only from two
  // documents on; with three, the buttons open the first and the third.
  const lastPdf = media.pdfs.at(-1);
  const kind = step.stepIcon;
  const iconText = step.iconText ?? '';
  // Any one of these is enough for the box. Another icon value draws no icon and does not open the
  // box by itself.
  const showNotice = media.stepImages.length > 0 || kind === 'Caution' || kind === 'Note' || iconText !== '';
  // Undefined until the lookup is done; meanwhile the picture's frame is drawn empty.
  const noticePicture = notice.status === 'done' ? notice.files[0] : undefined;

  // A single picture is launched by its path; several are handed over as a whole list, with an
  // empty path. The carousel is rendered only when there is a picture, so the list is never empty
  // here.
  const openImages = () => {
    if (imagePaths.length === 1) launchImage(services, true, false, imagePaths[0]);
    else launchImage(services, false, false, '', imagePaths);
  };
  // The label names the button, which is why the image inside has an empty alt text.
  const mediaButton = (label: string, icon: string, open: () => void) => (
    <button type="button" className="vm-plain-button" aria-label={label} onClick={open}>
      <img src={icon} alt="" width={40} height={40} />
    </button>
  );

  return (
    <>
      {imagePaths.length > 0 && <PictureCarousel pictures={images} count={imagePaths.length} label="Step pictures" onOpen={openImages} />}
      {(video || audio || firstPdf) && (
        <div className="vm-step-media-row">
          {video && mediaButton('Play video', videoIcon, () => launchVideo(services, filePathOf(video)))}
          {audio && mediaButton('Play audio', audioIcon, () => launchAudio(services, filePathOf(audio), audio.fileName ?? ''))}
          {firstPdf && mediaButton('Open document', pdfIcon, () => launchPDF(services, filePathOf(firstPdf), false))}
          {lastPdf && media.pdfs.length >= 2 && mediaButton('Open last document', pdfIcon, () => launchPDF(services, filePathOf(lastPdf), false))}
        </div>
      )}
      {showNotice && (
        <div className="vm-step-notice" role="note">
          {kind === 'Caution' && <img src={cautionIcon} alt="Caution" width={30} height={30} />}
          {kind === 'Note' && <img src={noteIcon} alt="Note" width={30} height={30} />}
          {iconText !== '' && <SafeHtml className="vm-step-notice-text" html={iconText} onLink={(url) => launchUrlInWebView(services, url)} />}
          {media.stepImages.length > 0 && (
            <div className="vm-step-notice-picture">{noticePicture?.status === 'ready' ? <img src={noticePicture.url} alt="" /> : null}</div>
          )}
        </div>
      )}
    </>
  );
}
