/**
 * The adapters of the service layer for the page: shared locks, the blob upload, the directory
 * sign-in and navigation. The page's install spreads them into its `installPorts` call; a
 * background worker has its own (worker/service-ports.ts), which must not load the storage SDK.
 */
import { azureBlobUpload } from '../blob-upload';
import { recordingNavigation } from '../navigation';
import { port, type Ports } from '../registry';
import { buildSettings } from '../../utils/config/build-settings';
import { browserDirectorySignIn, popupAuthorizationPage } from './directory-sign-in';
import { routerNavigation, type RouterLike } from './router-navigation';
import { webLocks } from './web-locks';

type ServicePorts = Pick<Ports, 'locks' | 'blobUpload' | 'directorySignIn' | 'navigation'>;

const cipherKey = () => port('preferences').cipherKey();

/**
 * The page: the sign-in page opens in a popup, and navigation drives the router made by the shell.
 * Without a router (a page that shows no screens) navigation is recorded only.
 */
export function pageServicePorts(router?: () => RouterLike): ServicePorts {
  return {
    locks: webLocks(),
    blobUpload: azureBlobUpload(),
    directorySignIn: browserDirectorySignIn({ settings: buildSettings, cipherKey, page: popupAuthorizationPage() }),
    navigation: router ? routerNavigation(router) : recordingNavigation(),
  };
}
