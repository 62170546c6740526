import { useContext, useEffect, useMemo } from 'react';
import { useCore } from '../../../app/core-provider';
import { withRouteHelper } from '../../../app/route-helper';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useStore } from '../../../app/use-store';
import { appHoldersOf } from '../../../bloc/app-holders/app-holders';
import { ListingVisit, tpiNewBlocBlocHolder } from '../../../bloc/tpi/tpi-new-bloc-bloc';
import { CustomAppBar } from '../../../widgets/app-bar/custom-app-bar';
import { CardWithIndex } from '../../../widgets/cards/card-with-index';
import { DefaultLoader } from '../../../widgets/dialogs/default-loader';
import { SafeHtml } from '../../../widgets/safe-html/safe-html';
import { FailedWidget, noWifiIcon, SOMETHING_WENT_WRONG } from '../../../widgets/screen/failed-widget';
import { HeaderTextWithIcon } from '../../../widgets/screen/header-text-with-icon';
import { launchUrlInWebView } from '../../../widgets/viewers/launchers';
import { ViewerServicesContext } from '../../../widgets/viewers/viewer-services';
import './tpi.css';
import { useNavigation } from '../../../app/navigation/use-navigation';

export const NEW_PRODUCT_INFORMATION = 'New Product Information';
export const TECHNICAL_PRODUCT_INFORMATION = 'Technical Product Information';

/** The product-information listing of one kind: the menu's introduction and one card per topic. */
export function TechnicalNewProductInformation({ isNewProduct }: { isNewProduct: boolean }) {
  const ctx = useCore();
  const navigation = useNavigation();
  const viewers = useContext(ViewerServicesContext);
  useAnalyticsView(isNewProduct ? 'product_listing_screen' : 'tpi_listing_screen');
  const bloc = appHoldersOf(ctx).get(tpiNewBlocBlocHolder);
  // A new visit for every opening, also when the same screen is given the other kind.
  const visit = useMemo(() => new ListingVisit(bloc, isNewProduct), [bloc, isNewProduct]);
  useEffect(() => visit.open(), [visit]);
  const state = visit.own(useStore(bloc));

  return (
    <main className="vm-tpi-screen">
      <CustomAppBar
        showBack
        showTitle
        title={isNewProduct ? NEW_PRODUCT_INFORMATION : TECHNICAL_PRODUCT_INFORMATION}
        onHome={() => navigation.go('/home')}
      />
      <div className="vm-tpi-body">
        {state === null && <DefaultLoader />}
        {state?.status === 'failure' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={noWifiIcon} />}
        {state?.status === 'success' && (
          <>
            <HeaderTextWithIcon text={state.title} />
            <SafeHtml className="vm-tpi-text" html={state.introduction} onLink={viewers ? (url) => launchUrlInWebView(viewers, url) : undefined} />
            <ul className="vm-tpi-scroll vm-tpi-list" aria-label="Topics">
              {(state.topics ?? []).map((topic, index) => (
                <li key={topic.id ?? index}>
                  <CardWithIndex
                    title={topic.stepLabel ?? ''}
                    onTap={() =>
                      navigation.go('/home/tpi/info', withRouteHelper({ tpiData: { item1: isNewProduct, item2: topic.stepId, item3: topic.menuId } }))
                    }
                  />
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </main>
  );
}
