/**
 * The support chat over a real context against the stand-in and the blob emulator: a message
 * sent while the service cannot be reached, then again once it can, reaches the service once;
 * clicks of one moment on the send icon make one message; a picture whose upload fails leaves its
 * message failed and posts nothing, and once the storage is back the support task and a tap send
 * it at the same moment, once; a staff answer pushed while the chat is open shows on the staff side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handleIncomingNotification } from '../../push/handle-incoming-notification';
import type { BackgroundTestContext } from '../../testing/background-context';
import type { BlobFaultProxy } from '../../testing/blob-fault-proxy';
import { startBlobUploadContext, type BlobUploadContext } from '../../testing/blob-upload-context';
import type { ScreenNotices } from '../screen-notices';
import type { CapturedPhoto } from '../../utils/capture-image';
import { SupportHolder, type SupportState } from './support-holder';

const SUPPORT = '/api/LogsAndBugs/SupportTicketAsync';
const PICTURE: CapturedPhoto = { name: 'IMG_0001.jpeg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) };

let storage: BlobUploadContext;
let bg: BackgroundTestContext;
let proxy: BlobFaultProxy;
const ctx = () => bg.service.context;
const helper = () => ctx().dbHelper;
/** The support screen's notices, with what it was told. */
const screen: ScreenNotices & { toasts: string[] } = {
  mounted: true,
  toasts: [],
  showErrorToast: (m) => void screen.toasts.push(m),
  showInfoToast: (m) => void screen.toasts.push(m),
  openLoader: () => ({ close: () => undefined }),
};

beforeAll(async () => {
  storage = await startBlobUploadContext({ httpTimeoutMs: 5_000 });
  ({ bg, proxy } = storage);
}, 120_000);

afterAll(() => storage?.stop());

beforeEach(async () => {
  await (await helper().ready()).connection.run('DELETE FROM mstSupport');
  await storage.throughProxy();
  await fetch(`${bg.service.sim.url}__sim/faults`, { method: 'DELETE' });
  await bg.service.clearRequests();
  screen.toasts.length = 0;
});

function openHolder() {
  const holder = new SupportHolder(ctx());
  const seen: SupportState[] = [];
  holder.subscribe(() => seen.push(holder.getSnapshot()));
  holder.open(undefined, screen);
  return { holder, seen };
}

const shown = (holder: SupportHolder) =>
  holder.getSnapshot().messages.map((m) => [m.author.id, m.kind === 'text' ? m.text : m.metadata?.message, m.status]);
const posts = async () => (await bg.service.requests()).filter((r) => r.path === SUPPORT);
const uploads = () => proxy.received.filter((r) => r.method === 'PUT');
const ticketsFor = (message: string) => bg.service.sim.state.supportTickets.filter((t) => (t.body as { message?: string }).message === message);
const rows = async () => (await helper().ready()).connection.all('SELECT messageId, isFileUploaded, isSent, isSendingFailed, isRead FROM mstSupport');

describe('sending while the service cannot be reached, then again', () => {
  it.each([
    ['the post never reaches it', { drop: true }],
    ['its reply is lost after it stored the ticket', { loseReply: true }],
  ])('a picture message: %s; a tap sends it again, a second tap does nothing; the service has it once', async (how, fault) => {
    const text = `Clutch slips in third gear (${how})`;
    await bg.service.fault({ path: SUPPORT, times: 1, ...fault });
    const { holder, seen } = openHolder();
    await holder.pickFromGallery(PICTURE);
    const picked = holder.getSnapshot().picked;
    // The copy keeps the picture's own extension.
    expect(picked).toMatch(/^velmorFiles\/\d+\.jpeg$/);
    expect(holder.send(`  ${text}  `)).toBe(true);
    expect(holder.getSnapshot().picked).toBeNull();
    await holder.whenIdle();

    // Shown at once as sending, then failed, with no toast.
    const first = seen.find((s) => s.messages.length > 0);
    expect(first?.messages[0]).toMatchObject({ kind: 'image', name: picked, uri: picked, status: 'sending' });
    expect(shown(holder)).toEqual([['MessageType.SENT', text, 'error']]);
    expect(screen.toasts).toEqual([]);
    const id = holder.getSnapshot().messages[0]!.id;

    const before = seen.length;
    expect(holder.retry(id)).toBe(true);
    expect(holder.retry(id)).toBe(false);
    await holder.whenIdle();
    expect(seen.slice(before).map((s) => s.messages[0]?.status)).toContain('sending');

    expect(shown(holder)).toEqual([['MessageType.SENT', text, 'seen']]);
    expect(await rows()).toEqual([{ messageId: id, isFileUploaded: 1, isSent: 1, isSendingFailed: 0, isRead: 1 }]);
    expect(holder.canRetry(id)).toBe(false);
    const tickets = ticketsFor(text);
    expect(tickets).toHaveLength(1);
    // The picture was uploaded once, and the ticket names it.
    expect(uploads()).toHaveLength(1);
    expect((tickets[0]!.body as { filename: string }).filename).toContain(`_support_${id.replace(/[^A-Za-z0-9-]/g, '-')}_`);
    expect((await posts()).every((p) => p.headers['idempotency-key'] === id)).toBe(true);
    holder.close();
  });

  it('clicks of one moment on the send icon make one message with the picture; the same text typed again later is a new one', async () => {
    const { holder } = openHolder();
    await holder.pickFromGallery(PICTURE);
    const picked = holder.getSnapshot().picked;
    // Delivered together, before the panel could empty its field.
    expect([holder.send('Brake light stays on'), holder.send('Brake light stays on '), holder.send('Brake light stays on')]).toEqual([true, true, true]);
    expect(holder.send('Horn is weak')).toBe(true);
    await holder.whenIdle();
    expect(ticketsFor('Brake light stays on')).toHaveLength(1);
    expect(ticketsFor('Horn is weak')).toHaveLength(1);
    const stored = await helper().getSupportData();
    expect(stored.map((r) => [r.message, r.filePath])).toEqual([
      ['Brake light stays on', picked],
      ['Horn is weak', null],
    ]);

    expect(holder.send('Brake light stays on')).toBe(true);
    await holder.whenIdle();
    expect(ticketsFor('Brake light stays on')).toHaveLength(2);
    holder.close();
  });

  it('the send icon with an empty text does nothing; the picture stays picked', async () => {
    const { holder } = openHolder();
    await holder.pickFromGallery(PICTURE);
    const picked = holder.getSnapshot().picked;
    expect(holder.send('   ')).toBe(false);
    expect(holder.getSnapshot().picked).toBe(picked);
    // A file the gallery does not offer is refused with a word and changes nothing.
    screen.toasts.length = 0;
    await holder.pickFromGallery({ ...PICTURE, name: 'manual.pdf' });
    expect(holder.getSnapshot().picked).toBe(picked);
    expect(screen.toasts).toEqual(['This file is not a picture']);
    holder.close();
    expect(await helper().getSupportData()).toEqual([]);
  });
});

describe('a picture that cannot be uploaded', () => {
  it('leaves its message failed with nothing posted; once the storage is back the support task and a tap send it once', async () => {
    await proxy.setMode('down');
    const { holder } = openHolder();
    await holder.pickFromGallery(PICTURE);
    holder.send('Photo of the worn plates');
    await holder.whenIdle();
    expect(shown(holder)).toEqual([['MessageType.SENT', 'Photo of the worn plates', 'error']]);
    expect(await posts()).toEqual([]);
    const id = holder.getSnapshot().messages[0]!.id;
    expect(await rows()).toEqual([{ messageId: id, isFileUploaded: 0, isSent: 0, isSendingFailed: 1, isRead: 0 }]);

    // The task takes the message up; while it holds it (its post answered late), the technician taps it.
    await proxy.setMode('pass');
    await bg.service.fault({ path: SUPPORT, times: 1, delayMs: 1_500 });
    const task = bg.run('supportSubmit');
    await expect.poll(() => uploads().length, { timeout: 10_000, interval: 20 }).toBe(1);
    expect(holder.retry(id)).toBe(true);
    expect(await task).toBe(true);
    await holder.whenIdle();

    expect(shown(holder)).toEqual([['MessageType.SENT', 'Photo of the worn plates', 'seen']]);
    expect(await posts()).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
    expect(ticketsFor('Photo of the worn plates')).toHaveLength(1);
    holder.close();
  }, 30_000);
});

describe('staff answers', () => {
  it('one pushed while the chat is open shows on the staff side; after closing nothing listens', async () => {
    const listening = ctx().bus.listenerCount('support');
    const { holder } = openHolder();
    holder.send('Is there a service bulletin for this?');
    await holder.whenIdle();
    await handleIncomingNotification(ctx(), {
      data: { type: 'support', messageId: 'staff-1', message: 'Yes, SB-112 covers it.', userName: 'Service desk', supportId: '7001' },
    });
    await expect.poll(() => shown(holder).length).toBe(2);
    expect(shown(holder).map(([author, text]) => [author, text])).toEqual([
      ['MessageType.RECEIVED', 'Yes, SB-112 covers it.'],
      ['MessageType.SENT', 'Is there a service bulletin for this?'],
    ]);
    // Received messages are never sent again.
    expect(holder.canRetry('staff-1')).toBe(false);
    holder.close();
    expect(ctx().bus.listenerCount('support')).toBe(listening);
  });
});
