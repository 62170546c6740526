/**
 * The list of the signed-in user's stored reports, sent or not, in table order. It is read
 * whenever its tab is drawn anew: when it opens, each time it is shown again (a report recorded
 * meanwhile shows, also offline), and after each run of the report submitter, which gives reports
 * their service numbers. The last read wins.
 */
import type { AppContext } from '../../context/app-context';
import type { ReportModel } from '../../db/models/db/report-model';
import type { Outcome } from '../../network/tuple';
import { RequestHolder, type RequestState } from '../request-holder';

export type ReportListState = RequestState<readonly ReportModel[]>;

export type ReportListContext = Pick<AppContext, 'dbHelper' | 'bus'>;

export class ReportListHolder extends RequestHolder<readonly ReportModel[], void> {
  private stopListening: (() => void) | null = null;

  constructor(private readonly ctx: ReportListContext) {
    super();
  }

  override open(): number {
    this.stopListening?.();
    this.stopListening = this.ctx.bus.on('reload', ({ task }) => {
      if (task?.worker === 'DFSubmit') this.request();
    });
    return this.request();
  }

  shown(): void {
    this.request();
  }

  override close(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.close();
  }

  protected async fetch(): Promise<Outcome<readonly ReportModel[]>> {
    try {
      return { ok: true, data: await this.ctx.dbHelper.getReportList(), message: '' };
    } catch (error) {
      console.error('The report list could not be read', error);
      throw error;
    }
  }
}
