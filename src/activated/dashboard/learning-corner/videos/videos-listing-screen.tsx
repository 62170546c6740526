/*
 * Lists the videos that belong to one folder and plays a tapped one through the web viewer. The
 * folder id comes from the route and is part of both the opening request and each typed search.
 * The holder's state goes straight to the list panel.
 */
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { useAppHolder } from '../../../../app/use-holder';
import { lmsVideoListingBlocHolder } from '../../../../bloc/learning-corner/lc-list-holders';
import type { LcFileModel } from '../../../../db/models/db/lc-file-model';
import { CardWithVideo } from '../../../../widgets/cards/card-with-video';
import { HeaderWithSubtitle } from '../../../../widgets/design/header-with-subtitle';
import { BackgroundWithSearch } from '../../../../widgets/screen/background-with-search';
import { launchUrlInWebView } from '../../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../../widgets/viewers/viewer-services';
import { ListPanel } from '../../../../widgets/screen/list-panel';
import { BackScreenFrame } from '../../../../widgets/screen/back-screen-frame';

/** The videos of one folder; every search stays within the folder. A video opens in the web viewer. */
export function VideosListingScreen({ fileId }: { fileId: string }) {
  useAnalyticsView('lc_video_listing_screen');
  const services = useViewerServices();
  // The keyword starts empty because this screen takes no search text from its route. The folder
  // id has to be repeated in the typed search as well: with folder '12', typing 'pump' sends
  // keyword 'pump' with fileId '12', and leaving the id out would drop the folder from the
  // request.
  const [holder, state] = useAppHolder(lmsVideoListingBlocHolder, { keyword: '', type: 'video', fileId });
  // The card title is taken from fileName, not from filetitle, and a null name gives an empty
  // title.
  return (
    <BackScreenFrame>
      <BackgroundWithSearch showSearch minLength={3} onSearch={(text) => holder.typed({ keyword: text, type: 'video', fileId })}>
        <ListPanel<LcFileModel>
          state={state}
          headingWithListOnly
          heading={<HeaderWithSubtitle title="VIDEOS" subtitle="Learning Corner" />}
          card={(video) => (
            <CardWithVideo
              title={video.fileName ?? ''}
              subtitle={video.fileDescription ?? ''}
              onTap={() => launchUrlInWebView(services, video.fileUrl ?? '')}
            />
          )}
        />
      </BackgroundWithSearch>
    </BackScreenFrame>
  );
}
