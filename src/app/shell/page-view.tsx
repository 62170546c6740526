/**
 * One page of the application: the screen of an opening, with what it knows of its page (its
 * arguments, whether it is the page shown). A screen whose module did not load (no network on a
 * first visit) shows the failure view with a way back and a new try.
 */
import { Suspense, useMemo, useState } from 'react';
import { DefaultLoader } from '../../widgets/dialogs/default-loader';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { FailedWidget, noWifiIcon } from '../../widgets/screen/failed-widget';
import { AppRoute } from '../../utils/route-helper';
import type { Opening } from '../navigation/navigation';
import { retryFailedScreens, ROUTE_SCREENS } from './route-table';
import { PageContext, useNavigation, type PageInfo } from '../navigation/use-navigation';
import { ScreenFailure, SCREEN_NOT_LOADED } from './screen-frame';

function ScreenNotLoaded({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  const leave = () => (navigation.canGoUp() ? navigation.up() : navigation.go(AppRoute.home));
  return (
    <main className="vm-screen-not-loaded">
      <CustomAppBar showBack useCustomBack onBack={leave} />
      <FailedWidget message={SCREEN_NOT_LOADED} icon={noWifiIcon} />
      <button type="button" className="vm-retry-button" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}

export function PageView({ opening, active, shown, className = 'vm-page' }: { opening: Opening; active: boolean; shown: boolean; className?: string }) {
  const info = useMemo<PageInfo>(() => ({ opening, active }), [opening, active]);
  // A new opening tries again the modules that failed to load before.
  useState(retryFailedScreens);
  const Screen = ROUTE_SCREENS[opening.path];
  if (!Screen) return null;
  return (
    <div className={className} data-page={opening.path} hidden={!shown}>
      <PageContext.Provider value={info}>
        <ScreenFailure onRetry={retryFailedScreens} fallback={(retry) => <ScreenNotLoaded onRetry={retry} />}>
          <Suspense fallback={<DefaultLoader />}>
            <Screen />
          </Suspense>
        </ScreenFailure>
      </PageContext.Provider>
    </div>
  );
}
