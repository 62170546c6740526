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
import type { CallingScreen } from '../../utils/calling-screen';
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

export type SendOutcome =
  | { kind: 'ignored' }
  | { kind: 'refused'; message: string }
  /** Nothing was written; the pass must start again. */
  | { kind: 'restart'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'sent' };

type SubmitContext = Pick<AppContext, 'dbHelper' | 'session' | 'ports'>;

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** The extension of a stored copy: the source name's, when it is 1 to 5 letters or digits; else "jpg". */
export function pictureExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  const own = dot < 0 ? '' : name.slice(dot + 1);
  return EXTENSION.test(own) ? own : 'jpg';
}

export class SubmitReportHolder implements ReadableStore<SubmitReportState> {
  private readonly store = new Store<SubmitReportState>({ pictures: [], sending: false });

  constructor(
    private readonly ctx: SubmitContext,
    private readonly menuId: string,
    private readonly menuName: string,
    private readonly scale: PictureScaler,
  ) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  private get pictures(): readonly string[] {
    return this.store.getSnapshot().pictures;
  }

  /** Whether another picture may be chosen; the refusal's message when not. */
  refusal(): string | null {
    return this.pictures.length >= MAX_PICTURES ? IMAGE_LIMIT_REACHED : null;
  }

  /**
   * A picture from the gallery: scaled down, stored and appended. Answers the message to show,
   * or null: nothing picked ends without one; a file that does not decode as a picture is
   * refused with "This file is not a picture".
   */
  async addFromGallery(picked: PickedPicture | null): Promise<string | null> {
    const refused = this.refusal();
    if (refused !== null) return refused;
    if (picked === null) return null;
    const scaled = await this.scale(picked).catch(() => null);
    if (scaled === null) return NOT_A_PICTURE;
    let path: string;
    try {
      path = await this.storePicture(picked.name, scaled.bytes);
    } catch (error) {
      console.error('A picked picture could not be stored', error);
      return FAILED_TO_UPLOAD;
    }
    return this.append(path);
  }

  /**
   * A photo from the camera (the page's camera dialog, or the file chooser where the device has no
   * camera): taken and stored by the shared capture, then appended unless four are chosen already.
   * A cancelled capture shows "No file attached" on the screen and answers nothing more.
   */
  async addFromCamera(screen: CallingScreen, camera: PhotoCamera): Promise<string | null> {
    let path: string | null;
    try {
      path = await captureImage(this.ctx, screen, camera);
    } catch (error) {
      console.error('A photo could not be stored', error);
      return FAILED_TO_UPLOAD;
    }
    return this.addStoredPhoto(path);
  }

  /**
   * A photo that the shared camera capture has stored already (null when it gave none; it showed
   * its own message): appended unless four are chosen already.
   */
  addStoredPhoto(path: string | null): string | null {
    return path === null ? null : this.append(path);
  }

  private append(path: string): string | null {
    const refused = this.refusal();
    if (refused !== null) return refused;
    this.store.set((s) => ({ ...s, pictures: [...s.pictures, path] }));
    return null;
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

  /** Why Send Report would write nothing with this comment; null when it would write. */
  refuse(comment: string): Exclude<SendOutcome, { kind: 'sent' } | { kind: 'failed' }> | null {
    if (this.store.getSnapshot().sending) return { kind: 'ignored' };
    if (comment.trim() === '') return { kind: 'refused', message: ENTER_COMMENT };
    if (this.ctx.session.getSnapshot().currentReportId === '') return { kind: 'restart', message: REPORT_NOT_STARTED };
    return null;
  }

  /** Send Report with the comment as typed. */
  async send(comment: string): Promise<SendOutcome> {
    const refused = this.refuse(comment);
    if (refused !== null) return refused;
    const text = comment.trim();
    const reportId = this.ctx.session.getSnapshot().currentReportId;
    this.store.set((s) => ({ ...s, sending: true }));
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
      return { kind: 'failed', message: REPORT_NOT_SAVED };
    } finally {
      this.store.set((s) => ({ ...s, sending: false }));
    }
  }
}
