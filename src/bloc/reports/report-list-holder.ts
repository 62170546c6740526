/**
 * The list of the signed-in user's stored reports, sent or not, in table order. It is read when
 * the list opens and again after each run of the report submitter (which gives reports their
 * service numbers); the last read wins.
 */
import type { AppContext } from '../../context/app-context';
import type { ReportModel } from '../../db/models/db/report-model';
import { Store, type ReadableStore } from '../../utils/store';

export type ReportListState =
  | { status: 'loading' }
  | { status: 'ready'; reports: readonly ReportModel[] }
  | { status: 'failed' };

export type ReportListContext = Pick<AppContext, 'dbHelper' | 'bus'>;

const LOADING: ReportListState = Object.freeze({ status: 'loading' });

export class ReportListHolder implements ReadableStore<ReportListState> {
  private readonly store = new Store<ReportListState>(LOADING);
  private request = 0;
  private stopListening: (() => void) | null = null;

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly ctx: ReportListContext) {}

  open(): void {
    this.close();
    this.stopListening = this.ctx.bus.on('reload', ({ task }) => {
      if (task?.worker === 'DFSubmit') void this.getData();
    });
    this.store.set(LOADING);
    void this.getData();
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.request++;
  }

  /** Reads the list anew; a read started later replaces this one's result. */
  async getData(): Promise<void> {
    const request = ++this.request;
    let next: ReportListState;
    try {
      next = { status: 'ready', reports: await this.ctx.dbHelper.getReportList() };
    } catch (error) {
      console.error('The report list could not be read', error);
      next = { status: 'failed' };
    }
    if (request === this.request) this.store.set(next);
  }
}
