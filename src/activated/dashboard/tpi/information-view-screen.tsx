/*
 * Shows one information step at a time and lets the user walk down into child steps and back up
 * without changing the route. The holder keeps the position in that walk: a tapped child is
 * reported to it, and its state then supplies the step and children to draw. Back asks the holder
 * first and leaves the screen only when the holder answers 'close'. The step body sorts the step's
 * files into groups and hands each group to the component that displays it.
 */
import { useAnalyticsView } from '../../../app/use-analytics-view';
import { useAppHolder } from '../../../app/use-holder';
import { informationBlocHolder } from '../../../bloc/tpi/information-bloc';
import { mediaGroups, noticeOf } from '../../../bloc/tpi/media-groups';
import type { Steps } from '../../../db/models/db/steps';
import { CustomAppBar } from '../../../widgets/app-bar/custom-app-bar';
import { CardWithIndex } from '../../../widgets/cards/card-with-index';
import { DefaultLoader } from '../../../widgets/dialogs/default-loader';
import { SafeHtml } from '../../../widgets/safe-html/safe-html';
import { BackgroundWithSearch } from '../../../widgets/screen/background-with-search';
import { FailedWidget, noWifiIcon, SOMETHING_WENT_WRONG } from '../../../widgets/screen/failed-widget';
import { HeaderTextWithIcon } from '../../../widgets/screen/header-text-with-icon';
import { launchImage, launchUrlInWebView } from '../../../widgets/viewers/launchers';
import { useViewerServices, type ViewerServices } from '../../../widgets/viewers/viewer-services';
import { MediaRow } from './components/media-row';
import { NoticeBox } from './components/notice-box';
import { StepImagesCarousel } from './components/step-images-carousel';
import { NEW_PRODUCT_INFORMATION, TECHNICAL_PRODUCT_INFORMATION } from './technical-product-info-screen';
import './tpi.css';
import { useBackHandler, useNavigation } from '../../../app/navigation/use-navigation';

/**
 * Step and menu id name the starting point of the walk; the product kind chooses the analytics
 * name and the title of a loaded step.
 */
export interface InformationWidgetProps {
  isNewProduct: boolean;
  /** Decimal texts, parsed again for every request. */
  stepId: string;
  menuId: string;
}

/**
 * Draws a loaded step and keeps no state of its own, so moving to another step is just a render
 * with new props. Taps on children are reported upwards through the callback.
 */
function StepBody({ step, items, services, onChild }: { step: Steps; items: readonly Steps[]; services: ViewerServices; onChild: (child: Steps) => void }) {
  const groups = mediaGroups(step.stepfiles);
  const notice = noticeOf(step.iconText);
  // A file without a stored path becomes '' and is not dropped, so the list keeps one entry for
  // each image file. The same list feeds the carousel and the full-screen viewer.
  const images = groups.images.map((file) => file.fileDownloadedPath ?? '');
  // A tap in the carousel opens the viewer with the whole list, not with the page that was tapped.
  // The notice box appears when there is a step image or a notice, so either one alone is enough;
  // only the first step image is used.
  return (
    <BackgroundWithSearch showSearch={step.isRoot === true && items.length > 0} minLength={3} onSearch={() => undefined}>
      <div className="vm-tpi-body">
        <HeaderTextWithIcon text={step.stepLabel ?? ''} />
        <SafeHtml className="vm-tpi-text" html={step.stepText ?? ''} onLink={(url) => launchUrlInWebView(services, url)} />
        <div className="vm-tpi-scroll">
          {images.length > 0 && <StepImagesCarousel files={services.files} paths={images} onOpen={() => launchImage(services, false, false, '', images)} />}
          <MediaRow groups={groups} services={services} />
          {(groups.stepImage.length > 0 || notice !== null) && <NoticeBox notice={notice} image={groups.stepImage[0]} files={services.files} />}
          <ul className="vm-tpi-list" aria-label="Steps">
            {items.map((child, index) => (
              <li key={child.id ?? index}>
                <CardWithIndex title={child.stepLabel ?? ''} onTap={() => onChild(child)} />
              </li>
            ))}
          </ul>
        </div>
      </div>
    </BackgroundWithSearch>
  );
}

/** One product-information step with its media and child steps; a child opens in the same screen and back walks up again. */
export function InformationWidget({ isNewProduct, stepId, menuId }: InformationWidgetProps) {
  const navigation = useNavigation();
  const services = useViewerServices();
  // The condition sits in the argument and not around the call, because a hook has to run in each
  // render.
  useAnalyticsView(isNewProduct ? 'product_information_screen' : 'tpi_information_screen');
  const [walk, state] = useAppHolder(informationBlocHolder, { menuId, stepId });

  // Closing shows the listing below as it was left.
  const close = () => navigation.up();
  // The call to the holder does the actual step up. Any answer other than 'close' means that the
  // screen stays and the holder's state decides what is drawn. Two levels below the start, for
  // instance, leaving should take more than one back.
  const back = () => {
    if (walk.back() === 'close') close();
  };
  // Registers the same function that the app bar uses for a loaded step, so both ways of going
  // back follow the walk. It must stay above the branches below, since hooks may not be skipped.
  useBackHandler(back);
  const home = () => navigation.go('/home');

  // Step and children exist only in the success state, so the body is drawn inside this check.
  if (state.status === 'success') {
    return (
      <main className="vm-tpi-screen">
        <CustomAppBar showBack showTitle useCustomBack onBack={back} onHome={home} title={isNewProduct ? NEW_PRODUCT_INFORMATION : TECHNICAL_PRODUCT_INFORMATION} />
        <StepBody step={state.data.step} items={state.data.children} services={services} onChild={(child) => walk.tapChild(child)} />
      </main>
    );
  }
  // Covers the remaining states: failure shows the message, and any other state shows the loader.
  // The bar's back button closes the screen directly here and does not ask the holder.
  return (
    <main className="vm-tpi-screen">
      <CustomAppBar showBack showTitle useCustomBack onBack={close} onHome={home} title={TECHNICAL_PRODUCT_INFORMATION} />
      <div className="vm-tpi-body">
        {state.status !== 'failure' ? <DefaultLoader /> : <FailedWidget message={SOMETHING_WENT_WRONG} icon={noWifiIcon} />}
      </div>
    </main>
  );
}
