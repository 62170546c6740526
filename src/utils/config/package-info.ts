/** What the platform tells of the installed application; for a web build, the build's own values. */
import { name, version } from '../../../package.json';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export function packageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ appName: 'Velmora D&T', packageName: name, version, buildNumber: '' });
}
