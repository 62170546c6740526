/*
 * Lists the learning corner's course links and opens a tapped one in the web viewer. The route's
 * text and file id start the list, and typed text asks the same holder again. The panel draws
 * whatever state that holder currently reports.
 */
import { useAnalyticsView } from '../../../../app/use-analytics-view';
import { useAppHolder } from '../../../../app/use-holder';
import { lmsBlocHolder } from '../../../../bloc/learning-corner/lc-list-holders';
import type { LcFileModel } from '../../../../db/models/db/lc-file-model';
import { CardWithUrl } from '../../../../widgets/cards/card-with-url';
import { HeaderWithSubtitle } from '../../../../widgets/design/header-with-subtitle';
import { BackgroundWithSearch } from '../../../../widgets/screen/background-with-search';
import { launchUrlInWebView } from '../../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../../widgets/viewers/viewer-services';
import { ListPanel } from '../../../../widgets/screen/list-panel';
import { BackScreenFrame } from '../../../../widgets/screen/back-screen-frame';

/**
 * Without a file id the request carries null: the parameter default covers a prop that was left
 * out, and an explicit null passes unchanged.
 */
export interface LMSScreenProps {
  searchText: string;
  fileId?: string | null;
}

/** The course links of the learning corner, each opened in the web viewer. */
export function LMSScreen({ searchText, fileId = null }: LMSScreenProps) {
  useAnalyticsView('lms_screen');
  const services = useViewerServices();
  // The type 'lms' selects the kind of file and has to match the one in the typed search. A typed
  // search sends keyword and type without the file id, so it is not tied to the file that the
  // route named.
  const [holder, state] = useAppHolder(lmsBlocHolder, { keyword: searchText, type: 'lms', fileId });
  // Missing titles, descriptions and addresses become empty strings, because the card and the
  // viewer are given text in each case; a file without an address still gets a card.
  return (
    <BackScreenFrame>
      <BackgroundWithSearch showSearch minLength={3} onSearch={(text) => holder.typed({ keyword: text, type: 'lms' })}>
        <ListPanel<LcFileModel>
          state={state}
          heading={<HeaderWithSubtitle title="LMS" subtitle="Learning Corner" />}
          card={(file) => (
            <CardWithUrl
              title={file.filetitle ?? ''}
              subtitle={file.fileDescription ?? ''}
              url={file.fileUrl ?? ''}
              onTap={() => launchUrlInWebView(services, file.fileUrl ?? '')}
            />
          )}
        />
      </BackgroundWithSearch>
    </BackScreenFrame>
  );
}
