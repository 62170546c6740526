/**
 * Send Report over a real context: the refusals, the rows of a report with two pictures written
 * together and the task asked for, a write that fails writing nothing, the picture limit and the
 * names of the stored copies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateSession } from '../../context/session';
import { useDbContext } from '../../testing/db-context';
import { storeWalkFixture, WALK_USER } from '../../testing/walk-fixture';
import type { PhotoCamera } from '../../utils/capture-image';
import { pictureExtension, SubmitReportHolder, type PickedPicture } from './submit-report-holder';
import type { ScreenNotices } from '../screen-notices';

/**
 * Each test reads `opened.db` and `opened.ctx` at the moment of use. The `beforeEach` below
 * already needs `opened.ctx.session`, so the context has to exist before that hook runs.
 */
const opened = useDbContext({ prefix: 'submit-report-', userId: WALK_USER }, (c) => storeWalkFixture(c.db));

/**
 * The last byte is the length of the name, 12 for "IMG_0001.JPG". The same name gives equal bytes
 * again, so a test can rebuild a picture and compare it with the stored file.
 */
const picture = (name: string): PickedPicture => ({ name, type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, name.length]) });
/**
 * Stands in for the scaler and hands the picture back unchanged, so that the stored bytes must
 * equal the picked ones.
 */
const asIs = async (p: PickedPicture) => p;
const rows = (sql: string) => opened.db.connection.all(sql);
/**
 * The cast reaches the `requests` list that the scheduler of the test context keeps, which the
 * port's own type does not offer here.
 */
const tasks = () => (opened.ctx.ports.taskScheduler as unknown as { requests: { taskName: string }[] }).requests.map((r) => r.taskName);

/** The report screen's notices: what it was told, and its loader's openings and closings. */
let told: string[];
let loader: string[];
/**
 * Both kinds of toast go to one list, so these tests check the texts and their order but not
 * whether a message was an error or an information.
 */
const notices: ScreenNotices = {
  mounted: true,
  showErrorToast: (message) => void told.push(message),
  showInfoToast: (message) => void told.push(message),
  // A run that ends properly leaves exactly ['open', 'close'], which shows that the `finally` of
  // `send` closed the loader once.
  openLoader: () => {
    loader.push('open');
    return { close: () => void loader.push('close') };
  },
};

let holder: SubmitReportHolder;
/**
 * A holder starts with NO_NOTICES, so a test that expects messages must open it first.
 */
const opening = (made: SubmitReportHolder) => {
  made.open(undefined, notices);
  return made;
};
beforeEach(() => {
  told = [];
  loader = [];
  // Without a report id `send` would end with "restart", so every test starts with one and the
  // refusal test replaces it.
  updateSession(opened.ctx.session, { currentReportId: 'abcd1234' });
  holder = opening(new SubmitReportHolder(opened.ctx, '1', 'Engine Noise', asIs));
});

describe('Send Report', () => {
  // The blank comment comes with a valid report id and the empty id with a valid comment, so each
  // row can fail for one reason only.
  it.each([
    ['a comment of blanks', ' \n\t ', 'abcd1234', 'refused', 'Enter comment'],
    ['no report being assembled', 'Valve noise gone', '', 'restart', 'This report was not started. Please start the report again.'],
  ])('refuses %s, says why and writes nothing', async (_name, comment, reportId, kind, message) => {
    updateSession(opened.ctx.session, { currentReportId: reportId });
    // A picture is chosen first, so the empty attachment table below proves that the refusal wrote
    // nothing, not that there was nothing to write.
    await holder.addFromGallery(picture('a.png'));
    expect(await holder.send(comment)).toEqual({ kind });
    expect(told).toEqual([message]);
    // The refusals are decided before the loader opens, so it must not even flash.
    expect(loader).toEqual([]);
    expect(await rows('SELECT * FROM tblReport')).toEqual([]);
    expect(await rows('SELECT * FROM tblReportAttach')).toEqual([]);
    expect(tasks()).toEqual([]);
  });

  it('stores both pictures and the report under the report id, empties the id and asks for the task', async () => {
    await holder.addFromGallery(picture('IMG_0001.JPG'));
    // The text after the last dot, "heic-v2", has seven characters and a hyphen, so the copy falls
    // back to ".jpg", while "JPG" above keeps its capitals.
    await holder.addFromGallery(picture('scan.heic-v2'));
    expect(await holder.send('  Replaced the tensioner.  ')).toEqual({ kind: 'sent' });
    expect(loader).toEqual(['open', 'close']);
    const attachments = await rows('SELECT attachId, reportId, fileName, filePath, isUploaded, uploadedPath, createdBy FROM tblReportAttach ORDER BY id');
    const [first, second] = holder.getSnapshot().pictures;
    expect(first).toMatch(/^velmorFiles\/\d+\.JPG$/);
    expect(second).toMatch(/^velmorFiles\/\d+\.jpg$/);
    expect(attachments).toMatchObject([
      { reportId: 'abcd1234', fileName: first, filePath: first, isUploaded: null, uploadedPath: null, createdBy: WALK_USER },
      { reportId: 'abcd1234', fileName: second, filePath: second, createdBy: WALK_USER },
    ]);
    // Both ids are generated in one quick pass over the pictures, where the clock may not have
    // moved, yet they must differ.
    expect(attachments[0]!.attachId).not.toBe(attachments[1]!.attachId);
    const [report] = await rows('SELECT reportId, categoryId, categoryName, comment, isSent, isSendingFailed, dfReportId, createdBy, reportDate FROM tblReport');
    expect(report).toMatchObject({ reportId: 'abcd1234', categoryId: '1', categoryName: 'Engine Noise', comment: 'Replaced the tensioner.', isSent: 0, isSendingFailed: 0, dfReportId: null, createdBy: WALK_USER });
    expect(report!.reportDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The id is emptied only after the rows are written; until another is set, a second send ends
    // with "restart" and cannot store the report twice.
    expect(opened.ctx.session.getSnapshot().currentReportId).toBe('');
    expect(tasks()).toEqual(['dfReportSingle']);
    // Rows hold paths relative to this folder. It is joined without a slash, so the value must
    // already end in one.
    const documents = opened.ctx.session.getSnapshot().absolutePath;
    expect(await opened.ctx.ports.files.readFile(documents + first)).toEqual(picture('IMG_0001.JPG').bytes);
  });

  it('a write that fails stores neither the pictures nor the report, keeps the id and the pictures, and asks for no task', async () => {
    await holder.addFromGallery(picture('a.png'));
    // Only the report table goes. The attachment table can still take rows, so finding it empty
    // shows that both writes share one transaction.
    await opened.db.connection.run('DROP TABLE tblReport');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await holder.send('Noise')).toEqual({ kind: 'failed' });
    expect(told).toEqual(['The report could not be saved. Please try again.']);
    expect(loader).toEqual(['open', 'close']);
    expect(await rows('SELECT * FROM tblReportAttach')).toEqual([]);
    expect(opened.ctx.session.getSnapshot().currentReportId).toBe('abcd1234');
    // The user can press Send Report again: the pictures are still chosen and `sending` is back to
    // false.
    expect(holder.getSnapshot()).toMatchObject({ sending: false, pictures: [expect.any(String)] });
    expect(tasks()).toEqual([]);
  });

  // An unknown menu id gives a null name, and the report is stored all the same.
  it.each([
    ['', '1', 'Engine Noise'],
    ['', '99', null],
  ])('a menu name %j is looked up by the menu id %s', async (menuName, menuId, stored) => {
    holder = opening(new SubmitReportHolder(opened.ctx, menuId, menuName, asIs));
    // No picture was added, so this also shows that a report may be sent with a comment alone.
    await holder.send('Noise');
    expect(await rows('SELECT categoryId, categoryName FROM tblReport')).toEqual([{ categoryId: menuId, categoryName: stored }]);
  });
});

/** A camera giving one photo. */
const camera = (photo: PickedPicture | null): PhotoCamera => ({ takePhoto: async () => photo });

describe('pictures', () => {
  it('takes four; the fifth from the gallery and from the camera is refused, the camera after its photo is stored', async () => {
    for (const name of ['1.png', '2.png', '3.png', '4.png']) await holder.addFromGallery(picture(name));
    expect(told).toEqual([]);
    await holder.addFromGallery(picture('5.png'));
    await holder.addFromCamera(camera(picture('6.jpg')));
    expect(told).toEqual(['Image limit reached', 'Image limit reached']);
    expect(holder.getSnapshot().pictures).toHaveLength(4);
    const folder = `${opened.ctx.session.getSnapshot().absolutePath}velmorFiles`;
    // Four gallery files plus the refused photo make five. The gallery checks the limit before
    // storing, but the camera path checks it only when appending, so the sixth picture's file
    // remains on disk.
    expect(await opened.ctx.ports.files.list(folder)).toHaveLength(5);
  });

  it('a file that is no picture is left out and said to be none; a cancelled camera says "No file attached"', async () => {
    // A scaler that answers null stands for a file that cannot be decoded.
    holder = opening(new SubmitReportHolder(opened.ctx, '1', 'Engine Noise', async () => null));
    await holder.addFromGallery(picture('notes.txt'));
    await holder.addFromCamera(camera(null));
    expect(told).toEqual(['This file is not a picture', 'No file attached']);
    expect(holder.getSnapshot().pictures).toEqual([]);
  });

  it('the close mark removes exactly its own picture', async () => {
    for (const name of ['1.png', '2.png', '3.png']) await holder.addFromGallery(picture(name));
    const [, second, third] = holder.getSnapshot().pictures;
    holder.remove(0);
    expect(holder.getSnapshot().pictures).toEqual([second, third]);
    // Indexes count the pictures still shown: after the first removal index 1 is the third
    // picture, not the second.
    holder.remove(1);
    expect(holder.getSnapshot().pictures).toEqual([second]);
  });

  // Only the text after the last dot counts, and it must be 1 to 5 letters or digits. "abcdef" is
  // one too long, and the last row yields "/etc", whose slash rules it out, so no part of a folder
  // path gets into the stored name.
  it.each([
    ['photo.jpeg', 'jpeg'],
    ['IMG.PNG', 'PNG'],
    ['archive.tar.gz', 'gz'],
    ['no-extension', 'jpg'],
    ['trailing.', 'jpg'],
    ['odd.abcdef', 'jpg'],
    ['bad.p/ng', 'jpg'],
    ['x.../../etc', 'jpg'],
  ])('a copy of %j ends in .%s', (name, extension) => {
    expect(pictureExtension(name)).toBe(extension);
  });
});
