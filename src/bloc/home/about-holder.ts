/**
 * The about tab: the application's version, "Unknown" until the platform's package information
 * has arrived (and when it never does), and the support address of the build.
 */
import { buildSettings } from '../../utils/config/build-settings';
import { packageInfo, type PackageInfo } from '../../utils/config/package-info';
import { Store, type ReadableStore } from '../../utils/store';

export interface AboutState {
  version: string;
  supportEmail: string;
}

const UNKNOWN = 'Unknown';

export class AboutHolder implements ReadableStore<AboutState> {
  private readonly store: Store<AboutState>;
  private opened = 0;

  constructor(
    private readonly loadPackageInfo: () => Promise<PackageInfo> = packageInfo,
    supportEmail: string = buildSettings().supportEmail,
  ) {
    this.store = new Store<AboutState>({ version: UNKNOWN, supportEmail });
  }

  readonly getSnapshot = (): AboutState => this.store.getSnapshot();
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** The tab has opened: ask for the package information; it shows when it arrives. */
  open(): void {
    const opening = ++this.opened;
    this.loadPackageInfo().then(
      (info) => {
        if (opening === this.opened) this.store.set((state) => (state.version === info.version ? state : { ...state, version: info.version }));
      },
      (error: unknown) => console.error('The package information did not arrive', error),
    );
  }

  close(): void {
    this.opened++;
  }
}
