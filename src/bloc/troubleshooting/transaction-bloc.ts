/**
 * The step walk of a troubleshooting menu: one app-wide holder of requests, shared by every visit
 * of the step screen. Each request shows the loader, reads the step with its choices and
 * parameters and shows the step once 500 ms have passed since the request; the latest request
 * wins. While a request is pending (its wait included) or a tap is being handled, taps and back
 * are ignored, so the back stack always matches the step shown.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession } from '../../context/session';
import type { DFParameters } from '../../db/models/db/df-parameters';
import type { Steps } from '../../db/models/db/steps';
import type { Outcome } from '../../network/tuple';
import { TaskName } from '../../network/work-manager/task-name';
import type { BusEvents } from '../../utils/event-bus';
import { defineHolder } from '../app-holders/holder-definition';
import { RequestHolder, type RequestState } from '../request-holder';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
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

/** The step shown, with its choices and its parameters. */
export interface StepShown {
  step: Steps;
  choices: Steps[];
  parameters: DFParameters[];
}

export type TransactionState = RequestState<StepShown>;

/** What the screen does after a tap on a choice. */
export type ChoiceOutcome =
  | { kind: 'ignored' }
  | { kind: 'down' }
  | { kind: 'home' }
  | { kind: 'askReport' }
  | { kind: 'report' }
  /** The step stays; the user was told why (an error or an information toast). */
  | { kind: 'told' };

/** What back did: nothing (a request is pending), closes the screen, or asked for the parent. */
export type BackOutcome = 'ignored' | 'close' | 'parent';

/** The screen's values of one visit. */
export interface VisitArgs {
  menuId: number;
  stepId: number;
  reportActive: boolean;
}

type TransactionContext = Pick<AppContext, 'dbHelper' | 'session' | 'bus'>;

type Shown = Extract<TransactionState, { status: 'success' }>;

const IGNORED: ChoiceOutcome = Object.freeze({ kind: 'ignored' });

export class TransactionBloc extends RequestHolder<StepShown, TransactionButtonPressed, VisitArgs> {
  private visit: { args: VisitArgs; first: number; notices: ScreenNotices; stopReload: () => void } | null = null;
  private tapping = false;

  constructor(
    private readonly ctx: TransactionContext,
    timers: Timers = systemTimers,
  ) {
    super(timers);
  }

  /** Opens a visit of the step screen: its first request, and "reload" heard until it closes. */
  override open(args: VisitArgs, notices: ScreenNotices = NO_NOTICES): number {
    this.visit?.stopReload();
    const first = this.add({ ...args, isSubStep: false, isInitial: true });
    const visit: NonNullable<TransactionBloc['visit']> = { args, first, notices, stopReload: () => undefined };
    visit.stopReload = this.ctx.bus.on('reload', (payload) => void this.reload(visit, payload));
    this.visit = visit;
    return first;
  }

  override close(): void {
    super.close();
    this.visit?.stopReload();
    this.visit = null;
    this.tapping = false;
  }

  /** Whether taps and back are ignored now. */
  get busy(): boolean {
    return this.tapping || this.getSnapshot().status === 'loading';
  }

  /** Sends a request; its states are shown only while it is the latest. */
  add(event: TransactionButtonPressed): number {
    return this.request(event);
  }

  protected async fetch(event: TransactionButtonPressed): Promise<Outcome<StepShown>> {
    const db = this.ctx.dbHelper;
    const menuId = String(event.menuId);
    // The wait runs beside the reads, so that a step shows 500 ms after its request however
    // long the reads take below that; the loader is seen at least that long.
    const waited = wait(this.timers, STEP_WAIT_MS);
    let steps: Steps[] = [];
    if (event.isInitial === true) {
      const step = await db.getStep(menuId, event.stepId);
      if (step !== null) steps = [step];
    }
    if (event.isSubStep) steps = (await db.getSubStep2(menuId, event.stepNo ?? '')) ?? [];
    const step = steps[0];
    if (step === undefined) return { ok: false, message: NO_STEPS_FOUND };
    const choices = (await db.getSubStep(step, false, false, event.reportActive)) ?? [];
    const parameters = await db.getDFParameters(step);
    await waited;
    return { ok: true, data: { step, choices, parameters }, message: '' };
  }

  /** The success state of the open visit, or null. */
  private shownStep(): Shown | null {
    const state = this.getSnapshot();
    return state.status === 'success' && this.visit !== null && state.request >= this.visit.first ? state : null;
  }

  /** Whether the step of that state is still the one shown (its parameter answers may have changed). */
  private stillShown(state: Shown): boolean {
    const now = this.shownStep();
    return now !== null && now.request === state.request;
  }

  /** Chooses an option of the parameter at `index` of the step shown. */
  answerParameter(index: number, option: DFParameters): void {
    const state = this.shownStep();
    const parameter = state?.data.parameters[index];
    if (!state || !parameter) return;
    const parameters = state.data.parameters.map((p, at) => (at === index ? { ...p, isAnswered: true, answered: option.parameterResult } : p));
    this.set({ ...state, data: { ...state.data, parameters } });
  }

  /** Back: closes the screen at the first step, otherwise shows the parent step. */
  back(): BackOutcome {
    const visit = this.visit;
    if (this.busy || !visit) return 'ignored';
    const stack = this.ctx.session.getSnapshot().stepNoSaved;
    if (stack.length === 0) return 'close';
    const stepNo = stack[stack.length - 1]!;
    updateSession(this.ctx.session, { stepNoSaved: stack.slice(0, -1) });
    this.add({ ...visit.args, stepNo, isSubStep: true });
    return 'parent';
  }

  /** A tap on a choice of the step shown. */
  async choose(choice: Steps): Promise<ChoiceOutcome> {
    const state = this.shownStep();
    const visit = this.visit;
    if (this.busy || !state || !visit) return IGNORED;
    this.tapping = true;
    try {
      const db = this.ctx.dbHelper;
      const found = choice.menuId === null ? [] : await db.getSubStep2(String(choice.menuId), choice.stepNo ?? '');
      if (!this.stillShown(state)) return IGNORED;
      const { reportActive } = visit.args;
      if (found.length > 0) {
        if (reportActive && !(await this.saveDf(this.shownStep() ?? state))) return this.tell(visit, 'error', ENTER_PARAMETER_VALUE);
        if (!this.stillShown(state)) return IGNORED;
        const stack = this.ctx.session.getSnapshot().stepNoSaved;
        updateSession(this.ctx.session, { stepNoSaved: [...stack, choice.stepParentNo ?? ''] });
        this.add({ ...visit.args, stepNo: choice.stepNo, isSubStep: true });
        return { kind: 'down' };
      }
      switch (finalChoiceOf(choice)) {
        case 'resolved':
          return { kind: 'home' };
        case 'notResolved':
          return { kind: 'askReport' };
        case 'generateReport':
          if (reportActive && !(await this.saveDf(this.shownStep() ?? state))) return this.tell(visit, 'error', ENTER_PARAMETER_VALUE);
          return { kind: 'report' };
        default:
          return this.tell(visit, 'info', NO_STEPS_TO_CONTINUE);
      }
    } finally {
      this.tapping = false;
    }
  }

  private tell(visit: NonNullable<TransactionBloc['visit']>, kind: 'error' | 'info', message: string): ChoiceOutcome {
    if (kind === 'error') visit.notices.showErrorToast(message);
    else visit.notices.showInfoToast(message);
    return { kind: 'told' };
  }

  /** Writes the parameter values of the step shown; false (and nothing written) when one is unanswered. */
  private async saveDf(state: Shown): Promise<boolean> {
    if (firstUnanswered(state.data.parameters) !== null) return false;
    await this.ctx.dbHelper.insertDfToReportModel(String(this.visit!.args.menuId), state.data.parameters, state.data.step);
    return true;
  }

  /**
   * New master data: when the step shown is gone from it, the walk starts again at the step the
   * visit opened with, with an empty back stack. Other reloads change nothing here.
   */
  private async reload(visit: NonNullable<TransactionBloc['visit']>, { task }: BusEvents['reload']): Promise<void> {
    if (task !== TaskName.masterDataDownload || this.visit !== visit) return;
    const state = this.shownStep();
    if (!state || this.busy) return;
    const still = await this.ctx.dbHelper.getStep(String(visit.args.menuId), state.data.step.stepId ?? -1).catch(() => null);
    if (still !== null || !this.stillShown(state) || this.visit !== visit) return;
    updateSession(this.ctx.session, { stepNoSaved: [] });
    this.add({ ...visit.args, isSubStep: false, isInitial: true });
  }

  /** Sign-out: the first state again, no visit, an empty back stack; a pending request is dropped. */
  override reset(): void {
    this.close();
    super.reset();
    updateSession(this.ctx.session, { stepNoSaved: [] });
  }
}

/** The app-wide step-walk holder. */
export const transactionBlocHolder = defineHolder('TransactionBloc', (ctx) => new TransactionBloc(ctx));
