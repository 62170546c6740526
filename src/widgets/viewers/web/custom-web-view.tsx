import { mdiOpenInNew, mdiRefresh, mdiWebOff } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../utils/design/app-colors';
import { CustomAppBar } from '../../app-bar/custom-app-bar';
import { DefaultLoader } from '../../dialogs/default-loader';
import { Icon } from '../../icon';
import { FailedWidget, SOMETHING_WENT_WRONG } from '../../screen/failed-widget';
import { mediaType } from '../stored-file-urls';
import { Film } from '../video/film';
import { recordView, type ViewerServices } from '../viewer-services';
import { ViewerLayout } from '../viewer-layout';
import { frameAddress } from './frame-address';
import './web.css';

/** Every device request of a framed page is refused. */
const DEVICE_POLICY = [
  'autoplay',
  'fullscreen',
  ...['camera', 'microphone', 'geolocation', 'display-capture', 'usb', 'serial', 'hid', 'bluetooth', 'midi', 'payment', 'clipboard-read'].map(
    (feature) => `${feature} 'none'`,
  ),
].join('; ');

/** An address whose path names a film file by its extension (".mp4", ".webm", ...). */
function isFilmAddress(address: string): boolean {
  return mediaType(new URL(address).pathname).startsWith('video/');
}

export interface CustomWebViewProps {
  url: string;
  services: ViewerServices;
  onClose?: () => void;
}

/**
 * A web page of another origin in a sandboxed frame, with reload and "open in a new tab" (for
 * pages that refuse to be framed); the loader shows until the first page has loaded. An address
 * of a film file plays in a film player as wide as the viewer (a frame would show the film at its
 * own small size). The application's own origin and every scheme but http(s) get the failure view.
 */
export function CustomWebView({ url, services, onClose }: CustomWebViewProps) {
  const address = frameAddress(url, services.appOrigin ?? window.location.origin);
  const [loading, setLoading] = useState(true);
  const [loads, setLoads] = useState(0);
  const recorded = useRef(false);

  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    recordView(services.analytics, 'custom_web_screen');
  }, [services]);

  return (
    <ViewerLayout appBar={<CustomAppBar showBack useCustomBack onBack={onClose} />}>
      {address === null ? (
        <FailedWidget message={SOMETHING_WENT_WRONG} icon={mdiWebOff} />
      ) : (
        <div className="vm-web">
          <div className="vm-web-tools">
            <button type="button" className="vm-plain-button vm-web-tool" aria-label="Reload" onClick={() => setLoads((n) => n + 1)}>
              <Icon path={mdiRefresh} size={22} color={AppColors.white.css} />
            </button>
            <a className="vm-web-tool" href={address} target="_blank" rel="noopener noreferrer" aria-label="Open in a new tab">
              <Icon path={mdiOpenInNew} size={22} color={AppColors.white.css} />
            </a>
          </div>
          <div className="vm-web-page">
            {isFilmAddress(address) ? (
              <Film key={loads} src={address} autoPlay onLoadedData={() => setLoading(false)} onError={() => setLoading(false)} />
            ) : (
              <iframe
                key={loads}
                className="vm-web-frame"
                title="Web page"
                src={address}
                sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
                allow={DEVICE_POLICY}
                referrerPolicy="strict-origin-when-cross-origin"
                onLoad={() => setLoading(false)}
              />
            )}
            {loading && (
              <div className="vm-web-loader">
                <DefaultLoader />
              </div>
            )}
          </div>
        </div>
      )}
    </ViewerLayout>
  );
}
