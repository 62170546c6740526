/**
 * The home tab: the greeting of the hour and the banner cards of the latest reading. The banners
 * are read when the tab opens and again on a "reload" after the master-data download or a push
 * message. Readings may overlap; only the latest one's cards are kept. The first reading of an
 * opening shows its loading state; a later one keeps the cards shown until it has ended, so
 * that the carousel does not flash back to its placeholders.
 */
import type { AppContext } from '../../context/app-context';
import { Store, type ReadableStore } from '../store';
import { bannerCard, type BannerCard } from './banner-cards';
import { getGreetings } from './greetings';
import { reloadsHomeData } from './reload-rule';

/** `ready` with no cards: there are no banners, or they could not be read (the placeholders). */
export type BannersState = { status: 'loading' } | { status: 'ready'; banners: readonly BannerCard[] };

type DashboardContext = Pick<AppContext, 'dbHelper' | 'bus' | 'ports'>;

const LOADING: BannersState = Object.freeze({ status: 'loading' });

export class DashboardHolder implements ReadableStore<BannersState> {
  private readonly store = new Store<BannersState>(LOADING);
  private latest = 0;
  private stopReload: (() => void) | null = null;

  constructor(private readonly ctx: DashboardContext) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  /** The greeting for the current local hour. */
  greeting(): string {
    return getGreetings(this.ctx.ports.clock.now().getHours());
  }

  /** The tab has opened: read the banners, and again on each "reload" that brings new ones. */
  open(): void {
    this.close();
    this.store.set(LOADING);
    this.stopReload = this.ctx.bus.on('reload', (payload) => {
      if (reloadsHomeData(payload)) void this.read();
    });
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
    let banners: readonly BannerCard[];
    try {
      banners = (await this.ctx.dbHelper.fetchBannerDetails()).map(bannerCard);
    } catch (error) {
      console.error('The banners could not be read', error);
      banners = [];
    }
    if (request === this.latest) this.store.set({ status: 'ready', banners });
  }
}
