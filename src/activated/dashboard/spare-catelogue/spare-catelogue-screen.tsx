/*
 * Shows the spare-part catalogue as a searchable list whose entries open in the web viewer. The
 * connectivity check wraps both the search box and the list. The route's optional text and file id
 * make up the opening request, and typed text then goes to the same holder. The panel gets its own
 * loader and a plain heading in place of the usual header widgets.
 */
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useAppHolder } from '../../../app/use-holder';
import { spareCatelogueBlocBlocHolder } from '../../../bloc/learning-corner/lc-list-holders';
import type { LcFileModel } from '../../../db/models/db/lc-file-model';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomTextStyles, textStyle } from '../../../utils/design/custom-text-styles';
import { CardWithUrl } from '../../../widgets/cards/card-with-url';
import { DefaultLoader } from '../../../widgets/dialogs/default-loader';
import { BackScreenFrame } from '../../../widgets/screen/back-screen-frame';
import { BackgroundWithSearch } from '../../../widgets/screen/background-with-search';
import { ConnectivityWidget } from '../../../widgets/screen/connectivity-widget';
import { ListPanel } from '../../../widgets/screen/list-panel';
import { launchUrlInWebView } from '../../../widgets/viewers/launchers';
import { useViewerServices } from '../../../widgets/viewers/viewer-services';

/**
 * Both values may be left out or null. The parameter defaults turn undefined into null, so the
 * request sees a single form of 'not given'.
 */
export interface SpareCatelogueScreenProps {
  searchText?: string | null;
  fileId?: string | null;
}

/** The spare-part catalogue, fetched from the service; only with a connection. */
export function SpareCatelogueScreen({ searchText = null, fileId = null }: SpareCatelogueScreenProps) {
  useAnalyticsView('spare_catalogue_screen');
  const services = useViewerServices();
  // A missing search text goes out as a null keyword and is not turned into an empty string, so
  // the holder must accept both null and text. The type 'catalogue' has to agree with the typed
  // search, which sends no file id.
  const [holder, state] = useAppHolder(spareCatelogueBlocBlocHolder, { keyword: searchText, type: 'catalogue', fileId });
  // The check is handed over detached from the holder, so it must not depend on being called as a
  // method of it. Names, descriptions and addresses fall back to empty text when they are null.
  return (
    <BackScreenFrame>
      <ConnectivityWidget check={holder.checkConnection}>
        <BackgroundWithSearch showSearch minLength={3} onSearch={(text) => holder.typed({ keyword: text, type: 'catalogue' })}>
          <ListPanel<LcFileModel>
            state={state}
            headingWithListOnly
            heading={
              <h2 className="vm-list-plain-title" style={textStyle(CustomTextStyles.halvarMittelBold, AppColors.white, 14)}>
                SPARE PART CATALOGUE
              </h2>
            }
            loader={<DefaultLoader />}
            card={(file) => (
              <CardWithUrl
                title={file.fileName ?? ''}
                subtitle={file.fileDescription ?? ''}
                url={file.fileUrl ?? ''}
                onTap={() => launchUrlInWebView(services, file.fileUrl ?? '')}
              />
            )}
          />
        </BackgroundWithSearch>
      </ConnectivityWidget>
    </BackScreenFrame>
  );
}
