import cautionIcon from '../../../../assets/images/realcaution.svg';
import noteIcon from '../../../../assets/images/realnote.svg';
import type { StepFiles } from '../../../../db/models/db/step-files';
import { useStoredFileUrls } from '../../../../widgets/viewers/stored-file-urls';
import type { ViewerFiles } from '../../../../widgets/viewers/viewer-services';

export interface NoticeBoxProps {
  notice: 'Caution' | 'Note' | null;
  /** The first downloaded step image, when there is one. */
  image: StepFiles | undefined;
  files: ViewerFiles;
}

/** The caution or note box: its icon and the step image side by side on a dark panel, without text. */
export function NoticeBox({ notice, image, files }: NoticeBoxProps) {
  const urls = useStoredFileUrls(files, image ? [image.fileDownloadedPath ?? ''] : []);
  const picture = urls.status === 'done' ? urls.files[0] : undefined;
  return (
    <div className="vm-tpi-notice">
      {notice === 'Caution' && <img src={cautionIcon} alt="Caution" width={30} height={30} />}
      {notice === 'Note' && <img src={noteIcon} alt="Note" width={30} height={30} />}
      {image && <div className="vm-tpi-notice-image">{picture?.status === 'ready' && <img src={picture.url} alt="" />}</div>}
    </div>
  );
}
