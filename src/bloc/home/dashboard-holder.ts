/**
 * The home tab: the greeting of the hour and the banner cards of the latest reading. The banners
 * are read whenever the tab is drawn anew (see HomeDataHolder); a later reading keeps the cards
 * shown until it has ended, so that the carousel does not flash back to its placeholders.
 */
import type { AppContext } from '../../context/app-context';
import type { RequestState } from '../request-holder';
import { bannerCard, type BannerCard } from './banner-cards';
import { getGreetings } from './greetings';
import { HomeDataHolder } from './home-data-holder';

/** `ready` with no cards: there are no banners, or they could not be read (the placeholders). */
export type BannersState = { status: 'loading' } | { status: 'ready'; banners: readonly BannerCard[] };

/** What the carousel shows of the holder's state. */
export function bannersOf(state: RequestState<readonly BannerCard[]> | { status: 'loading' }): BannersState {
  return state.status === 'success' ? { status: 'ready', banners: state.data } : { status: 'loading' };
}

type DashboardContext = Pick<AppContext, 'dbHelper' | 'bus' | 'ports'>;

export class DashboardHolder extends HomeDataHolder<readonly BannerCard[]> {
  constructor(private readonly ctx: DashboardContext) {
    super(ctx.bus);
  }

  /** The greeting for the current local hour. */
  greeting(): string {
    return getGreetings(this.ctx.ports.clock.now().getHours());
  }

  protected async load(): Promise<readonly BannerCard[]> {
    try {
      return (await this.ctx.dbHelper.fetchBannerDetails()).map(bannerCard);
    } catch (error) {
      console.error('The banners could not be read', error);
      return [];
    }
  }
}
