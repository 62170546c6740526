/**
 * The walk through the step tree of one opening of the information screen: it starts at the
 * tapped topic, a child goes down, back goes up by the step number of the step shown before.
 * Nothing moves while the walk's own request is being answered.
 */
import type { Steps } from '../../db/models/db/steps';
import type { InformationBloc, InformationState } from './information-bloc';

/** A decimal text as the request's integer; -1, which finds nothing, for any other text. */
export function idOf(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number(text.trim()) : -1;
}

export type WalkBack = 'up' | 'close' | 'ignored';

export class InformationWalk {
  private readonly numbers: string[] = [];
  private request = 0;

  constructor(
    private readonly bloc: InformationBloc,
    private readonly menuId: string,
    private readonly stepId: string,
  ) {}

  /** For each child opened, the step number of the step shown before it. */
  get stack(): readonly string[] {
    return this.numbers;
  }

  /** The holder's state when it answers this walk's last request; null until then (the screen shows its loader). */
  own(state: InformationState): Exclude<InformationState, { status: 'initial' }> | null {
    return state.status !== 'initial' && this.request !== 0 && state.request === this.request ? state : null;
  }

  /** Whether this walk's last request is still unanswered. */
  get pending(): boolean {
    const state = this.own(this.bloc.getSnapshot());
    return state === null || state.status === 'loading';
  }

  /** The screen opens: from the topic, with an empty stack. */
  open(): void {
    this.numbers.length = 0;
    this.send(null, false, true);
  }

  /** A child card: down to the child; ignored while a request is being answered. */
  tapChild(child: Steps): boolean {
    if (this.pending) return false;
    this.numbers.push(child.stepParentNo ?? '');
    this.send(child.stepNo ?? null, true, false);
    return true;
  }

  /** Back: up to the step shown before, or 'close' when there is none. */
  back(): WalkBack {
    const top = this.numbers.at(-1);
    if (top === undefined) return 'close';
    if (this.pending) return 'ignored';
    this.send(top, true, false);
    this.numbers.pop();
    return 'up';
  }

  private send(stepNo: string | null, isSubStep: boolean, isInitial: boolean): void {
    this.request = this.bloc.buttonPressed({ menuId: idOf(this.menuId), stepId: idOf(this.stepId), stepNo, isSubStep, isInitial });
  }
}
