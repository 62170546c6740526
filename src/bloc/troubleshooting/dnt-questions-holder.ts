/**
 * The 5W-2H questions of one menu and their answers, held in memory until Continue. Continue
 * checks that every question is answered and that the menu has a root step; in report mode it
 * stores the answers, which makes the current report id; it empties the step screen's back stack
 * and tells the screen which step to open.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession } from '../../context/session';
import type { CategoryMenu } from '../../db/models/db/category-menu';
import type { StepLevelQuestions } from '../../db/models/db/step-level-questions';
import { Store, type ReadableStore } from '../../utils/store';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';

const NO_DATA_AVAILABLE = 'No data available';
const SELECT_THE_OPTIONS = 'Please select the options';
const NO_STEPS_TO_CONTINUE_QUESTIONS = 'No steps to continue';

export type DntQuestionsState =
  | { status: 'loading' }
  | { status: 'ready'; questions: readonly StepLevelQuestions[] }
  | { status: 'failed' };

/** What Continue ended with. */
/** What Continue ended with: nothing, a refusal the user was told of, or the step to open. */
export type ContinueOutcome = { kind: 'ignored' } | { kind: 'refused' } | { kind: 'open'; stepId: number | null };

type QuestionsContext = Pick<AppContext, 'dbHelper' | 'session'>;

export class DntQuestionsHolder implements ReadableStore<DntQuestionsState> {
  private readonly store = new Store<DntQuestionsState>({ status: 'loading' });
  private continuing = false;
  private closed = false;
  private notices: ScreenNotices = NO_NOTICES;

  constructor(
    private readonly ctx: QuestionsContext,
    private readonly menu: Partial<CategoryMenu> | null,
    private readonly reportActive: boolean,
  ) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  private get menuId(): number {
    return typeof this.menu?.menuId === 'number' ? this.menu.menuId : -1;
  }

  /** The screen opened: a new report starts without an id, and the questions load. */
  open(_args?: void, notices: ScreenNotices = NO_NOTICES): void {
    this.notices = notices;
    this.closed = false;
    updateSession(this.ctx.session, { currentReportId: '' });
    void this.getQuestionData();
  }

  close(): void {
    this.closed = true;
  }

  private async getQuestionData(): Promise<void> {
    try {
      const questions = await this.ctx.dbHelper.getQuestions(this.menuId);
      if (!this.closed) this.store.set({ status: 'ready', questions });
    } catch (error) {
      console.error('The questions could not be read', error);
      if (!this.closed) this.store.set({ status: 'failed' });
    }
  }

  /** Chooses an option of the question at `index`; a later choice replaces it. */
  answer(index: number, option: StepLevelQuestions): void {
    const state = this.store.getSnapshot();
    if (state.status !== 'ready' || !state.questions[index]) return;
    const questions = state.questions.map((q, at) =>
      at === index ? { ...q, isAnswered: true, answeredStepLevelId: option.stepLevelId, answeredStepLevelText: option.stepLevelText } : q,
    );
    this.store.set({ status: 'ready', questions });
  }

  /**
   * Continue. Ignored while the questions load (they are not known yet) and while an earlier
   * Continue runs; refused with its message; otherwise the answers are stored (report mode) and
   * the screen opens the root step. Nothing more happens once the screen has closed.
   */
  async continue(): Promise<ContinueOutcome> {
    const state = this.store.getSnapshot();
    if (state.status === 'loading' || this.continuing) return { kind: 'ignored' };
    if (state.status === 'failed') return this.refuse(NO_DATA_AVAILABLE);
    if (state.questions.some((q) => q.isAnswered !== true)) return this.refuse(SELECT_THE_OPTIONS);
    this.continuing = true;
    try {
      const roots = await this.ctx.dbHelper.getRootStep(this.menuId);
      if (this.closed) return { kind: 'ignored' };
      const root = roots[0];
      if (root === undefined) return this.refuse(NO_STEPS_TO_CONTINUE_QUESTIONS);
      if (this.reportActive) await this.ctx.dbHelper.insertStepLevelToReport(state.questions);
      if (this.closed) return { kind: 'ignored' };
      updateSession(this.ctx.session, { stepNoSaved: [] });
      return { kind: 'open', stepId: root.stepId };
    } finally {
      this.continuing = false;
    }
  }

  private refuse(message: string): ContinueOutcome {
    this.notices.showErrorToast(message);
    return { kind: 'refused' };
  }
}
