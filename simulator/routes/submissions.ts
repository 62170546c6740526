import { dfNumber, type ReportAnswer, type ReportParameter } from '../fixtures/reports';
import { envelope, type Reply } from '../http';
import { idempotent } from '../idempotency';
import { nowStamp } from '../state';
import type { Handler } from './context';

/** The four submissions. Their bodies fit their contract by the time they get here (request-contract.ts). */

type Body = Record<string, unknown>;

const invalid = (message: string): Reply => envelope(null, 400, message);

const supportTicket = idempotent(({ state, body }, user) => {
  const { filename, message } = body as Body;
  if (!message && !filename) return invalid('Message is required.');
  const ticketid = state.nextTicketId++;
  state.supportTickets.push({ userId: user.userId, receivedAt: nowStamp(), body, ticketid });
  return envelope({ ticketid }, 200, 'Ticket created successfully.');
});

const FILENAMES = ['filename1', 'filename2', 'filename3', 'filename4'] as const;

const report = idempotent(({ state, body }, user) => {
  const b = body as Body & { menuid: number | null; description: string | null; questions: ReportAnswer[]; parameters: ReportParameter[] };
  if (b.menuid === null || !state.master.menus.some((m) => m.json.menuid === b.menuid)) return invalid('Invalid menu.');
  const dfreportid = state.nextReportId++;
  const dfno = dfNumber(dfreportid);
  state.reports.push({
    dfreportid, dfno, userId: user.userId, menuid: b.menuid, description: b.description ?? '',
    filenames: FILENAMES.map((k) => b[k]).filter((f): f is string => typeof f === 'string' && f !== ''),
    questions: b.questions, parameters: b.parameters, receivedAt: nowStamp(), comments: [],
  });
  return envelope({ dfreportid, dfno }, 200, 'Report submitted successfully.');
});

const bugReport = idempotent(({ state, body }, user) => {
  state.bugReports.push({ userId: user.userId, receivedAt: nowStamp(), body });
  return envelope(null, 200, 'Feedback submitted successfully.');
});

const comment = idempotent(({ state, body }, user) => {
  const { dfreportid, comments } = body as { dfreportid: number | null; comments: string | null };
  if (dfreportid === null || !comments?.trim()) return invalid('Invalid comment.');
  const target = state.reports.find((r) => r.dfreportid === dfreportid && r.userId === user.userId);
  if (!target) return envelope(null, 404, 'Report not found.');
  target.comments.push({ from: 'technician', comments, at: nowStamp() });
  return envelope(null, 200, 'Comment added successfully.');
});

export const submissionRoutes: Record<string, Handler> = {
  'POST /api/LogsAndBugs/SupportTicketAsync': supportTicket,
  'POST /api/DFReport/InsertDFReportDataAsync': report,
  'POST /api/DFReport/InsertDFBugReportDataAsync': bugReport,
  'POST /api/DFReport/ReportCommentsAsync': comment,
};
