/**
 * The document libraries of the learning corner: the built-in product-improvement library first,
 * then every folder of the service's menu as it comes. App-wide, one per context.
 */
import { newRecord } from '../../db/models/db/record';
import { LcFolder } from '../../db/models/response/learning-corner-models';
import type { AppContext } from '../../context/app-context';
import { readOutcome, type Outcome } from '../../network/tuple';
import type { Timers } from '../timers';
import { defineHolder } from '../app-holders/holder-definition';
import { RequestHolder, type RequestState } from '../request-holder';

/** The library of the product-improvement actions, which the filters know by its id 0. */
const BUILT_IN_FOLDER_NAME = 'Product Improvement Actions';

function builtInFolder(): LcFolder {
  return newRecord(LcFolder, { id: 0, menufoldername: BUILT_IN_FOLDER_NAME, active: true });
}

/** @public */
export type LMSDocumentState = RequestState<LcFolder[]>;

/** The one request of the folder list; it carries nothing. */
export const LMSDocumentButtonPressed = Object.freeze({});

export class LMSDocumentBloc extends RequestHolder<LcFolder[], typeof LMSDocumentButtonPressed> {
  constructor(
    private readonly ctx: Pick<AppContext, 'apiService'>,
    timers?: Timers,
  ) {
    super(timers);
  }

  protected async fetch(): Promise<Outcome<LcFolder[]>> {
    const outcome = readOutcome(await this.ctx.apiService.getLearningCornerMenu());
    if (!outcome.ok) return outcome;
    // The service's folders are taken as they come: inactive ones and another id 0 included.
    return { ok: true, data: [builtInFolder(), ...(outcome.data?.response?.folder ?? [])], message: outcome.message };
  }
}

export const lmsDocumentBlocHolder = defineHolder('LMSDocumentBloc', (ctx) => new LMSDocumentBloc(ctx));
