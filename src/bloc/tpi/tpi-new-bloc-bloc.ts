/**
 * The product-information listing: the title and introduction of the first menu of the kind
 * (new-product or know-what) and its topics, read offline. One app-wide holder of requests (the
 * latest wins); the screen opens it with the new-product flag.
 */
import type { AppContext } from '../../context/app-context';
import type { Steps } from '../../db/models/db/steps';
import type { Outcome } from '../../network/tuple';
import { defineHolder } from '../app-holders/holder-definition';
import { RequestHolder, type RequestState } from '../request-holder';

export interface Listing {
  topics: readonly Steps[] | null;
  title: string;
  introduction: string;
}

export type TPINewBlocState = RequestState<Listing>;

type ListingContext = Pick<AppContext, 'dbHelper'>;

/** Requests carry the new-product flag. */
export class TPINewBlocBloc extends RequestHolder<Listing, boolean> {
  constructor(private readonly ctx: ListingContext) {
    super();
  }

  protected async fetch(isNewProduct: boolean): Promise<Outcome<Listing>> {
    const [title, introduction] = await this.ctx.dbHelper.getTitle(isNewProduct);
    const topics = await this.ctx.dbHelper.getCategoryMenuForTPI(isNewProduct, null);
    return { ok: true, data: { topics, title, introduction }, message: '' };
  }
}

/** The app-wide product listing holder. */
export const tpiNewBlocBlocHolder = defineHolder('TPINewBlocBloc', (ctx) => new TPINewBlocBloc(ctx));
