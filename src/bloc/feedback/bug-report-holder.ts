/**
 * One opening of the feedback sheet: the kind, the severity, the comment and at most one picture
 * (a camera photo or a gallery pick, both copied under "velmorFiles/"). Submit checks the entries
 * in a fixed order, then the connection, stores one feedback row and asks for the task that
 * uploads its picture and posts it. Submit runs once at a time: a second press while one is
 * checking or storing is ignored, so a double press stores one row.
 */
import type { AppContext } from '../../context/app-context';
import { BugReportSync } from '../../db/models/db/bug-report-sync';
import { newRecord } from '../../db/models/db/record';
import { bugReportWorkSingle } from '../../network/work-manager/task-requests';
import { captureImage, NOT_A_PICTURE, saveFile, type CapturedPhoto, type PhotoCamera } from '../../utils/capture-image';
import { checkInternetConnection } from '../../utils/check-internet-connection';
import { generateUuid } from '../../utils/ids';
import type { ScreenLife } from '../request-holder';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
import { Store, type ReadableStore } from '../../utils/store';

/** The kinds of entry, by value; the label is what is stored. */
export const BUG_KINDS = Object.freeze([
  { value: 1, label: 'Suggestion' },
  { value: 2, label: 'Report a bug' },
  { value: 3, label: 'Feedback' },
] as const);

/** The severities, by value; the label is what is stored. */
export const BUG_SEVERITIES = Object.freeze([
  { value: 1, label: 'Critical' },
  { value: 2, label: 'Medium' },
  { value: 3, label: 'Low' },
] as const);

export const SELECT_KIND = 'Please Select from option Suggestion, Report a bug, Feedback';
export const SELECT_SEVERITY = 'Please Select from option Critical, Medium, Low';
export const ENTER_COMMENTS = 'Please Enter Comments';
export const FEEDBACK_NOT_SAVED = 'The feedback could not be saved. Please try again.';

/** The extensions the gallery offers; a file of another kind is not attached. */
const GALLERY_EXTENSIONS = Object.freeze(['jpg', 'jpeg', 'png']);

export interface BugReportState {
  /** 1, 2 or 3; -1 while none is chosen. */
  readonly kind: number;
  readonly kindText: string;
  /** 1, 2 or 3; -1 while none is chosen. */
  readonly severity: number;
  readonly severityText: string;
  /** As typed, not trimmed. */
  readonly comments: string;
  /** The picture's stored path (relative to the documents directory); empty while none is attached. */
  readonly attachmentPath: string;
  /** Submit is checking or storing. */
  readonly submitting: boolean;
}

/** `submitted`: one row was stored and the task asked for; the sheet closes. */
export type SubmitOutcome = 'submitted' | 'refused' | 'busy';

type FeedbackContext = Pick<AppContext, 'dbHelper' | 'ports' | 'session' | 'environment'>;

const INITIAL: BugReportState = Object.freeze({
  kind: -1,
  kindText: '',
  severity: -1,
  severityText: '',
  comments: '',
  attachmentPath: '',
  submitting: false,
});

/** Whether a picked file's name ends in one of the gallery's extensions (any case). */
function isGalleryPicture(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && GALLERY_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}

export class BugReportHolder implements ReadableStore<BugReportState>, ScreenLife {
  private readonly store = new Store<BugReportState>(INITIAL);
  // Set at once, before any state reaches the screen, so that a press in the same moment sees it.
  private submitting = false;
  private notices: ScreenNotices = NO_NOTICES;

  constructor(private readonly ctx: FeedbackContext) {}

  /** The sheet has opened: what it is told goes to its notices. */
  open(_args: void, notices: ScreenNotices): void {
    this.notices = notices;
  }

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  chooseKind(value: number): void {
    const kind = BUG_KINDS.find((choice) => choice.value === value);
    if (kind) this.store.set((s) => ({ ...s, kind: kind.value, kindText: kind.label }));
  }

  chooseSeverity(value: number): void {
    const severity = BUG_SEVERITIES.find((choice) => choice.value === value);
    if (severity) this.store.set((s) => ({ ...s, severity: severity.value, severityText: severity.label }));
  }

  updateComments(text: string): void {
    this.store.set((s) => ({ ...s, comments: text }));
  }

  /** A camera photo, copied by the shared capture (which shows its own message when none came). */
  async attachFromCamera(camera: PhotoCamera): Promise<void> {
    this.attach(await captureImage(this.ctx, this.notices, camera).catch((error: unknown) => this.copyFailed(error)));
  }

  /**
   * A gallery pick (null when cancelled), copied the way a camera photo is; a file other than a
   * JPEG or PNG picture is refused with "This file is not a picture".
   */
  async attachFromGallery(picked: CapturedPhoto | null): Promise<void> {
    if (picked === null) return;
    if (!isGalleryPicture(picked.name)) return this.notices.showErrorToast(NOT_A_PICTURE);
    this.attach(await saveFile(this.ctx, this.notices, picked).catch((error: unknown) => this.copyFailed(error)));
  }

  /** Empties the attachment path (the copy stays in the folder). */
  removeAttachment(): void {
    this.store.set((s) => ({ ...s, attachmentPath: '' }));
  }

  private attach(path: string | null): void {
    if (path !== null) this.store.set((s) => ({ ...s, attachmentPath: path }));
  }

  private copyFailed(error: unknown): null {
    console.error('The picture could not be copied', error);
    return null;
  }

  /** The first rule the entries break, in the order they are checked; null when they may be sent. */
  validate(): string | null {
    const s = this.store.getSnapshot();
    if (s.kind === -1) return SELECT_KIND;
    if (s.severity === -1) return SELECT_SEVERITY;
    // A comment of blanks passes: only an empty one is refused.
    if (s.comments.length === 0) return ENTER_COMMENTS;
    return null;
  }

  /**
   * Submit: the checks, the connection, one stored row and the task. A refusal is shown on the
   * screen and keeps every entry; a press while a submit runs changes nothing.
   */
  async submit(): Promise<SubmitOutcome> {
    if (this.submitting) return 'busy';
    const refused = this.validate();
    if (refused !== null) {
      this.notices.showErrorToast(refused);
      return 'refused';
    }
    this.setSubmitting(true);
    try {
      if (!(await checkInternetConnection(this.ctx, this.notices, true))) return 'refused';
      const s = this.store.getSnapshot();
      const path = s.attachmentPath;
      const row = newRecord(BugReportSync, {
        bugReportId: generateUuid(),
        bugType: s.kindText,
        message: s.comments,
        criticallity: s.severityText,
        isFileAttached: path !== '',
        fileName: path.slice(path.lastIndexOf('/') + 1),
        filePath: path,
      });
      await this.ctx.dbHelper.insertBugReportSync(row);
      bugReportWorkSingle(this.ctx.ports.taskScheduler);
      return 'submitted';
    } catch (error) {
      console.error('The feedback could not be stored', error);
      this.notices.showErrorToast(FEEDBACK_NOT_SAVED);
      return 'refused';
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
    this.store.set((s) => ({ ...s, submitting }));
  }
}
