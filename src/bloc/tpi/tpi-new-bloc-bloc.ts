/**
 * The product-information listing: the title and introduction of the first menu of the kind
 * (new-product or know-what) and its topics, read offline. One per context, so its last state
 * outlives a visit; each request carries a number, a result of an earlier request is dropped, and
 * a screen shows only the states of its own request.
 */
import type { AppContext } from '../../context/app-context';
import type { Steps } from '../../db/models/db/steps';
import { defineHolder } from '../app-holders/holder-definition';
import { Store, type ReadableStore } from '../../utils/store';

export type TPINewBlocState =
  | { status: 'initial' }
  | { status: 'loading'; request: number }
  | { status: 'success'; request: number; topics: readonly Steps[] | null; title: string; introduction: string }
  | { status: 'failure'; request: number; message: string };

type ListingContext = Pick<AppContext, 'dbHelper'>;

const INITIAL: TPINewBlocState = Object.freeze({ status: 'initial' });

export class TPINewBlocBloc implements ReadableStore<TPINewBlocState> {
  private readonly store = new Store<TPINewBlocState>(INITIAL);
  private request = 0;

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly ctx: ListingContext) {}

  /** Reads the listing of the kind; returns the request's number. */
  buttonPressed(isNewProduct: boolean): number {
    const request = ++this.request;
    this.store.set({ status: 'loading', request });
    void this.load(request, isNewProduct);
    return request;
  }

  /** Back to the initial state, for the next user; a pending request's result is dropped. */
  reset(): void {
    this.request++;
    this.store.set(INITIAL);
  }

  private async load(request: number, isNewProduct: boolean): Promise<void> {
    let next: TPINewBlocState;
    try {
      const [title, introduction] = await this.ctx.dbHelper.getTitle(isNewProduct);
      const topics = await this.ctx.dbHelper.getCategoryMenuForTPI(isNewProduct, null);
      next = { status: 'success', request, topics, title, introduction };
    } catch (error) {
      next = { status: 'failure', request, message: error instanceof Error ? error.message : String(error) };
    }
    if (request === this.request) this.store.set(next);
  }
}

/** The app-wide product listing holder: `appHoldersOf(ctx).get(tpiNewBlocBlocHolder)`. */
export const tpiNewBlocBlocHolder = defineHolder('TPINewBlocBloc', (ctx) => new TPINewBlocBloc(ctx));

/** One visit of the listing: its request, and the holder's state only once it answers that request. */
export class ListingVisit {
  private request = 0;

  constructor(
    private readonly bloc: TPINewBlocBloc,
    private readonly isNewProduct: boolean,
  ) {}

  open(): void {
    this.request = this.bloc.buttonPressed(this.isNewProduct);
  }

  /** Null until the visit's request is answered (the screen shows its loader). */
  own(state: TPINewBlocState): Exclude<TPINewBlocState, { status: 'initial' | 'loading' }> | null {
    return (state.status === 'success' || state.status === 'failure') && this.request !== 0 && state.request === this.request ? state : null;
  }
}
