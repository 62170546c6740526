import { mdiImageBrokenVariant } from '@mdi/js';
import Lightbox, { type Slide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomAppBar } from '../../app-bar/custom-app-bar';
import { DefaultLoader } from '../../dialogs/default-loader';
import { httpUrl } from '../../http-url';
import { Icon } from '../../icon';
import { useStoredFileUrls } from '../stored-file-urls';
import type { ViewerServices } from '../viewer-services';
import { ViewerLayout } from '../viewer-layout';
import './image.css';

export interface CustomImageViewerProps {
  /** One picture (`url`) or a gallery of the stored pictures of `urlList`. */
  isSingle: boolean;
  url: string;
  urlList: readonly string[];
  /** With `isSingle`: `url` is a web address instead of a stored path. */
  isNetwork: boolean;
  /** The pictures' titles, in order, where the caller knows them: each picture's alternative text. */
  titles?: readonly string[];
  services: ViewerServices;
  onClose?: () => void;
}

const loader = () => (
  <div className="vm-image-loader">
    <DefaultLoader />
  </div>
);
const broken = () => <Icon path={mdiImageBrokenVariant} size={120} color={AppColors.rose.css} label="Picture not loaded" />;
const nothing = () => null;
// A picture fills the space of its page (within the page's padding), smaller pictures too; one
// from the network is fetched without a referrer.
const fill = { style: { width: '100%', height: '100%', maxWidth: '100%', maxHeight: '100%' }, referrerPolicy: 'no-referrer' as const };

/** The alternative text of the picture at `index` of `count`: its title, else its place. */
function pictureAlt(titles: readonly string[], index: number, count: number): string {
  const title = titles[index]?.trim() ?? '';
  return title !== '' ? title : `Picture ${index + 1} of ${count}`;
}

/** One zoomable picture, or a swipeable gallery of stored pictures (each page at 80 % of its fit). */
export function CustomImageViewer({ isSingle, url, urlList, isNetwork, titles = [], services, onClose }: CustomImageViewerProps) {
  const web = isSingle && isNetwork;
  const stored = useStoredFileUrls(services.files, web ? [] : isSingle ? [url] : urlList);

  let slides: Slide[] | null = null;
  if (web) slides = [{ src: httpUrl(url) ?? '', alt: pictureAlt(titles, 0, 1) }];
  else if (stored.status === 'done') {
    const count = stored.files.length;
    slides = stored.files.map((file, index) => ({ src: file.status === 'ready' ? file.url : '', alt: pictureAlt(titles, index, count) }));
  }

  const single = slides !== null && slides.length <= 1;
  return (
    <ViewerLayout appBar={<CustomAppBar showBack useCustomBack onBack={onClose} />}>
      {slides === null ? (
        <DefaultLoader />
      ) : (
        <div className="vm-image-viewer" role="region" aria-label={isSingle ? 'Picture' : 'Gallery'} aria-roledescription={isSingle ? undefined : 'carousel'}>
          <Lightbox
            open
            index={0}
            slides={slides}
            plugins={[Inline, Zoom]}
            inline={{ style: { width: '100%', height: '100%' } }}
            carousel={{ finite: true, padding: isSingle ? 0 : '10%', imageFit: 'contain', preload: 1, imageProps: fill }}
            zoom={{ maxZoomPixelRatio: 4, scrollToZoom: true }}
            controller={{ closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false }}
            styles={{ container: { backgroundColor: AppColors.colorBackgroundBlackHomeScreen.css } }}
            render={{
              iconLoading: loader,
              iconError: broken,
              buttonPrev: single ? nothing : undefined,
              buttonNext: single ? nothing : undefined,
            }}
          />
        </div>
      )}
    </ViewerLayout>
  );
}
