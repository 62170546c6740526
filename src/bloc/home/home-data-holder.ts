/**
 * What the home and help tabs share: their data is read whenever the tab is drawn anew: when it
 * opens, each time it is shown again (after another tab or page), and on each "reload" that
 * brings new data (see reloadsHomeData). The latest reading wins, none shows after the tab has
 * closed, and a reading after the first keeps what is shown until it has ended.
 */
import type { AppContext } from '../../context/app-context';
import type { Outcome } from '../../network/tuple';
import { RequestHolder } from '../request-holder';
import { reloadsHomeData } from './reload-rule';

export abstract class HomeDataHolder<T> extends RequestHolder<T, void> {
  private stopReload: (() => void) | null = null;

  constructor(private readonly bus: AppContext['bus']) {
    super();
  }

  /** The tab's data, read afresh; a failed reading answers what the tab shows then. */
  protected abstract load(): Promise<T>;

  protected async fetch(): Promise<Outcome<T>> {
    return { ok: true, data: await this.load(), message: '' };
  }

  protected override keepsShown(): boolean {
    return true;
  }

  /** The tab has opened: read its data, and again on each "reload" that brings new data. */
  override open(): number {
    this.stopReload?.();
    this.stopReload = this.bus.on('reload', (payload) => {
      if (reloadsHomeData(payload)) this.request();
    });
    return this.request();
  }

  /** The tab is shown again: its data is read anew. */
  shown(): void {
    this.request();
  }

  /** The tab has closed: no more readings; one still running is dropped. */
  override close(): void {
    this.stopReload?.();
    this.stopReload = null;
    super.close();
  }
}
