/** The error page, shown for a location that matches no route. */
import { FailedWidget, noWifiIcon } from '../widgets/screen/failed-widget';

export function NoRouteFound() {
  return (
    <main className="vm-no-route">
      <FailedWidget message="No Route Found" icon={noWifiIcon} />
    </main>
  );
}
