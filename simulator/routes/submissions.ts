/*
 * Accepts what the app submits: support tickets, reports, feedback and comments on reports. Each
 * handler identifies the user, checks the body and then appends a record to the matching list in
 * the simulator state, where the header of the master replies later finds the newest report and
 * ticket ids. Nothing is stored when a check fails, and ids are taken from the counters only after
 * the checks have passed.
 */
import { dfNumber } from '../fixtures/reports';
import { envelope, isRecord, type Reply } from '../http';
import { nowStamp } from '../state';
import { requireUser } from '../tokens';
import type { Handler } from './context';

/**
 * Optional text: a missing field and null both pass, while numbers and objects don't.
 */
const isText = (v: unknown): boolean => v === null || v === undefined || typeof v === 'string';
/**
 * Accepts any finite number, fractions included. Where the value serves as an id, the handlers cut
 * it with `Math.trunc`, so 12.7 is treated as 12.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const invalid = (message: string): Reply => envelope(null, 400, message);

const supportTicket: Handler = ({ state, req, body }) => {
  const user = requireUser(state, req);
  if (!isRecord(body) || !isText(body.filename) || !isText(body.ticketdate) || !isText(body.message)) return invalid('Invalid ticket data.');
  // Either a message or a file name is enough; an empty string counts as absent.
  if (!body.message && !body.filename) return invalid('Message is required.');
  const ticketid = state.nextTicketId++;
  state.supportTickets.push({ userId: user.userId, receivedAt: nowStamp(), body, ticketid });
  return envelope({ ticketid }, 200, 'Ticket created successfully.');
};

/**
 * A type guard: when it returns true, the report handler may use `menuid` as a number. The two
 * lists may still be null or missing at run time, which is why the handler falls back to empty
 * ones.
 */
function validReportBody(body: unknown): body is Record<string, unknown> & { menuid: number; questions: unknown[]; parameters: unknown[] } {
  if (!isRecord(body) || !isWhole(body.menuid) || !isText(body.description)) return false;
  if (['filename1', 'filename2', 'filename3', 'filename4'].some((k) => !isText(body[k]))) return false;
  // A missing or null list is valid, and so is an empty one; otherwise each element must be an
  // object that passes the check.
  const list = (v: unknown, check: (o: Record<string, unknown>) => boolean): boolean =>
    v === null || v === undefined || (Array.isArray(v) && v.every((o) => isRecord(o) && check(o)));
  // The ids inside the elements may be null but not left out, since undefined is neither null nor
  // a number. The texts may be left out.
  return list(body.questions, (q) => (q.questionid === null || isWhole(q.questionid)) && isText(q.question) && isText(q.answer))
    && list(body.parameters, (p) => (p.stepid === null || isWhole(p.stepid)) && (p.parameterid === null || isWhole(p.parameterid))
      && isText(p.steptext) && isText(p.parameter) && isText(p.paramvalue));
}

const report: Handler = ({ state, req, body }) => {
  const user = requireUser(state, req);
  if (!validReportBody(body)) return invalid('Invalid report data.');
  // The menu must exist in the current master data, so a menu added by a master update is accepted
  // from then on.
  if (!state.master.menus.some((m) => m.json.menuid === Math.trunc(body.menuid))) return invalid('Invalid menu.');
  // Taken after both checks, so a refused report leaves no gap in the numbering. The report number
  // is derived from this id.
  const dfreportid = state.nextReportId++;
  const dfno = dfNumber(dfreportid);
  // Empty and missing file names are dropped and the rest keep their order: "a.jpg", "", null,
  // "b.jpg" is stored as two names.
  state.reports.push({
    dfreportid, dfno, userId: user.userId, menuid: Math.trunc(body.menuid), description: (body.description as string | null) ?? '',
    filenames: ['filename1', 'filename2', 'filename3', 'filename4'].map((k) => body[k]).filter((f): f is string => typeof f === 'string' && f !== ''),
    questions: body.questions ?? [], parameters: body.parameters ?? [], receivedAt: nowStamp(), comments: [],
  });
  return envelope({ dfreportid, dfno }, 200, 'Report submitted successfully.');
};

const bugReport: Handler = ({ state, req, body }) => {
  const user = requireUser(state, req);
  if (!isRecord(body) || !isText(body.bugType) || !isText(body.message) || !isText(body.imageURL)) return invalid('Invalid feedback data.');
  // The body is kept as it was sent; it gets no id of its own, and the reply carries none.
  state.bugReports.push({ userId: user.userId, receivedAt: nowStamp(), body });
  return envelope(null, 200, 'Feedback submitted successfully.');
};

const comment: Handler = ({ state, req, body }) => {
  const user = requireUser(state, req);
  if (!isRecord(body) || !isWhole(body.dfreportid) || typeof body.comments !== 'string' || !body.comments.trim()) {
    return invalid('Invalid comment.');
  }
  // The owner is part of the match, so another user's report gets the same 404 as one that doesn't
  // exist.
  const target = state.reports.find((r) => r.dfreportid === Math.trunc(body.dfreportid as number) && r.userId === user.userId);
  if (!target) return envelope(null, 404, 'Report not found.');
  // Appended to the stored report itself, marked as coming from the technician's side.
  target.comments.push({ from: 'technician', comments: body.comments, at: nowStamp() });
  return envelope(null, 200, 'Comment added successfully.');
};

export const submissionRoutes: Record<string, Handler> = {
  'POST /api/LogsAndBugs/SupportTicketAsync': supportTicket,
  'POST /api/DFReport/InsertDFReportDataAsync': report,
  'POST /api/DFReport/InsertDFBugReportDataAsync': bugReport,
  'POST /api/DFReport/ReportCommentsAsync': comment,
};
