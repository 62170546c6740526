/**
 * The home tab: the greeting of the hour and the banner cards of the latest reading. The banners
 * are read when the tab opens and again on a "reload" after the master-data download or a push
 * message. Readings may overlap; only the latest one's cards are kept. The first reading of an
 * opening shows its loading state; a later one keeps the cards shown until it has ended, so
 * that the carousel does not flash back to its placeholders.
 */
import type { AppContext } from '../../context/app-context';
import { bannerCard, type BannerCard } from './banner-cards';
import { getGreetings } from './greetings';
import { HomeDataHolder } from './home-data-holder';

/** `ready` with no cards: there are no banners, or they could not be read (the placeholders). */
export type BannersState = { status: 'loading' } | { status: 'ready'; banners: readonly BannerCard[] };

type DashboardContext = Pick<AppContext, 'dbHelper' | 'bus' | 'ports'>;

const LOADING: BannersState = Object.freeze({ status: 'loading' });

export class DashboardHolder extends HomeDataHolder<BannersState> {
  constructor(private readonly ctx: DashboardContext) {
    super(ctx.bus, LOADING);
  }

  /** The greeting for the current local hour. */
  greeting(): string {
    return getGreetings(this.ctx.ports.clock.now().getHours());
  }

  protected async load(): Promise<BannersState> {
    let banners: readonly BannerCard[];
    try {
      banners = (await this.ctx.dbHelper.fetchBannerDetails()).map(bannerCard);
    } catch (error) {
      console.error('The banners could not be read', error);
      banners = [];
    }
    return { status: 'ready', banners };
  }
}
