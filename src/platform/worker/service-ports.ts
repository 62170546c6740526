/**
 * The adapters of the service layer for a background worker: shared locks, the blob upload, the
 * directory sign-in without a page, and navigation that shows nothing. The storage SDK cannot
 * load in a worker (it reads XML through the page's DOM), so nothing here may import it, not even
 * through a module that also serves the page: the worker puts blobs itself.
 */
import { recordingNavigation } from '../navigation';
import { port, type Ports } from '../registry';
import { buildSettings } from '../../utils/config/build-settings';
import { browserDirectorySignIn } from '../browser/directory-sign-in';
import { webLocks } from '../browser/web-locks';
import { sasBlobUpload } from './sas-blob-upload';

type ServicePorts = Pick<Ports, 'locks' | 'blobUpload' | 'directorySignIn' | 'navigation'>;

export function workerServicePorts(): ServicePorts {
  return {
    locks: webLocks(),
    blobUpload: sasBlobUpload(),
    directorySignIn: browserDirectorySignIn({ settings: buildSettings, cipherKey: () => port('preferences').cipherKey() }),
    navigation: recordingNavigation(),
  };
}
