/**
 * One opening of a report's detail screen: its three pages (the 5W-2H answers, the parameter
 * values by step, the conversation), back through them, and the technician's messages. The
 * answers and steps are read once per opening; the conversation is read again on opening, after
 * each send and whenever a staff answer or a run of the report submitter is announced, and the
 * last read wins.
 *
 * A message is stored first and posted only when the report has a service id; one written for a
 * report the service has not accepted yet waits (shown as sending) for the report submitter. A
 * failed message goes again on `retry`, one post at a time per message. A message being posted
 * shows as sending in every rebuild until its post has ended.
 */
import type { AppContext } from '../../context/app-context';
import { newRecord } from '../../db/models/db/record';
import { ReportMessages } from '../../db/models/db/report-messages';
import type { ReportDFModel } from '../../db/models/db/report-df-model';
import type { ReportQuestionModel } from '../../db/models/db/report-question-model';
import { postReportMessage, serviceReportId } from '../../network/work-manager/report-message-post';
import { getDateAndTime } from '../../utils/date-time';
import { generateRandomId } from '../../utils/ids';
import type { ChatTextMessage } from '../../utils/chat-message';
import { Store, type ReadableStore } from '../../utils/store';
import { buildConversation, chatMessageOf, messageStatus } from './report-conversation';

export type ReportPage = 0 | 1 | 2;

export type ReportDetailsRead =
  | { status: 'loading' }
  | { status: 'ready'; questions: readonly ReportQuestionModel[]; steps: readonly ReportDFModel[] };

export interface ReportDetailsState {
  page: ReportPage;
  details: ReportDetailsRead;
  /** Newest first. */
  messages: readonly ChatTextMessage[];
}

export type ReportDetailsContext = Pick<AppContext, 'dbHelper' | 'apiService' | 'bus' | 'ports'>;

const INITIAL: ReportDetailsState = Object.freeze({ page: 0, details: Object.freeze({ status: 'loading' }), messages: Object.freeze([]) });

export class ReportDetailsHolder implements ReadableStore<ReportDetailsState> {
  private readonly store = new Store<ReportDetailsState>(INITIAL);
  private readonly sending = new Map<string, ChatTextMessage>();
  /** The stores of messages written, one after the other. */
  private storing: Promise<void> = Promise.resolve();
  private retryable = new Set<string>();
  private opening = 0;
  private rebuild = 0;
  private stopListening: (() => void) | null = null;

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  constructor(
    private readonly ctx: ReportDetailsContext,
    readonly reportId: string,
  ) {}

  /** Page 0, the reads of the opening, and the receivers of the conversation's announcements. */
  open(): void {
    this.close();
    const opening = ++this.opening;
    this.store.set({ ...INITIAL, messages: this.store.getSnapshot().messages });
    const offAnswer = this.ctx.bus.on('df_report', () => void this.getMessages());
    const offReload = this.ctx.bus.on('reload', ({ task }) => {
      if (task?.worker === 'DFSubmit') void this.getMessages();
    });
    this.stopListening = () => {
      offAnswer();
      offReload();
    };
    void this.getData(opening);
    void this.getMessages();
  }

  /** Stops listening; what is still being posted goes on and is stored. */
  close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.opening++;
    this.rebuild++;
  }

  /** The button on pages 0 and 1. */
  next(): void {
    const { page } = this.store.getSnapshot();
    if (page < 2) this.store.set((s) => ({ ...s, page: (page + 1) as ReportPage }));
  }

  /** One page back; 'close' on page 0, where back leaves the screen. */
  back(): 'page' | 'close' {
    const { page } = this.store.getSnapshot();
    if (page === 0) return 'close';
    this.store.set((s) => ({ ...s, page: (page - 1) as ReportPage }));
    return 'page';
  }

  /** Whether a tap on the shown message sends it again: a stored message of the technician that failed. */
  canRetry(messageId: string): boolean {
    return this.retryable.has(messageId) && !this.sending.has(messageId);
  }

  /** The button on page 2: false for a text that is empty once trimmed (nothing is sent). */
  send(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    void this.handleSendPressed(trimmed);
    return true;
  }

  /** Sends a failed message again; a message already being posted is left alone. */
  retry(messageId: string): void {
    if (!this.canRetry(messageId)) return;
    void this.resend(messageId);
  }

  /** Rebuilds the conversation from the database; a rebuild started later replaces this one's result. */
  async getMessages(): Promise<void> {
    const rebuild = ++this.rebuild;
    try {
      const reports = await this.ctx.dbHelper.getReport(this.reportId);
      const rows = await this.ctx.dbHelper.getReportMessages(this.reportId);
      if (rebuild !== this.rebuild) return;
      this.retryable = new Set(
        rows.filter((r) => r.messageType === 'SENT' && r.messageId && messageStatus(r) === 'error').map((r) => r.messageId!),
      );
      const messages = buildConversation(reports, rows, this.ctx.ports.clock, this.sending);
      this.store.set((s) => ({ ...s, messages }));
    } catch (error) {
      console.error('The conversation of a report could not be read', error);
    }
  }

  private async getData(opening: number): Promise<void> {
    const db = this.ctx.dbHelper;
    let questions: ReportQuestionModel[] = [];
    let steps: ReportDFModel[] = [];
    try {
      questions = await db.getReportQuestionsData(this.reportId);
      steps = await db.getDfStepData(this.reportId);
    } catch (error) {
      console.error('The answers or steps of a report could not be read', error);
    }
    if (opening === this.opening) this.store.set((s) => ({ ...s, details: { status: 'ready', questions, steps } }));
  }

  /** Puts the message at the newest end of the shown conversation. */
  private addMessage(message: ChatTextMessage): void {
    this.store.set((s) => ({ ...s, messages: [message, ...s.messages] }));
  }

  private async handleSendPressed(text: string): Promise<void> {
    const db = this.ctx.dbHelper;
    const stamp = getDateAndTime(this.ctx.ports.clock);
    const row = newRecord(ReportMessages, {
      reportId: this.reportId,
      messageId: generateRandomId(),
      comment: text,
      isSent: false,
      isSendingFailed: false,
      messageDate: stamp,
      isRead: false,
      messageType: 'SENT',
      createdBy: '',
      createdAt: stamp,
    });
    const message = chatMessageOf(row, this.ctx.ports.clock, 'sending');
    this.sending.set(message.id, message);
    this.addMessage(message);
    try {
      // Stored in the order they were written, so that the oldest waiting message goes first.
      const storing = this.storing.then(async () => {
        row.createdBy = String(await db.getUserId());
        await db.insertReportMessage(row);
      });
      this.storing = storing.catch(() => undefined);
      await storing;
      // Read back, so that the rewrite after the post keeps the row's place in the conversation.
      const stored = (await db.getReportMessages(this.reportId)).find((r) => r.messageId === row.messageId) ?? row;
      await this.post(stored);
    } catch (error) {
      console.error('A report message could not be stored', error);
    } finally {
      this.sending.delete(message.id);
      await this.getMessages();
    }
  }

  private async resend(messageId: string): Promise<void> {
    const message = this.store.getSnapshot().messages.find((m) => m.id === messageId);
    if (message) this.sending.set(messageId, { ...message, status: 'sending' });
    else return;
    await this.getMessages();
    try {
      const row = (await this.ctx.dbHelper.getReportMessages(this.reportId)).find((r) => r.messageId === messageId);
      if (row && messageStatus(row) === 'error') await this.post(row);
    } catch (error) {
      console.error('A report message could not be sent again', error);
    } finally {
      this.sending.delete(messageId);
      await this.getMessages();
    }
  }

  /** Posts the stored message when its report has a service id; otherwise it waits for the report submitter. */
  private async post(row: ReportMessages): Promise<void> {
    const dfReportId = serviceReportId(await this.ctx.dbHelper.getDfReportNumber(this.reportId));
    if (dfReportId !== null) await postReportMessage(this.ctx, row, dfReportId);
  }
}
