/*
 * Lists the topics of one kind of product information under the menu's title and introduction. A
 * single flag selects the kind: it goes to the holder as the request and also chooses the
 * analytics name and the title. Exactly one of loader, failure message and content is meant to be
 * visible, depending on the holder's status. A tapped topic passes the flag and its two ids to the
 * information route.
 */
import { useContext } from 'react';
import { withRouteHelper } from '../../../app/route-helper';
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useAppHolder } from '../../../app/use-holder';
import { tpiNewBlocBlocHolder } from '../../../bloc/tpi/tpi-new-bloc-bloc';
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

/**
 * Both titles are exported because the information screen shows them too, which keeps the wording
 * of the two screens the same.
 */
export const NEW_PRODUCT_INFORMATION = 'New Product Information';
export const TECHNICAL_PRODUCT_INFORMATION = 'Technical Product Information';

/** The product-information listing of one kind: the menu's introduction and one card per topic. */
export function TechnicalNewProductInformation({ isNewProduct }: { isNewProduct: boolean }) {
  const navigation = useNavigation();
  // Reads the context directly, because this screen can be drawn without viewer services. The
  // introduction then gets no link handler, while the topic cards work as usual since they need
  // only navigation.
  const viewers = useContext(ViewerServicesContext);
  useAnalyticsView(isNewProduct ? 'product_listing_screen' : 'tpi_listing_screen');
  // The flag itself is the whole request. The holder is not needed here, as nothing on this screen
  // sends it a further event.
  const [, state] = useAppHolder(tpiNewBlocBlocHolder, isNewProduct);

  // The route data is positional: item1 is the kind, item2 the step id and item3 the menu id, so
  // swapping the last two would open the wrong place. A null topic list is treated as empty and
  // leaves title and introduction standing alone. Topics without an id use their index as key.
  return (
    <main className="vm-tpi-screen">
      <CustomAppBar
        showBack
        showTitle
        title={isNewProduct ? NEW_PRODUCT_INFORMATION : TECHNICAL_PRODUCT_INFORMATION}
        onHome={() => navigation.go('/home')}
      />
      <div className="vm-tpi-body">
        {(state.status === 'loading' || state.status === 'initial') && <DefaultLoader />}
        {state.status === 'failure' && <FailedWidget message={SOMETHING_WENT_WRONG} icon={noWifiIcon} />}
        {state.status === 'success' && (
          <>
            <HeaderTextWithIcon text={state.data.title} />
            <SafeHtml className="vm-tpi-text" html={state.data.introduction} onLink={viewers ? (url) => launchUrlInWebView(viewers, url) : undefined} />
            <ul className="vm-tpi-scroll vm-tpi-list" aria-label="Topics">
              {(state.data.topics ?? []).map((topic, index) => (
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
