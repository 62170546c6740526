/**
 * The end of a report-mode pass: up to four pictures (from the camera or the gallery, scaled
 * down and stored under "velmorFiles/") and the comment. Send Report stores the attachment rows
 * and the report row in one transaction under the current report id, empties that id and asks
 * for the task that submits reports.
 */
import type { AppContext } from '../../context/app-context';
import { updateSession } from '../../context/session';
import { newRecord } from '../../db/models/db/record';
import { ReportAttachModel } from '../../db/models/db/report-attach-model';
import { ReportModel } from '../../db/models/db/report-model';
import { dfReportWorkSingle } from '../../network/work-manager/task-requests';
import { getDateAndTime } from '../../utils/date-time';
import { generateAttachId } from '../../utils/ids';
import { STORED_FILES_FOLDER } from '../../utils/stored-path';
import { Store, type ReadableStore } from '../../utils/store';
import type { ScreenLife } from '../request-holder';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
import { captureImage, NOT_A_PICTURE, type PhotoCamera } from '../../utils/capture-image';

const MAX_PICTURES = 4;
const IMAGE_LIMIT_REACHED = 'Image limit reached';
const FAILED_TO_UPLOAD = 'Failed to upload';
const ENTER_COMMENT = 'Enter comment';
const REPORT_NOT_STARTED = 'This report was not started. Please start the report again.';
const REPORT_NOT_SAVED = 'The report could not be saved. Please try again.';

/** A picture as a picker gives it. */
export interface PickedPicture {
  /** The picked file's name ("IMG_0001.jpg"). */
  readonly name: string;
  /** Its media type; empty text when unknown. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** Scales a picture down for storing; null when it cannot be decoded as a picture. */
export type PictureScaler = (picture: PickedPicture) => Promise<PickedPicture | null>;

export interface SubmitReportState {
  /** The chosen pictures' stored paths, in the order of choosing. */
  readonly pictures: readonly string[];
  readonly sending: boolean;
}

/** What Send Report ended with; a refusal or a failure was told to the user. */
export type SendOutcome = { kind: 'sent' } | { kind: 'failed' } | { kind: 'refused' } | { kind: 'restart' } | { kind: 'ignored' };

type SubmitContext = Pick<AppContext, 'dbHelper' | 'session' | 'ports'>;

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** The extension of a stored copy: the source name's, when it is 1 to 5 letters or digits; else "jpg". */
export function pictureExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  const own = dot < 0 ? '' : name.slice(dot + 1);
  return EXTENSION.test(own) ? own : 'jpg';
}

export class SubmitReportHolder implements ReadableStore<SubmitReportState>, ScreenLife {
  private readonly store = new Store<SubmitReportState>({ pictures: [], sending: false });
  private notices: ScreenNotices = NO_NOTICES;

  constructor(
    private readonly ctx: SubmitContext,
    private readonly menuId: string,
    private readonly menuName: string,
    private readonly scale: PictureScaler,
  ) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  /** The screen has opened: what it is told goes to its notices. */
  open(_args: void, notices: ScreenNotices): void {
    this.notices = notices;
  }

  private get pictures(): readonly string[] {
    return this.store.getSnapshot().pictures;
  }

  /** Whether another picture may be chosen; the user is told when not. */
  mayAddPicture(): boolean {
    if (this.pictures.length < MAX_PICTURES) return true;
    this.notices.showErrorToast(IMAGE_LIMIT_REACHED);
    return false;
  }

  /**
   * A picture from the gallery: scaled down, stored and appended. Nothing picked ends quietly; a
   * file that does not decode as a picture is refused with "This file is not a picture".
   */
  async addFromGallery(picked: PickedPicture | null): Promise<void> {
    if (!this.mayAddPicture() || picked === null) return;
    const scaled = await this.scale(picked).catch(() => null);
    if (scaled === null) return this.notices.showErrorToast(NOT_A_PICTURE);
    let path: string;
    try {
      path = await this.storePicture(picked.name, scaled.bytes);
    } catch (error) {
      console.error('A picked picture could not be stored', error);
      return this.notices.showErrorToast(FAILED_TO_UPLOAD);
    }
    this.append(path);
  }

  /**
   * A photo from the camera (the page's camera dialog, or the file chooser where the device has no
   * camera): taken and stored by the shared capture, then appended unless four are chosen already.
   * A cancelled capture shows "No file attached" on the screen and nothing more.
   */
  async addFromCamera(camera: PhotoCamera): Promise<void> {
    let path: string | null;
    try {
      path = await captureImage(this.ctx, this.notices, camera);
    } catch (error) {
      console.error('A photo could not be stored', error);
      return this.notices.showErrorToast(FAILED_TO_UPLOAD);
    }
    if (path !== null) this.append(path);
  }

  private append(path: string): void {
    if (this.mayAddPicture()) this.store.set((s) => ({ ...s, pictures: [...s.pictures, path] }));
  }

  /** Removes the picture at `index` (its stored file stays). */
  remove(index: number): void {
    this.store.set((s) => ({ ...s, pictures: s.pictures.filter((_, at) => at !== index) }));
  }

  /** Writes the bytes to "velmorFiles/<ms>.<ext>" under a name not taken yet; answers the stored path. */
  private async storePicture(sourceName: string, bytes: Uint8Array): Promise<string> {
    const files = this.ctx.ports.files;
    const base = this.ctx.session.getSnapshot().absolutePath || `${await files.documentsDirectory()}/`;
    const extension = pictureExtension(sourceName);
    let stored: string;
    do stored = `${STORED_FILES_FOLDER}/${generateAttachId(this.ctx.ports.clock)}.${extension}`;
    while (await files.exists(base + stored));
    await files.writeFile(base + stored, bytes);
    return stored;
  }

  /** Why Send Report would write nothing with this comment (the user is told); null when it would write. */
  refuse(comment: string): Exclude<SendOutcome, { kind: 'sent' } | { kind: 'failed' }> | null {
    if (this.store.getSnapshot().sending) return { kind: 'ignored' };
    if (comment.trim() === '') {
      this.notices.showErrorToast(ENTER_COMMENT);
      return { kind: 'refused' };
    }
    if (this.ctx.session.getSnapshot().currentReportId === '') {
      this.notices.showErrorToast(REPORT_NOT_STARTED);
      return { kind: 'restart' };
    }
    return null;
  }

  /** Send Report with the comment as typed, under the blocking loader. */
  async send(comment: string): Promise<SendOutcome> {
    if (this.store.getSnapshot().sending) return { kind: 'ignored' };
    const refused = this.refuse(comment);
    if (refused !== null) return refused;
    const text = comment.trim();
    const reportId = this.ctx.session.getSnapshot().currentReportId;
    this.store.set((s) => ({ ...s, sending: true }));
    const loader = this.notices.openLoader();
    try {
      const db = this.ctx.dbHelper;
      const clock = this.ctx.ports.clock;
      const createdBy = String(await db.getUserId());
      const attachments = this.pictures.map((path) =>
        newRecord(ReportAttachModel, {
          attachId: generateAttachId(clock),
          reportId,
          fileName: path,
          filePath: path,
          createdBy,
          createdAt: getDateAndTime(clock),
        }),
      );
      const categoryName = this.menuName !== '' ? this.menuName : await db.getCategoryMenuName(this.menuId);
      const report = newRecord(ReportModel, {
        reportId,
        categoryId: this.menuId,
        categoryName,
        comment: text,
        isSent: false,
        isSendingFailed: false,
        reportDate: getDateAndTime(clock),
        createdBy,
        createdAt: getDateAndTime(clock),
      });
      await db.insertReportWithAttachments(report, attachments);
      updateSession(this.ctx.session, { currentReportId: '' });
      dfReportWorkSingle(this.ctx.ports.taskScheduler);
      return { kind: 'sent' };
    } catch (error) {
      console.error('The report could not be stored', error);
      this.notices.showErrorToast(REPORT_NOT_SAVED);
      return { kind: 'failed' };
    } finally {
      loader.close();
      this.store.set((s) => ({ ...s, sending: false }));
    }
  }
}
