// @vitest-environment jsdom
/**
 * The feedback sheet in jsdom over a real context (its service address answered by a small
 * server of the test, for the connection check): the refusals in their order (a comment of
 * blanks passes), the offline refusal and a failed store that keep the entries, a double press
 * on Submit that stores one row, and the picture, which hides the attach panel until removed.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CoreProvider } from '../../app/core-provider';
import { ViewerServicesContext, type ViewerServices } from '../../widgets/viewers/viewer-services';
import { NO_NOTICES } from '../../bloc/screen-notices';
import { BugReportHolder, ENTER_COMMENTS, FEEDBACK_NOT_SAVED, SELECT_KIND, SELECT_SEVERITY } from '../../bloc/feedback/bug-report-holder';
import { preferenceKey } from '../../db/models/enum/enums';
import type { manualConnectivity } from '../../platform/connectivity';
import { startNodeContext, type NodeContext } from '../../node-context';
import { NO_INTERNET_MESSAGE } from '../../utils/check-internet-connection';
import { OverlayStack } from '../../widgets/dialogs/overlay-stack';
import { showBugReport } from './bug-report';

/**
 * One context serves all the tests in this file, so rows, recorded tasks and connectivity would
 * leak from test to test without the reset in beforeEach.
 */
let ctx: NodeContext;
let server: http.Server;
let dataDir: string;

beforeAll(async () => {
  server = http.createServer((_request, response) => response.end());
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, and
  // only then does address() hold the port that the context's service address is built from.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-feedback-'));
  ctx = await startNodeContext({ dataDir, serviceUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

afterAll(async () => {
  // The context stops before its server and data directory are taken away. The optional call
  // covers a setup that failed before the context was assigned.
  await ctx?.stop();
  await new Promise((resolve) => server?.close(resolve));
  // With force a path that is already gone is no error, and the retries help where files are still
  // held for a moment after the stop.
  fs.rmSync(dataDir, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * The cast gives the tests setOnline, with which they switch the connection themselves.
 */
const connectivity = () => ctx.ports.connectivity as ReturnType<typeof manualConnectivity>;
const tasks = () => ctx.recorded.tasks.map((task) => task.taskName);
/**
 * The ORDER BY gives the rows a fixed order, so that tests can compare whole lists.
 */
const rows = async () => (await ctx.dbHelper.ready()).connection.all('SELECT * FROM txnBugReport ORDER BY id');

beforeEach(async () => {
  await (await ctx.dbHelper.ready()).connection.run('DELETE FROM txnBugReport');
  // The list is emptied in place, not replaced, so whatever already holds the array sees it empty
  // too.
  (ctx.recorded.tasks as unknown[]).length = 0;
  // This stored id is what a new row must carry as createdBy; the first storing test checks for
  // '1001'.
  await ctx.secureStorage.writeSecureData(preferenceKey('userId'), '1001');
  // A test that fails while offline would otherwise leave the next one without a connection.
  connectivity().setOnline(true);
});

/**
 * Draws an empty page with a fresh overlay stack and opens the sheet on it. The same stack goes to
 * both providers and to showBugReport. A test may call this again once the earlier sheet has
 * closed.
 */
function open() {
  const overlays = new OverlayStack();
  const viewers: ViewerServices = {
    overlays,
    files: ctx.ports.files,
    analytics: { screenView: () => undefined, event: () => undefined },
    serviceBaseUrl: 'http://127.0.0.1:1/',
    setBottomBarVisible: () => undefined,
  };
  render(
    <ViewerServicesContext.Provider value={viewers}>
      <CoreProvider value={ctx} overlays={overlays}>
        <main />
      </CoreProvider>
    </ViewerServicesContext.Provider>,
  );
  // The promise is assigned inside the act callback, which TypeScript can't see running, hence the
  // definite assignment. The void keeps the callback from returning the promise: act would
  // otherwise treat it as asynchronous work, though it settles only when the sheet closes.
  let closed!: Promise<void>;
  act(() => void (closed = showBugReport(overlays)));
  // The sheet is a function so that each call looks at the current document. It yields null when
  // the dialog is gone, where a getBy query would throw.
  return { sheet: () => screen.queryByRole('dialog', { name: 'Bug Report' }), closed };
}

const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * Waits for an alert to appear and gives its text; it rejects when none comes in time or when
 * there is more than one.
 */
const alert = async () => (await screen.findByRole('alert')).textContent;

describe('the feedback sheet', () => {
  it('names its two choice groups apart, under the one question they show', () => {
    open();
    // Finds the radios through the accessible name of their group and reads the text of the label
    // around each one, in document order.
    const choices = (name: string) => within(screen.getByRole('group', { name })).getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
    expect(choices('Kind of entry')).toEqual(['Suggestion', 'Report a bug', 'Feedback']);
    expect(choices('Severity')).toEqual(['Critical', 'Medium', 'Low']);
    // Both groups show the same heading, so only the group names can tell them apart.
    expect(screen.getAllByRole('heading', { name: 'Tell us how we can get better?' })).toHaveLength(2);
  });

  it('refuses in order: the kind, the severity, an empty comment; a comment of blanks is stored', async () => {
    const user = userEvent.setup();
    const { sheet, closed } = open();
    // Each pair holds the refusal expected next and the action that clears it. Pressing Submit on
    // an untouched sheet gives SELECT_KIND; choosing a kind moves the next press on to
    // SELECT_SEVERITY, choosing a severity to ENTER_COMMENTS, and three blanks let the fourth
    // press through.
    const refusals: [string, () => Promise<void>][] = [
      [SELECT_KIND, async () => user.click(screen.getByRole('radio', { name: 'Report a bug' }))],
      [SELECT_SEVERITY, async () => user.click(screen.getByRole('radio', { name: 'Medium' }))],
      [ENTER_COMMENTS, async () => user.type(screen.getByRole('textbox', { name: 'Describe it here' }), '   ')],
    ];
    for (const [message, fix] of refusals) {
      await user.click(submit());
      // The alert of the previous refusal may still be on screen, and findByRole would return it
      // at once, so the text is read again until it matches.
      await waitFor(async () => expect(await alert()).toBe(message));
      expect(await rows()).toEqual([]);
      await fix();
    }
    // A later choice in a group replaces the earlier one.
    await user.click(screen.getByRole('radio', { name: 'Feedback' }));
    expect(screen.getByRole('textbox', { name: 'Describe it here' }).getAttribute('placeholder')).toBe('Enter Comments');
    await user.click(submit());
    await closed;
    expect(sheet()).toBeNull();
    // Taking the remainder apart proves that the three refused presses left no row behind and the
    // accepted one left a single row.
    const [row, ...more] = await rows();
    expect(more).toEqual([]);
    // The kind is 'Feedback', not the 'Report a bug' chosen in the loop, and the three blanks are
    // stored untrimmed. Without a picture both file columns are empty strings, not null.
    expect(row).toMatchObject({ bugType: 'Feedback', criticallity: 'Medium', message: '   ', isFileAttached: 0, fileName: '', filePath: '', isSent: 0, createdBy: '1001' });
    // The id is different for each entry, so only its shape is checked: 32 lowercase hexadecimal
    // digits.
    expect(row!['bugReportId']).toMatch(/^[0-9a-f]{32}$/);
    // A single task for four presses: a refused entry must not schedule any background work.
    expect(tasks()).toEqual(['bugReportSingle']);
  });

  it('offline stores nothing and keeps the entries; the next Submit online stores one row', async () => {
    const user = userEvent.setup();
    const { sheet, closed } = open();
    await user.click(screen.getByRole('radio', { name: 'Suggestion' }));
    await user.click(screen.getByRole('radio', { name: 'Low' }));
    await user.type(screen.getByRole('textbox', { name: 'Describe it here' }), 'Dark mode for the step screen');
    // The connection drops only after all entries are filled in, so the refusal can't come from
    // one of the earlier checks.
    connectivity().setOnline(false);
    await user.click(submit());
    await waitFor(async () => expect(await alert()).toBe(NO_INTERNET_MESSAGE));
    expect(await rows()).toEqual([]);
    expect(tasks()).toEqual([]);
    expect(sheet()).not.toBeNull();
    expect((screen.getByRole('radio', { name: 'Suggestion' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('textbox', { name: 'Describe it here' }) as HTMLInputElement).value).toBe('Dark mode for the step screen');

    connectivity().setOnline(true);
    await user.click(submit());
    await closed;
    // Nothing is entered again between the two presses, so this row proves that the choices and
    // the comment outlived the refusal.
    expect((await rows()).map((r) => [r['bugType'], r['criticallity'], r['message']])).toEqual([['Suggestion', 'Low', 'Dark mode for the step screen']]);
  });

  it('keeps the sheet and its entries, and says so, when the row cannot be stored', async () => {
    const user = userEvent.setup();
    const db = await ctx.dbHelper.ready();
    // The trigger aborts inserts into this one table while reads still work, so the failure
    // strikes exactly at the storing step, after the entry checks and the connection check have
    // passed.
    await db.connection.run("CREATE TRIGGER refuse_feedback BEFORE INSERT ON txnBugReport BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      const { sheet } = open();
      await user.click(screen.getByRole('radio', { name: 'Feedback' }));
      await user.click(screen.getByRole('radio', { name: 'Low' }));
      await user.type(screen.getByRole('textbox', { name: 'Describe it here' }), 'Nice');
      await user.click(submit());
      await waitFor(async () => expect(await alert()).toBe(FEEDBACK_NOT_SAVED));
      expect(sheet()).not.toBeNull();
      // Submit must be enabled again after the failure, or the person could not retry with the
      // entries that were kept.
      expect((submit() as HTMLButtonElement).disabled).toBe(false);
      expect((screen.getByRole('textbox', { name: 'Describe it here' }) as HTMLInputElement).value).toBe('Nice');
      // No task may be scheduled for a row that was never stored.
      expect(tasks()).toEqual([]);
    } finally {
      // The database is shared with the tests that follow, whose inserts would abort too if the
      // trigger outlived a failed assertion here.
      await db.connection.run('DROP TRIGGER refuse_feedback');
    }
  });

  it('stores one row for a double press; the same entry sent again is a row of its own', async () => {
    const user = userEvent.setup();
    // The counter doubles as the expected number of rows: 1 after the first double press, 2 after
    // the second.
    for (let entry = 1; entry <= 2; entry++) {
      const { closed } = open();
      await user.click(screen.getByRole('radio', { name: 'Report a bug' }));
      await user.click(screen.getByRole('radio', { name: 'Critical' }));
      await user.type(screen.getByRole('textbox', { name: 'Describe it here' }), 'Crash on back');
      // fireEvent dispatches the click synchronously, so the busy state can be seen before the
      // store finishes. Awaiting user.click could let the whole submit run to its end first.
      fireEvent.click(submit());
      // Busy while it checks the connection and stores.
      expect((submit() as HTMLButtonElement).disabled).toBe(true);
      // This second click lands on a disabled button, so it exercises the guard of the button; the
      // holder's own guard is tried further down.
      fireEvent.click(submit());
      await closed;
      expect(await rows()).toHaveLength(entry);
    }
    const ids = (await rows()).map((r) => r['bugReportId']);
    // The two entries have equal contents, so it is the id that keeps them apart; equal contents
    // are not merged.
    expect(new Set(ids).size).toBe(2);
    expect(tasks()).toEqual(['bugReportSingle', 'bugReportSingle']);

    // Two presses that reach the holder before any redraw: the second is ignored.
    const holder = new BugReportHolder(ctx);
    // The holder is driven directly here, without a sheet, because a drawn button would already be
    // disabled for the second press.
    holder.chooseKind(3);
    holder.chooseSeverity(2);
    holder.updateComments('Twice');
    holder.open(undefined, { ...NO_NOTICES, mounted: true });
    // Both calls start before either is awaited, and Promise.all keeps their order: the first
    // stores the entry, the second returns 'busy' without waiting for it.
    expect(await Promise.all([holder.submit(), holder.submit()])).toEqual(['submitted', 'busy']);
    expect((await rows()).filter((r) => r['message'] === 'Twice')).toHaveLength(1);
  });

  it('attaches one picture (gallery or camera) in place of the panel, and stores its copy', async () => {
    // The picker's file types are a hint: a person can still choose any file.
    const user = userEvent.setup({ applyAccept: false });
    const { closed } = open();
    // The input is looked up once, since the sheet keeps it in place whether the attach panel or a
    // picture is shown.
    const gallery = screen.getByTestId('gallery-input') as HTMLInputElement;
    // Goes the way a person does: Attach offers the sources, Gallery starts the pick, and only
    // then does the upload give that waiting pick its file.
    const pick = async (file: File) => {
      await user.click(screen.getByRole('button', { name: 'Attach' }));
      await user.click(screen.getByRole('button', { name: 'Gallery' }));
      await user.upload(gallery, file);
    };
    // A file of another kind than the gallery offers is refused with a word, not attached.
    await pick(new File(['notes'], 'notes.txt', { type: 'text/plain' }));
    await waitFor(async () => expect(await alert()).toBe('This file is not a picture'));
    expect(screen.getByText('Attach your file here')).toBeTruthy();

    // The upper-case extension shows that the check of the file's kind does not depend on the case
    // of its name.
    await pick(new File([new Uint8Array([137, 80, 78, 71, 1])], 'dash.PNG', { type: 'image/png' }));
    await screen.findByRole('button', { name: 'Remove picture' });
    expect(screen.queryByText('Attach your file here')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Remove picture' }));
    expect(screen.getByText('Attach your file here')).toBeTruthy();

    // The camera's photo (on a device without a camera: a picked picture) in its place.
    await user.click(screen.getByRole('button', { name: 'Attach' }));
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    const camera = screen.getByRole('dialog', { name: 'Take a photo' });
    // The upload is aimed at the input inside the camera dialog, because the sheet below has a
    // file input of its own.
    await user.upload(within(camera).getByLabelText('Choose a picture'), new File([new Uint8Array([255, 216, 255, 2])], 'gauge.jpg', { type: 'image/jpeg' }));
    const sheet = screen.getByRole('dialog', { name: 'Bug Report' });
    // The search stays within the sheet, so the button proves that the photo reached the entry and
    // not just the camera dialog.
    await within(sheet).findByRole('button', { name: 'Remove picture' });
    expect(screen.queryByRole('dialog', { name: 'Take a photo' })).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'Feedback' }));
    await user.click(screen.getByRole('radio', { name: 'Low' }));
    await user.type(screen.getByRole('textbox', { name: 'Describe it here' }), 'Gauge reads low');
    await user.click(submit());
    await closed;
    const [row] = await rows();
    // The copy gets a name made of digits and keeps only the extension of the picked file, so
    // 'gauge.jpg' does not appear in the path.
    expect(row!['filePath']).toMatch(/^velmorFiles\/\d+\.jpg$/);
    // The fileName is the path without its folder: 'velmorFiles/123.jpg' would go with '123.jpg'.
    // The upload flag starts at 0.
    expect(row).toMatchObject({ isFileAttached: 1, fileName: String(row!['filePath']).slice('velmorFiles/'.length), isFileUploaded: 0 });
    const documents = await ctx.ports.files.documentsDirectory();
    // Reading the file back shows that the stored bytes are those of the camera picture and not of
    // the gallery picture removed before it. The spread makes a plain array for the comparison.
    expect([...(await ctx.ports.files.readFile(`${documents}/${row!['filePath']}`))]).toEqual([255, 216, 255, 2]);
  });
});
