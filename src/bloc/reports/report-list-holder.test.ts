/**
 * The report list over a real database: read when it opens, again each time its tab is shown
 * again (a report recorded meanwhile shows without the service), and after a run of the report
 * submitter; not after other tasks, and not once closed.
 */
import { expect, it } from 'vitest';
import { newRecord } from '../../db/models/db/record';
import { ReportModel } from '../../db/models/db/report-model';
import { TaskName } from '../../network/work-manager/task-name';
import { useDbContext } from '../../testing/db-context';
import { ReportListHolder } from './report-list-holder';

const USER = '1001';
const t = useDbContext({ prefix: 'report-list-', userId: USER });

const record = (reportId: string) =>
  t.helper.insertReport(newRecord(ReportModel, { reportId, categoryId: '1', categoryName: 'Engine', comment: 'c', isSent: false, isSendingFailed: false, createdBy: USER, createdAt: '2025-01-20T10:00:00' }));
const ids = (holder: ReportListHolder) => {
  const state = holder.getSnapshot();
  return state.status === 'success' ? state.data.map((r) => r.reportId) : state.status;
};

it('reads the list on opening, each time it is shown again, and after the report submitter', async () => {
  const holder = new ReportListHolder(t.ctx);
  holder.open();
  await expect.poll(() => ids(holder)).toEqual([]);

  await record('r1');
  holder.shown();
  expect(holder.getSnapshot().status).toBe('loading');
  await expect.poll(() => ids(holder)).toEqual(['r1']);

  await record('r2');
  t.ctx.bus.broadcast('reload', { task: TaskName.bugReport });
  await holder.done;
  expect(ids(holder)).toEqual(['r1']);
  t.ctx.bus.broadcast('reload', { task: TaskName.dfReportSinlge });
  await expect.poll(() => ids(holder)).toEqual(['r1', 'r2']);

  holder.close();
  expect(t.ctx.bus.listenerCount('reload')).toBe(0);
});
