/**
 * The list of the signed-in user's stored reports, sent or not, in table order. It is read
 * whenever its tab is drawn anew: when it opens, each time it is shown again (a report recorded
 * meanwhile shows, also offline), and after each run of the report submitter, which gives reports
 * their service numbers. The last read wins.
 */
import type { AppContext } from '../../context/app-context';
import type { ReportModel } from '../../db/models/db/report-model';
import type { BusEvents } from '../../utils/event-bus';
import { DrawnDataHolder } from '../drawn-data-holder';


export type ReportListContext = Pick<AppContext, 'dbHelper' | 'bus'>;

export class ReportListHolder extends DrawnDataHolder<readonly ReportModel[]> {
  constructor(private readonly ctx: ReportListContext) {
    super(ctx.bus);
  }

  protected reloads({ task }: BusEvents['reload']): boolean {
    return task?.worker === 'DFSubmit';
  }

  protected async load(): Promise<readonly ReportModel[]> {
    try {
      return await this.ctx.dbHelper.getReportList();
    } catch (error) {
      console.error('The report list could not be read', error);
      throw error;
    }
  }
}
