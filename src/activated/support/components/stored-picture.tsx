import { mdiImageOff } from '@mdi/js';
import { AppColors } from '../../../utils/design/app-colors';
import { Icon } from '../../../widgets/icon';
import { useStoredFileUrls } from '../../../widgets/viewers/stored-file-urls';
import { useViewerServices } from '../../../widgets/viewers/viewer-services';

export interface StoredPictureProps {
  /** Relative to the documents directory; one the stored-path check refuses is never read. */
  path: string;
  className: string;
  alt: string;
}

/** A picture from the folder of stored files, or a crossed-out picture while it cannot be shown. */
export function StoredPicture({ path, className, alt }: StoredPictureProps) {
  const { files } = useViewerServices();
  const read = useStoredFileUrls(files, [path]);
  const file = read.status === 'done' ? read.files[0] : undefined;
  if (file?.status === 'ready') return <img className={className} src={file.url} alt={alt} />;
  return (
    <span className={`${className} vm-support-picture-missing`} role="img" aria-label={read.status === 'loading' ? 'Loading picture' : 'Picture not available'}>
      {read.status === 'done' && <Icon path={mdiImageOff} size={28} color={AppColors.lightGrey.css} />}
    </span>
  );
}
