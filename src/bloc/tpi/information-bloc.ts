/**
 * One product-information step with its files and its child steps, read offline. One per
 * context, so its last state outlives a visit; each request carries a number, a result of an
 * earlier request is dropped, and a screen shows only the states of its own request.
 */
import type { AppContext } from '../../context/app-context';
import type { Steps } from '../../db/models/db/steps';
import { defineHolder } from '../app-holders/holder-definition';
import { Store, type ReadableStore } from '../../utils/store';
import { NO_STEPS_FOUND } from '../user-texts';


export interface InformationButtonPressed {
  menuId: number;
  stepId: number;
  stepNo?: string | null;
  isSubStep: boolean;
  isInitial: boolean;
}

export type InformationState =
  | { status: 'initial' }
  | { status: 'loading'; request: number }
  | { status: 'success'; request: number; step: Steps; children: readonly Steps[] }
  | { status: 'failure'; request: number; message: string };

type InformationContext = Pick<AppContext, 'dbHelper'>;

const INITIAL: InformationState = Object.freeze({ status: 'initial' });

export class InformationBloc implements ReadableStore<InformationState> {
  private readonly store = new Store<InformationState>(INITIAL);
  private request = 0;

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly ctx: InformationContext) {}

  /** Reads the step the event names; returns the request's number. */
  buttonPressed(event: InformationButtonPressed): number {
    const request = ++this.request;
    this.store.set({ status: 'loading', request });
    void this.load(request, event);
    return request;
  }

  /** Back to the initial state, for the next user; a pending request's result is dropped. */
  reset(): void {
    this.request++;
    this.store.set(INITIAL);
  }

  private async load(request: number, event: InformationButtonPressed): Promise<void> {
    const db = this.ctx.dbHelper;
    let next: InformationState;
    try {
      let candidates: Steps[] = [];
      if (event.isInitial) {
        const step = await db.getStep(String(event.menuId), event.stepId);
        if (step) candidates = [step];
      }
      if (event.isSubStep) candidates = (await db.getSubStep2(String(event.menuId), event.stepNo ?? '')) ?? [];
      const [step] = candidates;
      if (step === undefined) next = { status: 'failure', request, message: NO_STEPS_FOUND };
      else next = { status: 'success', request, step, children: (await db.getSubStep(step, true, true, false)) ?? [] };
    } catch (error) {
      next = { status: 'failure', request, message: error instanceof Error ? error.message : String(error) };
    }
    if (request === this.request) this.store.set(next);
  }
}

/** The app-wide product information holder: `appHoldersOf(ctx).get(informationBlocHolder)`. */
export const informationBlocHolder = defineHolder('InformationBloc', (ctx) => new InformationBloc(ctx));
