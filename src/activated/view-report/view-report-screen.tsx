/*
 * Shows the stored reports as tappable cards, with a loader before the data is there and an error
 * panel when loading fails. The state comes from a holder that this screen only reads, and a tap
 * passes the report's id and category name on to the details route.
 */
import { withRouteHelper } from '../../app/route-helper';
import { useScreenHolder } from '../../app/use-holder';
import { ReportListHolder } from '../../bloc/reports/report-list-holder';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { CardForReport } from '../../widgets/cards/card-for-report';
import { Header } from '../../widgets/design/header';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { FailedWidget, noWifiIcon, SOMETHING_WENT_WRONG } from '../../widgets/screen/failed-widget';
import './view-report.css';
import { useNavigation } from '../../app/navigation/use-navigation';

/** The "View Report" tab: every report the user has stored, sent or not; a tap opens its pages. */
export function ViewReportScreen() {
  const navigation = useNavigation();
  // The holder itself is not kept, since nothing here calls it; the screen just follows its state.
  const [, state] = useScreenHolder((ctx) => new ReportListHolder(ctx));

  // The status picks one of three bodies, and 'initial' counts as loading so that the first render
  // is not blank. A row without a database id gets a key from its report id and position: r1 at
  // index 2 becomes `r1-2`. Null names and ids become empty strings before they go into the
  // navigation arguments.
  return (
    <main className="vm-report-screen">
      <CustomAppBar showBack={false} />
      <Header text="Generated report" />
      <div className="vm-report-body">
        {(state.status === 'loading' || state.status === 'initial') && <DefaultLoader />}
        {state.status === 'failure' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={noWifiIcon} />}
        {state.status === 'success' && (
          <ul className="vm-report-list" aria-label="Reports">
            {state.data.map((report, index) => (
              <li key={report.id ?? `${report.reportId}-${index}`}>
                <CardForReport
                  report={report}
                  onTap={() =>
                    navigation.go('/viewreport/details', withRouteHelper({ categoryName: report.categoryName ?? '', reportId: report.reportId ?? '' }))
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}
