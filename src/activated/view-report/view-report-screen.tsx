import { useEffect, useState } from 'react';
import { useCore, useOverlays } from '../../app/core-provider';
import { withRouteHelper } from '../../app/route-helper';
import { useStore } from '../../app/use-store';
import { ReportListHolder } from '../../bloc/reports/report-list-holder';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { CardForReport } from '../../widgets/cards/card-for-report';
import { Header } from '../../widgets/design/header';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { showLogoutDialog } from '../../widgets/dialogs/logout-dialog';
import { FailedWidget, noWifiIcon, SOMETHING_WENT_WRONG } from '../../widgets/screen/failed-widget';
import './view-report.css';
import { useBackHandler, useNavigation } from '../../app/navigation/use-navigation';

/** "YES" of the exit confirmation: the window closes where the browser lets a page close it. */
const exitApp = () => window.close();

/** The "View Report" tab: every report the user has stored, sent or not; a tap opens its pages. */
export function ViewReportScreen() {
  const ctx = useCore();
  const overlays = useOverlays();
  const navigation = useNavigation();
  const [holder] = useState(() => new ReportListHolder(ctx));
  useEffect(() => {
    holder.open();
    return () => holder.close();
  }, [holder]);
  const state = useStore(holder);
  useBackHandler(() => void showLogoutDialog(overlays, exitApp));

  return (
    <main className="vm-report-screen">
      <CustomAppBar showBack={false} />
      <Header text="Generated report" />
      <div className="vm-report-body">
        {state.status === 'loading' && <DefaultLoader />}
        {state.status === 'failed' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={noWifiIcon} />}
        {state.status === 'ready' && (
          <ul className="vm-report-list" aria-label="Reports">
            {state.reports.map((report, index) => (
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
