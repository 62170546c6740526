/**
 * The learning-corner lists fetched from the service: one search operation told apart by the
 * content type. Each list has one app-wide holder of requests (the latest wins; a typed search
 * goes out after a pause).
 */
import type { AppContext } from '../../context/app-context';
import type { LcFileModel } from '../../db/models/db/lc-file-model';
import { readOutcome, type Outcome } from '../../network/tuple';
import type { MasterResponse } from '../../db/models/response/envelope';
import { checkInternetConnection } from '../../utils/check-internet-connection';
import { RequestHolder, type RequestState } from '../request-holder';
import type { Timers } from '../timers';

export const NO_INTERNET_CONNECTION = 'No Internet Connection';

/** A request of a list: the state holder sends its own type, whatever `type` says. */
export interface LcSearchEvent {
  keyword?: string | null;
  type?: string | null;
  categoryId?: number | null;
  fileId?: string | null;
}

export type LcFilesState = RequestState<LcFileModel[] | null>;

type ListContext = Pick<AppContext, 'apiService' | 'ports' | 'environment'>;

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
export class LcListHolder extends RequestHolder<LcFileModel[] | null, LcSearchEvent> {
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
