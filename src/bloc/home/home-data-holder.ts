/**
 * What the home and help tabs share: their data is read whenever the tab is drawn anew: when it
 * opens, each time it is shown again (after another tab or page), and on each "reload" that
 * brings new data (see reloadsHomeData). Readings may overlap; only the latest one is shown, and
 * none after the tab has closed. The first reading of an opening shows the loading state; a
 * later one keeps what is shown until it has ended.
 */
import type { AppContext } from '../../context/app-context';
import { Store, type ReadableStore } from '../../utils/store';
import type { ScreenLife } from '../request-holder';
import { reloadsHomeData } from './reload-rule';

export abstract class HomeDataHolder<S> implements ReadableStore<S>, ScreenLife {
  private readonly store: Store<S>;
  private latest = 0;
  private stopReload: (() => void) | null = null;
  readonly getSnapshot: () => S;
  readonly subscribe: (listener: () => void) => () => void;

  constructor(
    private readonly bus: AppContext['bus'],
    private readonly loading: S,
  ) {
    this.store = new Store(loading);
    this.getSnapshot = this.store.getSnapshot;
    this.subscribe = this.store.subscribe;
  }

  /** The tab's data, read afresh; a failed reading answers what the tab shows then. */
  protected abstract load(): Promise<S>;

  /** The reading `next` leaves `shown` as it is. */
  protected keeps(_shown: S, _next: S): boolean {
    return false;
  }

  /** The tab has opened: read its data, and again on each "reload" that brings new data. */
  open(): void {
    this.close();
    this.store.set(this.loading);
    this.stopReload = this.bus.on('reload', (payload) => {
      if (reloadsHomeData(payload)) void this.read();
    });
    void this.read();
  }

  /** The tab is shown again: its data is read anew, and shows once read. */
  shown(): void {
    void this.read();
  }

  /** The tab has closed: no more readings; one still running is dropped. */
  close(): void {
    this.stopReload?.();
    this.stopReload = null;
    this.latest++;
  }

  async read(): Promise<void> {
    const request = ++this.latest;
    const next = await this.load();
    if (request !== this.latest || this.keeps(this.store.getSnapshot(), next)) return;
    this.store.set(next);
  }
}
