import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { DefaultLoader } from '../dialogs/default-loader';
import { ModalDialog } from '../dialogs/modal-dialog';
import type { ViewerServices } from './viewer-services';
import './viewers.css';

// Each viewer is loaded when it is first opened, so none of them weighs on the first screen.
const CustomPdfViewer = lazy(() => import('./pdf/custom-pdf-viewer').then((m) => ({ default: m.CustomPdfViewer })));
const CustomWebView = lazy(() => import('./web/custom-web-view').then((m) => ({ default: m.CustomWebView })));
const CustomAudioPlayer = lazy(() => import('./audio/custom-audio-player').then((m) => ({ default: m.CustomAudioPlayer })));
const CustomVideoPlayerScreen = lazy(() =>
  import('./video/custom-video-player-screen').then((m) => ({ default: m.CustomVideoPlayerScreen })),
);
const CustomImageViewer = lazy(() => import('./image/custom-image-viewer').then((m) => ({ default: m.CustomImageViewer })));

/** Opens a viewer as a page of its own over the calling screen; back, Escape or its back arrow closes it. */
function openViewer(services: ViewerServices, label: string, viewer: (close: () => void) => ReactNode): void {
  services.overlays.open((close) => (
    <ModalDialog label={label} onDismiss={close} className="vm-viewer-overlay">
      <Suspense fallback={<DefaultLoader />}>{viewer(close)}</Suspense>
    </ModalDialog>
  ));
}

function opener<P extends { services: ViewerServices; onClose?: () => void }>(Viewer: ComponentType<P>, label: string) {
  return (services: ViewerServices, props: Omit<P, 'services' | 'onClose'>) =>
    openViewer(services, label, (close) => <Viewer {...(props as P)} services={services} onClose={close} />);
}

const openPdf = opener(CustomPdfViewer, 'Document');
const openWeb = opener(CustomWebView, 'Web page');
const openAudio = opener(CustomAudioPlayer, 'Audio');
const openVideo = opener(CustomVideoPlayerScreen, 'Video');
const openImage = opener(CustomImageViewer, 'Pictures');

/** A web address (`isUrl`) or a stored document, with the app bar; its web links open in the web viewer. */
export function launchPDF(services: ViewerServices, path: string, isUrl: boolean): void {
  openPdf(services, { path, isUrl, showAppBar: true, onLink: (url: string) => launchUrlInWebView(services, url) });
}

export function launchAudio(services: ViewerServices, path: string, title: string): void {
  openAudio(services, { path, title });
}

export function launchVideo(services: ViewerServices, path: string): void {
  openVideo(services, { path });
}

/**
 * One picture (a web address with `isNetwork`, else a stored path) or a gallery of stored pictures;
 * `titles`, where the caller has them, name the pictures in order.
 */
export function launchImage(
  services: ViewerServices,
  isSingle: boolean,
  isNetwork: boolean,
  url = '',
  urlList: readonly string[] = [],
  titles: readonly string[] = [],
): void {
  openImage(services, { isSingle, isNetwork, url, urlList, titles });
}

export function launchUrlInWebView(services: ViewerServices, url: string): void {
  openWeb(services, { url });
}
