import { mdiFileAlertOutline } from '@mdi/js';
import { useEffect } from 'react';
import { CustomAppBar } from '../../app-bar/custom-app-bar';
import { DefaultLoader } from '../../dialogs/default-loader';
import { FailedWidget, SOMETHING_WENT_WRONG } from '../../screen/failed-widget';
import { useStoredFileUrls } from '../stored-file-urls';
import type { ViewerServices } from '../viewer-services';
import { ViewerLayout } from '../viewer-layout';
import { Film } from './film';
import '../viewers.css';

export interface CustomVideoPlayerScreenProps {
  /** The stored video file. */
  path: string;
  services: ViewerServices;
  onClose?: () => void;
}

/**
 * A stored film with the standard controls; it starts when the user presses play. The bottom bar
 * is hidden while it is open and shown again however it closes.
 */
export function CustomVideoPlayerScreen({ path, services, onClose }: CustomVideoPlayerScreenProps) {
  const stored = useStoredFileUrls(services.files, [path]);
  const file = stored.status === 'done' ? stored.files[0] : undefined;

  useEffect(() => {
    services.setBottomBarVisible(false);
    return () => services.setBottomBarVisible(true);
  }, [services]);

  const back = () => {
    services.setBottomBarVisible(true);
    onClose?.();
  };

  return (
    <ViewerLayout appBar={<CustomAppBar showBack useCustomBack onBack={back} />}>
      {!file && <DefaultLoader />}
      {file && file.status !== 'ready' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={mdiFileAlertOutline} />}
      {file?.status === 'ready' && <Film src={file.url} />}
    </ViewerLayout>
  );
}
