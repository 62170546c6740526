/**
 * One opening of the support chat: the conversation, the picture picked for the next message,
 * and the technician's messages. The conversation is read on opening, right after a new message
 * is stored (so it shows at once, as sending), after each send, at every "support" broadcast (a
 * staff answer) and when a run of the support task has ended; the last read wins.
 *
 * A message is stored first, then sent by the core's support sender (picture uploaded first; a
 * picture that cannot be uploaded leaves the message failed). A message being sent shows as
 * sending in every read until its send has ended, and a tap sends it nowhere a second time; a
 * tap on a failed message, or on one whose send never ended, sends it again.
 */
import type { AppContext } from '../../context/app-context';
import { newRecord } from '../../db/models/db/record';
import { SupportModel } from '../../db/models/db/support-model';
import { isSupportSendInFlight, sendSupportMessage } from '../../network/work-manager/support-submit';
import { captureImage, NOT_A_PICTURE, saveFile, type CapturedPhoto, type PhotoCamera } from '../../utils/capture-image';
import { getDateAndTime } from '../../utils/date-time';
import { randomString } from '../../utils/random-string';
import { storedPath } from '../../utils/stored-path';
import type { ChatMessage } from '../../utils/chat-message';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
import { Store, type ReadableStore } from '../../utils/store';
import { buildSupportConversation, isRetryable } from './support-conversation';

export interface SupportState {
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  /** The stored path ("velmorFiles/…") of the picture for the next message; null when none is picked. */
  readonly picked: string | null;
}

export type SupportContext = Pick<AppContext, 'dbHelper' | 'apiService' | 'bus' | 'ports' | 'session'>;

/** The gallery offers these pictures only. */
const GALLERY_PICTURE = /\.(jpe?g|png)$/i;

const INITIAL: SupportState = Object.freeze({ messages: Object.freeze([]), picked: null });

/** Said when a failed message is sent again. */
const RESENDING_THE_MESSAGE = 'Resending the message';

export class SupportHolder implements ReadableStore<SupportState> {
  private readonly store = new Store<SupportState>(INITIAL);
  /** The messages this opening is sending, from before their row is stored until their send has ended. */
  private readonly sending = new Set<string>();
  /**
   * The texts of the new messages from the send icon until their rows are stored. Clicks that
   * arrive together, before the panel has emptied its field, bring the same text again: they
   * join the message being stored instead of making one each.
   */
  private readonly storing = new Set<string>();
  private retryable = new Set<string>();
  private readonly running = new Set<Promise<void>>();
  private reads = 0;
  private stopListening: (() => void) | null = null;
  private notices: ScreenNotices = NO_NOTICES;

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly ctx: SupportContext) {}

  /** Reads the conversation and listens for staff answers and for the support task. */
  open(_args?: void, notices: ScreenNotices = NO_NOTICES): void {
    this.close();
    this.notices = notices;
    const offAnswer = this.ctx.bus.on('support', () => void this.loadData());
    const offTask = this.ctx.bus.on('reload', ({ task }) => {
      if (task?.worker === 'SupportSubmit') void this.loadData();
    });
    this.stopListening = () => {
      offAnswer();
      offTask();
    };
    void this.loadData();
  }

  /** Stops listening and drops the picked picture; what is being sent goes on and is stored. */
  close(): void {
    if (this.stopListening === null) return;
    this.stopListening();
    this.stopListening = null;
    this.reads++;
    this.replacePicked(null);
  }

  /** Rebuilds the conversation from the database; a read started later replaces this one's result. */
  async loadData(): Promise<void> {
    if (this.stopListening === null) return;
    const read = ++this.reads;
    try {
      const rows = await this.ctx.dbHelper.getSupportData();
      if (read !== this.reads || rows.length === 0) return;
      this.retryable = new Set(rows.filter(isRetryable).map((r) => r.messageId!));
      const messages = buildSupportConversation(rows, this.ctx.ports.clock, (id) => this.isSending(id));
      this.store.set((s) => ({ ...s, messages }));
    } catch (error) {
      console.error('The support messages could not be read', error);
    }
  }

  /** Whether a tap on the shown message sends it again. */
  canRetry(messageId: string): boolean {
    return this.retryable.has(messageId) && !this.isSending(messageId);
  }

  /**
   * The send icon: false for a text that is empty once trimmed (nothing is sent, the picture stays
   * picked). Otherwise the message goes with the picked picture, which the panel no longer holds;
   * the same text again while that message is being stored is the same message.
   */
  send(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    if (this.storing.has(trimmed)) return true;
    // Marked before anything is waited for, so that a second click of the same moment sees it.
    this.storing.add(trimmed);
    const picture = this.store.getSnapshot().picked;
    this.store.set((s) => ({ ...s, picked: null }));
    this.track(this.sendNew(trimmed, picture));
    return true;
  }

  /** A tap on a message: true when it is sent again, which the screen is told. */
  retry(messageId: string): boolean {
    if (!this.canRetry(messageId)) return false;
    this.notices.showInfoToast(RESENDING_THE_MESSAGE);
    this.sending.add(messageId);
    const send = sendSupportMessage(this.ctx, messageId, { restamp: true });
    this.track(this.settle(messageId, send));
    void this.loadData();
    return true;
  }

  /**
   * "Gallery": a JPEG or PNG picture becomes the picked one, copied under "velmorFiles/"; a
   * cancelled pick changes nothing, and any other file is refused with "This file is not a picture".
   */
  async pickFromGallery(picture: CapturedPhoto | null): Promise<void> {
    if (picture === null) return;
    if (!GALLERY_PICTURE.test(picture.name)) return this.notices.showErrorToast(NOT_A_PICTURE);
    try {
      this.pickStored(await saveFile(this.ctx, this.notices, picture));
    } catch (error) {
      console.error('A picked picture could not be stored', error);
    }
  }

  /** "Camera": the photo's stored copy becomes the picked picture; without a photo the capture says so itself. */
  async pickFromCamera(camera: PhotoCamera): Promise<void> {
    try {
      this.pickStored(await captureImage(this.ctx, this.notices, camera));
    } catch (error) {
      console.error('A photo could not be stored', error);
    }
  }

  /** The close mark on the picked picture. */
  dropPicked(): void {
    this.replacePicked(null);
  }

  /** Resolves when every send started so far has ended. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private isSending(messageId: string): boolean {
    return this.sending.has(messageId) || isSupportSendInFlight(this.ctx, messageId);
  }

  private pickStored(path: string | null): void {
    if (path === null) return;
    if (!this.notices.mounted || this.stopListening === null) return void this.removeCopy(path);
    this.replacePicked(path);
  }

  /** A picked copy that is replaced or dropped unsent is removed again. */
  private replacePicked(path: string | null): void {
    const before = this.store.getSnapshot().picked;
    if (before === path) return;
    this.store.set((s) => ({ ...s, picked: path }));
    if (before !== null) void this.removeCopy(before);
  }

  private async removeCopy(path: string): Promise<void> {
    const checked = storedPath(path);
    if (checked === null) return;
    await this.ctx.ports.files.remove(`${this.ctx.session.getSnapshot().absolutePath}${checked}`).catch(() => undefined);
  }

  private track(work: Promise<void>): void {
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
  }

  private async sendNew(text: string, picture: string | null): Promise<void> {
    const db = this.ctx.dbHelper;
    const stamp = getDateAndTime(this.ctx.ports.clock);
    const messageId = randomString();
    this.sending.add(messageId);
    try {
      await db.insertSupport(
        newRecord(SupportModel, {
          messageId,
          messageType: 'SENT',
          message: text,
          isFileAttached: picture !== null,
          fileName: picture,
          filePath: picture,
          // False, not empty: the support task takes up a picture that is still to be uploaded.
          isFileUploaded: false,
          ticketDate: stamp,
          isSent: false,
          isSendingFailed: false,
          isRead: false,
          createdBy: String(await db.getUserId()),
          createdAt: stamp,
        }),
      );
    } catch (error) {
      this.sending.delete(messageId);
      console.error('A support message could not be stored', error);
      return;
    } finally {
      this.storing.delete(text);
    }
    // Shown at once, as sending.
    await this.loadData();
    await this.settle(messageId, sendSupportMessage(this.ctx, messageId));
  }

  private async settle(messageId: string, send: Promise<unknown>): Promise<void> {
    try {
      await send;
    } catch (error) {
      console.error('A support message could not be sent', error);
    } finally {
      this.sending.delete(messageId);
      await this.loadData();
    }
  }
}
