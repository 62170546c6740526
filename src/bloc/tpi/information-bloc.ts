/**
 * Product information, one step at a time: a step with its files and its child steps, read
 * offline. One app-wide holder of requests (the latest wins). A screen opening walks from the
 * tapped topic: a child goes down, back goes up by the step number of the step shown before, and
 * nothing moves while the last request is being answered. The walk lives as long as the screen
 * that opened it.
 */
import type { AppContext } from '../../context/app-context';
import type { Steps } from '../../db/models/db/steps';
import type { Outcome } from '../../network/tuple';
import { defineHolder } from '../app-holders/holder-definition';
import { RequestHolder, type RequestState } from '../request-holder';
import { NO_STEPS_FOUND } from '../user-texts';

export interface InformationButtonPressed {
  menuId: number;
  stepId: number;
  stepNo?: string | null;
  isSubStep: boolean;
  isInitial: boolean;
}

export interface InformationStep {
  step: Steps;
  children: readonly Steps[];
}

export type InformationState = RequestState<InformationStep>;

/** What the information screen is opened with: the topic's menu and step ids, as decimal texts. */
export interface InformationOpening {
  menuId: string;
  stepId: string;
}

export type WalkBack = 'up' | 'close' | 'ignored';

/** A decimal text as the request's integer; -1, which finds nothing, for any other text. */
export function idOf(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number(text.trim()) : -1;
}

type InformationContext = Pick<AppContext, 'dbHelper'>;

export class InformationBloc extends RequestHolder<InformationStep, InformationButtonPressed, InformationOpening> {
  private walk: { opening: InformationOpening; numbers: string[]; last: number } | null = null;

  constructor(private readonly ctx: InformationContext) {
    super();
  }

  /** The screen opens at the topic, with an empty stack. */
  override open(opening: InformationOpening): number {
    this.walk = { opening, numbers: [], last: 0 };
    return this.send(null, false, true);
  }

  override close(): void {
    super.close();
    this.walk = null;
  }

  /** For each child opened, the step number of the step shown before it. */
  get stack(): readonly string[] {
    return this.walk?.numbers ?? [];
  }

  /** Whether the walk's last request is still unanswered. */
  get pending(): boolean {
    const state = this.getSnapshot();
    return state.status === 'initial' || state.status === 'loading' || state.request !== this.walk?.last;
  }

  /** A child card: down to the child; ignored while a request is being answered. */
  tapChild(child: Steps): boolean {
    if (!this.walk || this.pending) return false;
    this.walk.numbers.push(child.stepParentNo ?? '');
    this.send(child.stepNo ?? null, true, false);
    return true;
  }

  /** Back: up to the step shown before, or 'close' when there is none. */
  back(): WalkBack {
    const top = this.walk?.numbers.at(-1);
    if (top === undefined) return 'close';
    if (this.pending) return 'ignored';
    this.send(top, true, false);
    this.walk!.numbers.pop();
    return 'up';
  }

  private send(stepNo: string | null, isSubStep: boolean, isInitial: boolean): number {
    const { menuId, stepId } = this.walk!.opening;
    const request = this.request({ menuId: idOf(menuId), stepId: idOf(stepId), stepNo, isSubStep, isInitial });
    this.walk!.last = request;
    return request;
  }

  protected async fetch(event: InformationButtonPressed): Promise<Outcome<InformationStep>> {
    const db = this.ctx.dbHelper;
    let candidates: Steps[] = [];
    if (event.isInitial) {
      const step = await db.getStep(String(event.menuId), event.stepId);
      if (step) candidates = [step];
    }
    if (event.isSubStep) candidates = (await db.getSubStep2(String(event.menuId), event.stepNo ?? '')) ?? [];
    const [step] = candidates;
    if (step === undefined) return { ok: false, message: NO_STEPS_FOUND };
    return { ok: true, data: { step, children: (await db.getSubStep(step, true, true, false)) ?? [] }, message: '' };
  }
}

/** The app-wide product information holder. */
export const informationBlocHolder = defineHolder('InformationBloc', (ctx) => new InformationBloc(ctx));
