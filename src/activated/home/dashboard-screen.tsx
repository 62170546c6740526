/*
 * Composes the home tab and connects its parts. The screen's holder supplies the greeting and,
 * through bannersOf, the state of the carousel, while the session holder supplies the name.
 * Playing a banner opens its address in the web view; sharing one runs shareBanner, and its
 * outcome comes back as a toast.
 */
import { useCallback } from 'react';
import { useToasts } from '../../app/core-provider';
import { useAnalyticsView } from '../../app/use-analytics-view';
import { useAppHolder, useScreenHolder } from '../../app/use-holder';
import { bannersOf, DashboardHolder } from '../../bloc/home/dashboard-holder';
import { sessionHolder } from '../../bloc/session/session-holder';
import { CustomAppBar } from '../../widgets/app-bar/custom-app-bar';
import { customErrorToast, customInfoToast } from '../../widgets/toast/toast-presenter';
import { launchUrlInWebView } from '../../widgets/viewers/launchers';
import { useViewerServices } from '../../widgets/viewers/viewer-services';
import { BannerCarousel } from './components/banner-carousel';
import { FeatureTiles } from './components/feature-tiles';
import { Greeting } from './components/greeting';
import { browserSharePlatform, shareBanner, type ShareTarget } from './components/share-banner';
import './components/home.css';

/** The home tab: the greeting, the banner carousel and the feature tiles. */
export function Dashboard() {
  const toasts = useToasts();
  const viewers = useViewerServices();
  useAnalyticsView('dashboard');
  const [holder, state] = useScreenHolder((ctx) => new DashboardHolder(ctx));
  const [, session] = useAppHolder(sessionHolder);
  // Without a signed-in user the name is empty and the greeting is still drawn.
  const name = session.status === 'signedIn' ? session.user.name : '';

  // Keeps the same function between renders for as long as `toasts` is the same.
  const share = useCallback(
    (target: ShareTarget) => {
      // The platform is built at each share, so the sheet is looked up at that moment. The failure
      // handler is the second argument of `then`, so it covers a failed share but not an error
      // thrown while showing a toast.
      shareBanner(target, browserSharePlatform()).then(
        (outcome) => {
          // 'shared' and 'cancelled' show no toast.
          if (outcome === 'copied') customInfoToast('Link copied', toasts);
          else if (outcome === 'downloaded') customInfoToast('Picture saved', toasts);
        },
        (error: unknown) => {
          // Reached, for example, when the clipboard write rejects. A sheet that refuses does not
          // end here, since shareBanner then falls back to copying or saving.
          console.error('The banner was not shared', error);
          customErrorToast('The banner could not be shared', toasts);
        },
      );
    },
    [toasts],
  );

  return (
    <main className="vm-home-page">
      <CustomAppBar showBack={false} />
      <div className="vm-dashboard">
        <Greeting greeting={holder.greeting()} name={name} />
        <BannerCarousel state={bannersOf(state)} files={viewers.files} onPlay={(address) => launchUrlInWebView(viewers, address)} onShare={share} />
        <FeatureTiles />
      </div>
    </main>
  );
}
