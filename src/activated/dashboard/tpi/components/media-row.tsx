/*
 * Draws a row of icon buttons that open a step's media in the matching viewer. The groups arrive
 * already sorted by kind; this code picks which file of each kind gets a button.
 */
import audioIcon from '../../../../assets/images/audio_icon.svg';
import pdfIcon from '../../../../assets/images/pdf_icon.svg';
import videoIcon from '../../../../assets/images/video_icon.svg';
import type { MediaGroups } from '../../../../bloc/tpi/media-groups';
import { launchAudio, launchPDF, launchVideo } from '../../../../widgets/viewers/launchers';
import type { ViewerServices } from '../../../../widgets/viewers/viewer-services';

/**
 * The picture has an empty alt text because the label on the button already names the action; a
 * second text would be read out twice.
 */
function MediaButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="vm-plain-button" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={40} height={40} />
    </button>
  );
}

/** The step's video, audio and documents, each opened from the device; a second document button for the last of several. */
export function MediaRow({ groups, services }: { groups: MediaGroups; services: ViewerServices }) {
  // Only the first video and the first audio file get a button. Destructuring an empty array gives
  // undefined, which hides that button.
  const [video] = groups.video;
  const [audio] = groups.audio;
  const { documents } = groups;
  // Returning null keeps an empty row out of the page when there is nothing to open. Document
  // buttons depend on the count: one document gives one button, two give both, and of five the
  // first and the fifth are reachable here.
  if (!video && !audio && documents.length === 0) return null;
  return (
    <div className="vm-tpi-media-row">
      {video && <MediaButton icon={videoIcon} label="Play video" onTap={() => launchVideo(services, video.fileDownloadedPath ?? '')} />}
      {audio && <MediaButton icon={audioIcon} label="Play audio" onTap={() => launchAudio(services, audio.fileDownloadedPath ?? '', audio.fileName ?? '')} />}
      {documents.length > 0 && (
        <MediaButton icon={pdfIcon} label="Open document" onTap={() => launchPDF(services, documents[0]!.fileDownloadedPath ?? '', false)} />
      )}
      {documents.length > 1 && (
        <MediaButton icon={pdfIcon} label="Open last document" onTap={() => launchPDF(services, documents.at(-1)!.fileDownloadedPath ?? '', false)} />
      )}
    </div>
  );
}
