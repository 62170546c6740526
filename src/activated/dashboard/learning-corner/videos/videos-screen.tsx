/*
 * Lists video folders by name and passes the id of a tapped folder to the route that shows its
 * videos. Opening text and typed text go to the same holder, both with the type 'video'. No video
 * is played from here.
 */
import { withRouteHelper } from '../../../../app/route-helper';
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { useAppHolder } from '../../../../app/use-holder';
import { lmsVideoBlocHolder } from '../../../../bloc/learning-corner/lc-list-holders';
import type { LcFileModel } from '../../../../db/models/db/lc-file-model';
import { BasicCard } from '../../../../widgets/cards/basic-card';
import { HeaderWithSubtitle } from '../../../../widgets/design/header-with-subtitle';
import { BackgroundWithSearch } from '../../../../widgets/screen/background-with-search';
import { ListPanel } from '../../../../widgets/screen/list-panel';
import { BackScreenFrame } from '../../../../widgets/screen/back-screen-frame';
import { useNavigation } from '../../../../app/navigation/use-navigation';

const VIDEOS_DETAILS_PATH = '/home/learningcorner/videos/details';

/** The video folders of the learning corner; a folder opens its videos. */
export function VideosScreen({ searchText }: { searchText: string }) {
  // The screen name is specific to the folder list; the videos inside a folder are reported under
  // another name.
  useAnalyticsView('lc_video_folder_screen');
  const navigation = useNavigation();
  // No file id is sent, in contrast to the listing inside a folder, which sends one with the same
  // type.
  const [holder, state] = useAppHolder(lmsVideoBlocHolder, { keyword: searchText, type: 'video' });
  // Route data carries the folder id as text, since the listing takes a string: 12 becomes '12'.
  // Null is tested first because String(null) would give the word 'null', which would then pass
  // for an id.
  return (
    <BackScreenFrame>
      <BackgroundWithSearch showSearch minLength={3} onSearch={(text) => holder.typed({ keyword: text, type: 'video' })}>
        <ListPanel<LcFileModel>
          state={state}
          heading={<HeaderWithSubtitle title="VIDEOS" subtitle="Learning Corner" />}
          card={(folder) => (
            <BasicCard
              title={folder.fileName ?? ''}
              onTap={() => navigation.push(VIDEOS_DETAILS_PATH, withRouteHelper({ fileId: folder.fileId === null ? '' : String(folder.fileId) }))}
            />
          )}
        />
      </BackgroundWithSearch>
    </BackScreenFrame>
  );
}
