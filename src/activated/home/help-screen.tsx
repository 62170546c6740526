/*
 * Shows a loader, a notice or the PDF viewer, depending on the state of the help holder. 'initial'
 * is treated like 'loading', so the loader is there from the first render. Success with null data
 * means that no document was found, which is an answer and not a failure. Otherwise the data is
 * the path given to the viewer, with isUrl false, and links inside the document open in the web
 * view.
 */
import { useScreenHolder } from '../../app/use-holder';
import { HelpHolder } from '../../bloc/home/help-holder';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { FailedWidget, pdfIcon } from '../../widgets/screen/failed-widget';
import { launchUrlInWebView } from '../../widgets/viewers/launchers';
import { CustomPdfViewer } from '../../widgets/viewers/pdf/custom-pdf-viewer';
import { useViewerServices } from '../../widgets/viewers/viewer-services';
import './components/home.css';

const NO_HELPFILE = 'No helpfile found';

/** The help tab: the help document downloaded with the master data, in its own page. */
export function HelpScreen() {
  const viewers = useViewerServices();
  const [, help] = useScreenHolder((ctx) => new HelpHolder(ctx));
  return (
    <main className="vm-home-page">
      <CustomAppBar showBack={false} />
      <div className="vm-help-document">
        {(help.status === 'initial' || help.status === 'loading') && <DefaultLoader />}
        {help.status === 'success' && help.data === null && <FailedWidget message={NO_HELPFILE} icon={pdfIcon} />}
        {help.status === 'success' && help.data !== null && (
          <CustomPdfViewer path={help.data} isUrl={false} showAppBar={false} services={viewers} onLink={(url) => launchUrlInWebView(viewers, url)} />
        )}
      </div>
    </main>
  );
}
