/**
 * The demo reports of the development start over a real context against the stand-in, once the
 * master data is down: each report that the stand-in holds for the user shows on every page of
 * its detail screen what the stand-in holds (the 5W-2H answers, the values by step, the
 * conversation after the report's own comment), as a report sent from the device would.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ReportDetailsHolder } from '../bloc/reports/report-details-holder';
import { startBackgroundContext, type BackgroundTestContext } from '../testing/background-context';
import { seedDemoReports } from './demo-reports';

interface Held {
  dfreportid: number;
  userId: number;
  description: string;
  questions: { question: string; answer: string }[];
  parameters: { steptext: string; parameter: string; paramvalue: string }[];
  comments: { from: string; comments: string }[];
}

let bg: BackgroundTestContext;
const ctx = () => bg.service.context;

beforeAll(async () => {
  bg = await startBackgroundContext();
  await bg.service.signInWithOtp();
  expect(await bg.run('masterDataDownload')).toBe(true);
}, 120_000);

afterAll(async () => {
  await bg?.stop();
});

it("stores each held report with its answers, its values by step and its conversation, and the detail pages show them", async () => {
  const held = ((await (await fetch(`${bg.service.sim.url}__sim/submissions`)).json()) as { reports: Held[] }).reports.filter(
    (r) => r.userId === 1001,
  );
  expect(held.length).toBeGreaterThan(0);
  seedDemoReports(ctx(), bg.service.sim.url);
  await expect.poll(async () => (await ctx().dbHelper.getReportList()).length, { timeout: 10_000 }).toBe(held.length);

  for (const report of held) {
    const holder = new ReportDetailsHolder(ctx(), `demo${report.dfreportid}`);
    holder.open();
    await expect.poll(() => holder.getSnapshot().details.status).toBe('ready');
    await expect.poll(() => holder.getSnapshot().messages.length).toBe(report.comments.length + 1);
    const { details, messages } = holder.getSnapshot();
    if (details.status !== 'ready') throw new Error('not read');
    const pages = {
      answers: details.questions.map((q) => [q.question, q.answered]),
      steps: details.steps.flatMap((s) => (s.piaActionFiles ?? []).map((v) => [s.stepText, v.dfParameter, v.answered])),
      conversation: messages.map((m) => [m.author.id, m.text]).reverse(),
    };
    expect(pages, `report ${report.dfreportid}`).toEqual({
      answers: report.questions.map((q) => [q.question, q.answer]),
      steps: report.parameters.map((p) => [p.steptext, p.parameter, p.paramvalue]),
      conversation: [
        ['MessageType.SENT', report.description],
        ...report.comments.map((c) => [c.from === 'technician' ? 'MessageType.SENT' : 'MessageType.RECEIVED', c.comments]),
      ],
    });
    // Every step of the report shows on a card of its own.
    expect(details.steps.length).toBe(new Set(report.parameters.map((p) => p.steptext)).size);
    holder.close();
  }
  expect(held.every((r) => r.questions.length > 0 && r.parameters.length > 0)).toBe(true);
}, 60_000);
