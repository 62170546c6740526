/**
 * The step walk of a troubleshooting menu: one holder for the whole application, shared by every
 * visit of the step screen. Each request shows the loader, reads the step with its choices and
 * parameters and shows the step once 500 ms have passed since the request. The latest request wins: a result of an older one
 * is dropped. While a request is pending (its wait included) or a tap is being handled, taps and
 * back are ignored, so the back stack always matches the step shown.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession } from '../../context/session';
import type { DFParameters } from '../../db/models/db/df-parameters';
import type { Steps } from '../../db/models/db/steps';
import { TaskName } from '../../network/work-manager/task-name';
import type { BusEvents } from '../../utils/event-bus';
import { defineHolder } from '../app-holders/holder-definition';
import { Store, type ReadableStore } from '../../utils/store';
import { systemTimers, wait, type Timers } from '../timers';
import { NO_STEPS_FOUND } from '../user-texts';
import { ENTER_PARAMETER_VALUE, finalChoiceOf, firstUnanswered, NO_STEPS_TO_CONTINUE } from './sub-step-rules';

/** The wait before a step shows, so that the loader is always seen between two steps. */
const STEP_WAIT_MS = 500;

/** A request for a step: by id (`isInitial`) or by step number (`isSubStep`). */
export interface TransactionButtonPressed {
  menuId: number;
  stepId: number;
  reportActive: boolean;
  stepNo?: string | null;
  isSubStep: boolean;
  isInitial?: boolean | null;
}

/** Each state names the visit and the request it belongs to. */
export type TransactionState =
  | { status: 'initial' }
  | { status: 'loading'; visit: number; request: number }
  | { status: 'success'; visit: number; request: number; step: Steps; choices: Steps[]; parameters: DFParameters[] }
  | { status: 'failure'; visit: number; request: number; message: string };

/** What the screen does after a tap on a choice. */
export type ChoiceOutcome =
  | { kind: 'ignored' }
  | { kind: 'down' }
  | { kind: 'home' }
  | { kind: 'askReport' }
  | { kind: 'report' }
  | { kind: 'error'; message: string }
  | { kind: 'info'; message: string };

/** What back did: nothing (a request is pending), closes the screen, or asked for the parent. */
export type BackOutcome = 'ignored' | 'close' | 'parent';

/** The screen's values of one visit. */
export interface VisitArgs {
  menuId: number;
  stepId: number;
  reportActive: boolean;
}

type TransactionContext = Pick<AppContext, 'dbHelper' | 'session' | 'bus'>;

const INITIAL: TransactionState = Object.freeze({ status: 'initial' });
const IGNORED: ChoiceOutcome = Object.freeze({ kind: 'ignored' });

export class TransactionBloc implements ReadableStore<TransactionState> {
  private readonly store = new Store<TransactionState>(INITIAL);
  private latest = 0;
  private lastVisit = 0;
  private visit: { id: number; args: VisitArgs } | null = null;
  private tapping = false;

  constructor(
    private readonly ctx: TransactionContext,
    private readonly timers: Timers = systemTimers,
  ) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  /** A number for a new visit of the step screen; its states carry it. */
  newVisit(): number {
    return ++this.lastVisit;
  }

  /**
   * Opens a visit: sends the first request and hears "reload" until the function returned is
   * called (the screen closes).
   */
  open(visit: number, args: VisitArgs): () => void {
    this.visit = { id: visit, args };
    this.add({ ...args, isSubStep: false, isInitial: true });
    const onReload = (payload: BusEvents['reload']) => void this.reload(visit, payload);
    const off = this.ctx.bus.on('reload', onReload);
    return () => {
      off();
      if (this.visit?.id === visit) this.visit = null;
    };
  }

  /** Whether taps and back are ignored now. */
  get busy(): boolean {
    return this.tapping || this.store.getSnapshot().status === 'loading';
  }

  /** Handles a request; its states are shown only while it is the latest. */
  add(event: TransactionButtonPressed): Promise<void> {
    const request = ++this.latest;
    const visit = this.visit?.id ?? 0;
    this.store.set({ status: 'loading', visit, request });
    return this.handle(event, visit, request);
  }

  private async handle(event: TransactionButtonPressed, visit: number, request: number): Promise<void> {
    const db = this.ctx.dbHelper;
    const menuId = String(event.menuId);
    // The wait runs beside the reads, so that a step shows 500 ms after its request however
    // long the reads take below that; the loader is seen at least that long.
    const waited = wait(this.timers, STEP_WAIT_MS);
    try {
      let steps: Steps[] = [];
      if (event.isInitial === true) {
        const step = await db.getStep(menuId, event.stepId);
        if (step !== null) steps = [step];
      }
      if (event.isSubStep) steps = (await db.getSubStep2(menuId, event.stepNo ?? '')) ?? [];
      const step = steps[0];
      if (step === undefined) {
        this.emit(request, { status: 'failure', visit, request, message: NO_STEPS_FOUND });
        return;
      }
      const choices = (await db.getSubStep(step, false, false, event.reportActive)) ?? [];
      const parameters = await db.getDFParameters(step);
      await waited;
      this.emit(request, { status: 'success', visit, request, step, choices, parameters });
    } catch (error) {
      this.emit(request, { status: 'failure', visit, request, message: error instanceof Error ? error.message : String(error) });
    }
  }

  private emit(request: number, state: TransactionState): void {
    if (request === this.latest) this.store.set(state);
  }

  /** The success state of the open visit, or null. */
  private shown(): Extract<TransactionState, { status: 'success' }> | null {
    const state = this.store.getSnapshot();
    return state.status === 'success' && state.visit === this.visit?.id ? state : null;
  }

  /** Whether the step of that state is still the one shown (its parameter answers may have changed). */
  private stillShown(state: Extract<TransactionState, { status: 'success' }>): boolean {
    const now = this.shown();
    return now !== null && now.request === state.request;
  }

  /** Chooses an option of the parameter at `index` of the step shown. */
  answerParameter(index: number, option: DFParameters): void {
    const state = this.shown();
    const parameter = state?.parameters[index];
    if (!state || !parameter) return;
    const parameters = state.parameters.map((p, at) => (at === index ? { ...p, isAnswered: true, answered: option.parameterResult } : p));
    this.store.set({ ...state, parameters });
  }

  /** Back: closes the screen at the first step, otherwise shows the parent step. */
  back(): BackOutcome {
    const visit = this.visit;
    if (this.busy || !visit) return 'ignored';
    const stack = this.ctx.session.getSnapshot().stepNoSaved;
    if (stack.length === 0) return 'close';
    const stepNo = stack[stack.length - 1]!;
    updateSession(this.ctx.session, { stepNoSaved: stack.slice(0, -1) });
    void this.add({ ...visit.args, stepNo, isSubStep: true });
    return 'parent';
  }

  /** A tap on a choice of the step shown. */
  async choose(choice: Steps): Promise<ChoiceOutcome> {
    const state = this.shown();
    const visit = this.visit;
    if (this.busy || !state || !visit) return IGNORED;
    this.tapping = true;
    try {
      const db = this.ctx.dbHelper;
      const found = choice.menuId === null ? [] : await db.getSubStep2(String(choice.menuId), choice.stepNo ?? '');
      if (!this.stillShown(state)) return IGNORED;
      const { reportActive } = visit.args;
      if (found.length > 0) {
        if (reportActive && !(await this.saveDf(this.shown() ?? state))) return { kind: 'error', message: ENTER_PARAMETER_VALUE };
        if (!this.stillShown(state)) return IGNORED;
        const stack = this.ctx.session.getSnapshot().stepNoSaved;
        updateSession(this.ctx.session, { stepNoSaved: [...stack, choice.stepParentNo ?? ''] });
        void this.add({ ...visit.args, stepNo: choice.stepNo, isSubStep: true });
        return { kind: 'down' };
      }
      switch (finalChoiceOf(choice)) {
        case 'resolved':
          return { kind: 'home' };
        case 'notResolved':
          return { kind: 'askReport' };
        case 'generateReport':
          if (reportActive && !(await this.saveDf(this.shown() ?? state))) return { kind: 'error', message: ENTER_PARAMETER_VALUE };
          return { kind: 'report' };
        default:
          return { kind: 'info', message: NO_STEPS_TO_CONTINUE };
      }
    } finally {
      this.tapping = false;
    }
  }

  /** Writes the parameter values of the step shown; false (and nothing written) when one is unanswered. */
  private async saveDf(state: Extract<TransactionState, { status: 'success' }>): Promise<boolean> {
    if (firstUnanswered(state.parameters) !== null) return false;
    await this.ctx.dbHelper.insertDfToReportModel(String(this.visit!.args.menuId), state.parameters, state.step);
    return true;
  }

  /**
   * New master data: when the step shown is gone from it, the walk starts again at the step the
   * visit opened with, with an empty back stack. Other reloads change nothing here.
   */
  private async reload(visit: number, { task }: BusEvents['reload']): Promise<void> {
    if (task !== TaskName.masterDataDownload || this.visit?.id !== visit) return;
    const state = this.shown();
    if (!state || this.busy) return;
    const args = this.visit.args;
    const still = await this.ctx.dbHelper.getStep(String(args.menuId), state.step.stepId ?? -1).catch(() => null);
    if (still !== null || !this.stillShown(state) || this.visit?.id !== visit) return;
    updateSession(this.ctx.session, { stepNoSaved: [] });
    void this.add({ ...args, isSubStep: false, isInitial: true });
  }

  /** Sign-out: the first state again, no visit, an empty back stack; a pending request is dropped. */
  reset(): void {
    this.latest++;
    this.visit = null;
    this.tapping = false;
    this.store.set(INITIAL);
    updateSession(this.ctx.session, { stepNoSaved: [] });
  }
}

/** The app-wide step-walk holder: `appHoldersOf(ctx).get(transactionBlocHolder)`. */
export const transactionBlocHolder = defineHolder('TransactionBloc', (ctx) => new TransactionBloc(ctx));
