/**
 * The learning-corner lists fetched from the service: one search operation told apart by the
 * content type. Each list has one app-wide holder; a request goes out at once, a search typed in
 * the search band after a short pause, and only the answer to the latest request is shown, so a
 * slow answer to an older text never replaces a newer one.
 */
import type { AppContext } from '../../context/app-context';
import type { LcFileModel } from '../../db/models/db/lc-file-model';
import { readOutcome, type Outcome } from '../../network/tuple';
import type { MasterResponse } from '../../db/models/response/envelope';
import { checkInternetConnection } from '../../utils/check-internet-connection';
import { Store } from '../store';
import { systemTimers, type Timers } from '../timers';

/** How long typing must pause before its search goes out. */
export const SEARCH_DEBOUNCE_MS = 300;

export const NO_INTERNET_CONNECTION = 'No Internet Connection';

/** A request of a list: the state holder sends its own type, whatever `type` says. */
export interface LcSearchEvent {
  keyword?: string | null;
  type?: string | null;
  categoryId?: number | null;
  fileId?: string | null;
}

/**
 * Every state but the first names the request it belongs to; a screen shows a state only from
 * the request it sent on opening or a later one.
 */
export type LcListState<T> =
  | { status: 'initial' }
  | { status: 'loading'; request: number }
  | { status: 'success'; request: number; items: T }
  | { status: 'failure'; request: number; message: string };

export type LcFilesState = LcListState<LcFileModel[] | null>;

const INITIAL = Object.freeze({ status: 'initial' as const });

type ListContext = Pick<AppContext, 'apiService' | 'ports' | 'environment'>;

/**
 * The shape every learning-corner list holder shares: numbered requests, the latest one winning,
 * a typed search sent after the pause, and back to the initial state on sign-out.
 */
export abstract class LatestRequestHolder<T, E> extends Store<LcListState<T>> {
  private latest = 0;
  private pending: unknown = null;

  constructor(protected readonly timers: Timers = systemTimers) {
    super(INITIAL);
  }

  /** Sends a request now; answers its number. */
  request(event: E): number {
    this.cancelPending();
    const request = ++this.latest;
    void this.run(request, event);
    return request;
  }

  /**
   * A search typed in the search band: loading at once, sent when typing has paused; another
   * search before that replaces it.
   */
  typed(event: E): number {
    this.cancelPending();
    const request = ++this.latest;
    this.set({ status: 'loading', request });
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      void this.run(request, event);
    }, SEARCH_DEBOUNCE_MS);
    return request;
  }

  /** Sign-out: the initial state; answers still on their way are dropped. */
  reset(): void {
    this.cancelPending();
    this.latest++;
    this.set(INITIAL);
  }

  /** The outcome of one request; may emit states of its own request on the way through `emit`. */
  protected abstract fetch(event: E, emit: (state: LcListState<T>) => void, request: number): Promise<Outcome<T>>;

  private async run(request: number, event: E): Promise<void> {
    const emit = (state: LcListState<T>) => {
      if (request === this.latest) this.set(state);
    };
    emit({ status: 'loading', request });
    let outcome: Outcome<T>;
    try {
      outcome = await this.fetch(event, emit, request);
    } catch (error) {
      outcome = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    emit(outcome.ok ? { status: 'success', request, items: outcome.data } : { status: 'failure', request, message: outcome.message });
  }

  private cancelPending(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}

/** What tells the members of the family apart. */
export interface LcListKind {
  /** The content type sent. */
  type: 'image' | 'video' | 'lms' | 'catalogue' | 'document';
  sendsCategoryId: boolean;
  sendsFileId: boolean;
  /** Asks for the connection first and shows its absence before the service's answer. */
  checksConnection: boolean;
}

/** The `file` list of a reply; null when the reply, its `response` or the list is absent. */
function filesOf(reply: MasterResponse | null): LcFileModel[] | null {
  return reply?.response?.file ?? null;
}

/** A member of the family of learning-corner list holders. */
export class LcListHolder extends LatestRequestHolder<LcFileModel[] | null, LcSearchEvent> {
  constructor(
    private readonly ctx: ListContext,
    readonly kind: LcListKind,
    timers?: Timers,
  ) {
    super(timers);
  }

  protected async fetch(event: LcSearchEvent, emit: (state: LcFilesState) => void, request: number): Promise<Outcome<LcFileModel[] | null>> {
    if (this.kind.checksConnection && !(await checkInternetConnection(this.ctx))) {
      emit({ status: 'failure', request, message: NO_INTERNET_CONNECTION });
    }
    const result = await this.ctx.apiService.getLearningCornerSearch(event.keyword, {
      type: this.kind.type,
      categoryId: this.kind.sendsCategoryId ? event.categoryId : null,
      fileId: this.kind.sendsFileId ? event.fileId : null,
    });
    const outcome = readOutcome(result);
    return outcome.ok ? { ok: true, data: filesOf(outcome.data), message: outcome.message } : outcome;
  }

  /** Whether the service can be reached now, for the connectivity gate of the screens. */
  readonly checkConnection = (): Promise<boolean> => checkInternetConnection(this.ctx);
}
