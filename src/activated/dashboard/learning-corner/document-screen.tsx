/*
 * Lists the document libraries and sends a tapped one to the filter route. The folder list comes
 * from a holder that is started with the button-pressed event. On the way to the panel it may be
 * cut down to its first entry, and the whole folder object then travels in the route data.
 */
import { withRouteHelper } from '../../../app/route-helper';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useAppHolder } from '../../../app/use-holder';
import { LMSDocumentButtonPressed, lmsDocumentBlocHolder } from '../../../bloc/learning-corner/lms-document-bloc';
import type { LcFolder } from '../../../db/models/response/learning-corner-models';
import { BasicCard } from '../../../widgets/cards/basic-card';
import { HeaderWithSubtitle } from '../../../widgets/design/header-with-subtitle';
import { BackScreenFrame } from '../../../widgets/screen/back-screen-frame';
import { ListPanel } from '../../../widgets/screen/list-panel';
import { useNavigation } from '../../../app/navigation/use-navigation';

const DOCUMENT_FILTER_PATH = '/home/learningcorner/documents/filter';

/** The library that the folder list shows under this name, whatever the service calls it. */
const labelOf = (folder: LcFolder) => (folder.id === 1 ? 'PFR Library' : (folder.menufoldername ?? ''));

/** The document libraries; each opens its filters. From a notification only the built-in library is offered. */
export function DocumentScreen({ fromNotification }: { fromNotification: boolean }) {
  // Hooks run unconditionally at the top, so their order stays the same in each render whatever
  // the state is.
  useAnalyticsView('lc_document_selection_screen');
  const navigation = useNavigation();
  const [, state] = useAppHolder(lmsDocumentBlocHolder, LMSDocumentButtonPressed);
  // Data can be read only in the success state, hence the status check before slicing. With
  // folders [A, B, C] a notification shows [A], and an empty list stays empty. The state is
  // copied, not changed, because the holder owns it. The cut relies on the wanted library being
  // first in the list.
  const shown = state.status === 'success' && fromNotification ? { ...state, data: state.data.slice(0, 1) } : state;
  return (
    <BackScreenFrame>
      <ListPanel<LcFolder>
        state={shown}
        heading={<HeaderWithSubtitle title="Documents" subtitle="Learning Corner" />}
        card={(folder) => <BasicCard title={labelOf(folder)} onTap={() => navigation.push(DOCUMENT_FILTER_PATH, withRouteHelper({ folder }))} />}
      />
    </BackScreenFrame>
  );
}
