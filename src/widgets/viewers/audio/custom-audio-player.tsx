/*
 * Shows one stored sound with its controls under an app bar. The path goes to useStoredFileUrls as
 * a list of one, and the status of that one result picks the view: a loader while loading, the
 * failure message when the file is refused, and the player otherwise. A file that is neither
 * refused nor ready still gets the player, with a null source.
 */
import { CustomAppBar } from '../../app-bar/custom-app-bar';
import { DefaultLoader } from '../../dialogs/default-loader';
import { FailedWidget, SOMETHING_WENT_WRONG } from '../../screen/failed-widget';
import { mdiFileAlertOutline } from '@mdi/js';
import { useStoredFileUrls } from '../stored-file-urls';
import type { ViewerServices } from '../viewer-services';
import { ViewerLayout } from '../viewer-layout';
import { PlayerWidget } from './player-widget';

export interface CustomAudioPlayerProps {
  /** The stored audio file. */
  path: string;
  title: string;
  services: ViewerServices;
  onClose?: () => void;
}

/** A stored sound with its controls. A file that cannot be read leaves the controls without a time. */
export function CustomAudioPlayer({ path, title, services, onClose }: CustomAudioPlayerProps) {
  const stored = useStoredFileUrls(services.files, [path]);
  // Stays undefined until the lookup is done, so both views below wait for it.
  const file = stored.status === 'done' ? stored.files[0] : undefined;
  return (
    <ViewerLayout appBar={<CustomAppBar showBack useCustomBack onBack={onClose} />}>
      {stored.status === 'loading' && <DefaultLoader />}
      {file?.status === 'refused' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={mdiFileAlertOutline} />}
      {file && file.status !== 'refused' && (
        <div className="vm-player-page">
          <PlayerWidget source={file.status === 'ready' ? file.url : null} title={title} />
        </div>
      )}
    </ViewerLayout>
  );
}
