/**
 * The notification list over a real database: the card of each kind of row, where each kind
 * opens (with its route arguments), and the list's loads, which mark everything read so that the
 * unread badge follows, and delete all.
 */
import { describe, expect, it } from 'vitest';
import { CategoryMenu } from '../../db/models/db/category-menu';
import { NotificationModel } from '../../db/models/db/notification-model';
import { newRecord } from '../../db/models/db/record';
import { useDbContext } from '../../testing/db-context';
import { NotificationCountBloc } from '../notifications/notification-count-bloc';
import { cardTexts, type NotificationRow } from './notification-card-texts';
import { NotificationListHolder } from './notification-list-holder';

/**
 * The menus are stored under this user, and the list tests expect to see and delete only this
 * user's notifications.
 */
const USER = '1001';
const t = useDbContext({ prefix: 'notification-list-', userId: USER });

/**
 * Written out here instead of imported, so changing the constant in the card texts makes the cases
 * with this title fail.
 */
const PIU = 'Update Product Improvement Notification';

/**
 * Fields start as empty text, the way a push stores a key its message lacked. The given fields are
 * spread last, so a case that needs null has to pass it explicitly.
 */
function row(fields: Partial<NotificationModel>): NotificationModel {
  return newRecord(NotificationModel, { type: '', title: '', message: '', fileTitle: '', fileDescription: '', categoryId: '', fileId: '', menuId: '', ...fields });
}

/**
 * One menu for each branch of the menu look-up: 201, 301 and 401 each have a single flag set to
 * true, while 101 has null flags and must fall through to the understanding screen with isDtc
 * false. Menu 999 is left out on purpose, as the case of a menu that isn't stored.
 */
async function storeMenus(): Promise<void> {
  const menu = (menuId: number, flags: Partial<CategoryMenu>) => newRecord(CategoryMenu, { menuId, menuName: `Menu ${menuId}`, isActive: true, createdBy: USER, ...flags });
  await t.db.categoryMenuDao.insert([
    menu(201, { isDtc: true, isKnowWhatYouWant: false, isNewProduct: false }),
    menu(301, { isDtc: false, isKnowWhatYouWant: true, isNewProduct: false }),
    menu(401, { isDtc: false, isKnowWhatYouWant: false, isNewProduct: true }),
    menu(101, { isDtc: null, isKnowWhatYouWant: null, isNewProduct: null }),
  ]);
}

// The two readings of a type meet in these cases. ' image ' is trimmed for the display key, so it
// gets the file title and the "Image Gallery" label, but the open key keeps the blanks, so the
// card isn't viewable. 'Image' only needs lower-casing and passes both.
describe('the card of a row', () => {
  // Each case lists only the four fields it is about. A customer voice shows its description when
  // it has no menu and its message when it has one, while an unknown type prefers the description
  // and falls back to the message if that is empty. A null type shows a title only when it is the
  // product-improvement one, compared with exact letter case.
  it.each<[string, Partial<NotificationRow>, { viewable: boolean; title: string; subtitle: string; subtitle2: string }]>([
    ['a video', { type: 'video', title: 'New upload', fileTitle: 'Brakes', message: 'New video' }, { viewable: true, title: 'Brakes', subtitle: 'New video', subtitle2: 'Videos' }],
    ['a document', { type: 'document', title: 'Wiring', message: 'Added', categoryId: '11' }, { viewable: true, title: 'Wiring', subtitle: 'Added', subtitle2: 'Document' }],
    ['a deleted document', { type: 'document', title: 'Delete Learning Corner Notification', message: 'Removed' }, { viewable: true, title: 'Delete Learning Corner Notification', subtitle: 'Removed', subtitle2: '' }],
    ['an image, type in capitals', { type: 'Image', fileTitle: 'Bay', message: 'New picture' }, { viewable: true, title: 'Bay', subtitle: 'New picture', subtitle2: 'Image Gallery' }],
    ['an image, type with blanks', { type: ' image ', fileTitle: 'Bay', message: 'New picture' }, { viewable: false, title: 'Bay', subtitle: 'New picture', subtitle2: 'Image Gallery' }],
    ['an LMS course', { type: 'lms', fileTitle: 'ABS', message: 'Enrol' }, { viewable: true, title: 'ABS', subtitle: 'Enrol', subtitle2: 'LMS' }],
    ['a catalogue', { type: 'catalogue', fileTitle: 'Strada', message: 'Updated' }, { viewable: true, title: 'Strada', subtitle: 'Updated', subtitle2: 'Catalogue' }],
    ['a customer voice without a menu', { type: 'customervoice', title: 'Voice', message: 'Text', fileDescription: 'Described' }, { viewable: false, title: 'Voice', subtitle: 'Described', subtitle2: '' }],
    ['a customer voice with a menu', { type: 'customervoice', title: 'Voice', message: 'Text', fileDescription: 'Described', menuId: '201' }, { viewable: true, title: 'Voice', subtitle: 'Text', subtitle2: '' }],
    ['a product-improvement update', { type: 'pi', title: PIU, message: 'Updated', fileDescription: 'Actions' }, { viewable: true, title: PIU, subtitle: 'Actions', subtitle2: '' }],
    ['the update title in other letter case', { type: 'pi', title: PIU.toLowerCase() }, { viewable: false, title: PIU.toLowerCase(), subtitle: '', subtitle2: '' }],
    ['an unknown type with a description', { type: 'bulletin', title: 'B', message: 'M', fileDescription: 'D' }, { viewable: false, title: 'B', subtitle: 'D', subtitle2: '' }],
    // The push handler stores a missing description as empty text: the message shows.
    ['no type, no description', { type: '', title: 'For everybody', message: 'Service bulletin' }, { viewable: false, title: 'For everybody', subtitle: 'Service bulletin', subtitle2: '' }],
    ['a missing type', { type: null, title: 'Plain', message: 'Text', fileDescription: 'D' }, { viewable: false, title: '', subtitle: 'Text', subtitle2: '' }],
    ['a missing type, the update title', { type: null, title: PIU, message: 'Text' }, { viewable: true, title: PIU, subtitle: 'Text', subtitle2: '' }],
  ])('%s', (_name, fields, expected) => {
    // All cases share one creation time, so the expected time is added here once: 14:07:09 is
    // shown as 2:07 PM, without seconds. The case's fields come after createdAt and could override
    // it.
    expect(cardTexts(row({ createdAt: '05-Mar-2025 14:07:09', ...fields }))).toEqual({ ...expected, time: '2:07 PM' });
  });

  // The card texts neither strip nor escape anything. A customer voice is used because its title
  // comes straight from the row's title, not from the file title.
  it('a title that looks like markup stays text', () => {
    expect(cardTexts(row({ type: 'customervoice', title: '<img src=x onerror=alert(1)>' })).title).toBe('<img src=x onerror=alert(1)>');
  });
});

// These cases depend on the order of the checks. A deleted document still opens the learning
// corner because its type is checked before any title, whereas the type 'pi' matches no key and is
// recognised by its title alone.
describe('where a row opens', () => {
  // An empty or null category becomes -1 and still opens, but '11a' isn't a whole number and opens
  // nothing. A null fileId is left out of the route arguments, while empty text would be passed
  // on. For a customer voice, a bad menu id and an unstored menu both end in the same refusal.
  it.each<[string, Partial<NotificationRow>, unknown]>([
    ['an image', { type: 'Image', fileId: '2101' }, { kind: 'open', path: '/home/learningcorner/images', routeHelper: { fileId: '2101' } }],
    ['a document', { type: 'document', categoryId: '11', fileId: '1101' }, { kind: 'open', path: '/home/learningcorner', routeHelper: { categoryId: 11, fileId: '1101', fromNotification: true } }],
    ['a document without a category', { type: 'document', categoryId: '', fileId: '1101' }, { kind: 'open', path: '/home/learningcorner', routeHelper: { categoryId: -1, fileId: '1101', fromNotification: true } }],
    ['a document, category missing', { type: 'document', categoryId: null, fileId: null }, { kind: 'open', path: '/home/learningcorner', routeHelper: { categoryId: -1, fromNotification: true } }],
    ['a document whose category is no number', { type: 'document', categoryId: '11a', fileId: '1101' }, { kind: 'none' }],
    ['a deleted document', { type: 'document', title: 'Delete Learning Corner Notification', categoryId: '12', fileId: '1202' }, { kind: 'open', path: '/home/learningcorner', routeHelper: { categoryId: 12, fileId: '1202', fromNotification: true } }],
    ['a product-improvement update', { type: 'pi', title: PIU }, { kind: 'open', path: '/home/learningcorner/documents', routeHelper: { fromNotification: true } }],
    ['an LMS course', { type: 'lms', fileId: '4102' }, { kind: 'open', path: '/home/learningcorner/lms', routeHelper: { fileId: '4102' } }],
    ['a video', { type: 'video', fileId: '3101' }, { kind: 'open', path: '/home/learningcorner/videos/details', routeHelper: { fileId: '3101' } }],
    ['a catalogue', { type: 'catalogue', fileId: '5101' }, { kind: 'open', path: '/home/spare', routeHelper: { fileId: '5101' } }],
    ['a trouble-code menu', { type: 'customervoice', menuId: '201' }, { kind: 'open', path: '/home/dnt/understanding', routeHelper: { menu: { menuId: 201 }, isDtc: true } }],
    ['a know-what-you-want menu', { type: 'customervoice', menuId: '301' }, { kind: 'open', path: '/home/tpi', routeHelper: { menu: { menuId: 301 }, tpiData: { item1: false } } }],
    ['a new-product menu', { type: 'customervoice', menuId: '401' }, { kind: 'open', path: '/home/tpi', routeHelper: { menu: { menuId: 401 }, tpiData: { item1: true } } }],
    ['a plain menu (flags null)', { type: 'customervoice', menuId: '101' }, { kind: 'open', path: '/home/dnt/understanding', routeHelper: { menu: { menuId: 101 }, isDtc: false } }],
    ['a menu no longer stored', { type: 'customervoice', menuId: '999' }, { kind: 'refused', message: 'No Steps Found' }],
    ['a menu id that is no number', { type: 'customervoice', menuId: 'x1' }, { kind: 'refused', message: 'No Steps Found' }],
    ['an unknown type', { type: 'bulletin', fileId: '1' }, { kind: 'none' }],
  ])('%s', async (_name, fields, expected) => {
    // Needed by the customer-voice cases, which look their menu up in the database; the other
    // cases return before any look-up.
    await storeMenus();
    // The holder is never opened: targetOf works from the row and the database alone and doesn't
    // touch the list's state.
    expect(await new NotificationListHolder(t.ctx).targetOf(row(fields))).toEqual(expected);
  });

  it('a menu that cannot be read opens nothing', async () => {
    // With the table renamed, the look-up throws instead of finding no rows. targetOf catches that
    // and answers 'none', which differs from the 'refused' answer with a message for a menu that
    // isn't stored.
    await t.db.connection.run('ALTER TABLE mstCategoryMenu RENAME TO mstCategoryMenuAway');
    expect(await new NotificationListHolder(t.ctx).targetOf(row({ type: 'customervoice', menuId: '201' }))).toEqual({ kind: 'none' });
  });
});

describe('the list', () => {
  // The type is 'document' because its card shows the row's own title, which the titles helper
  // below reads back.
  const push = (messageId: string, title: string) => t.helper.insertNotification(row({ messageId, type: 'document', title }));
  // Waits for either outcome, so a load that fails ends the wait at once and the next expectation
  // shows what went wrong. 'initial' and 'loading' keep it polling.
  const settled = (holder: NotificationListHolder) => expect.poll(() => holder.getSnapshot().status).toMatch(/^(success|failure)$/);
  // Gives the bare status when there is no list, so a comparison with titles fails with 'failure'
  // or 'loading' in its message.
  const titles = (holder: NotificationListHolder) => {
    const state = holder.getSnapshot();
    return state.status === 'success' ? state.data.map((item) => item.card.title) : state.status;
  };

  it('opening lists the notifications newest first, marks them read, and the badge follows; delete all empties it', async () => {
    // Stored in this order, so newest first must give them back reversed.
    for (const [id, title] of [['m1', 'First'], ['m2', 'Second'], ['m3', 'Third']]) await push(id!, title!);
    // Inserted through the DAO to set another owner. This row must stay out of the badge and the
    // list, and must survive the delete.
    await t.db.notificationModelDao.insert([row({ messageId: 'other', title: 'Another user', createdBy: '1002' })]);
    const badge = new NotificationCountBloc(t.ctx);
    // The badge has to be listening before the list opens, or it would miss the announcement made
    // by the load. It starts at 3, not 4, as the other user's row isn't counted.
    const gone = badge.appBarShown();
    await expect.poll(() => badge.unread.getSnapshot()).toBe(3);

    const holder = new NotificationListHolder(t.ctx);
    // Opening starts the load: it marks the rows read, announces the change and only then reads
    // the list.
    holder.open();
    await settled(holder);
    expect(titles(holder)).toEqual(['Third', 'Second', 'First']);
    // Polled because the badge recounts on its own after the announcement, and the list doesn't
    // wait for it.
    await expect.poll(() => badge.unread.getSnapshot()).toBe(0);
    expect(await t.helper.getNotificationCount()).toBe(0);

    // One that arrives while the list is shown is unread until the list loads again.
    await push('m4', 'Fourth');
    // Sent by hand, as storing the row is all the test's push helper is relied on for. The first
    // three rows were marked read by the load, so the recount gives 1.
    t.ctx.bus.broadcast('notification');
    await expect.poll(() => badge.unread.getSnapshot()).toBe(1);
    // The list holder doesn't react to the broadcast; it reads again only on a load.
    expect(titles(holder)).toEqual(['Third', 'Second', 'First']);

    // The screen is still open, so deleteAll also waits for the load that follows. That is why the
    // titles can be checked straight away while the badge is polled.
    await holder.deleteAll();
    expect(titles(holder)).toEqual([]);
    await expect.poll(() => badge.unread.getSnapshot()).toBe(0);
    // Read with plain SQL without a user filter, so it shows every row left in the table.
    expect(await t.db.connection.all('SELECT messageId FROM mstNotification')).toEqual([{ messageId: 'other' }]);
    holder.close();
    gone();
  });

  it('a failed load shows the failure view', async () => {
    // Marking everything read is the first step of a load, so it already fails here. The error is
    // logged and rethrown, and the request holder turns it into the failure state.
    await t.db.connection.run('ALTER TABLE mstNotification RENAME TO mstNotificationAway');
    const holder = new NotificationListHolder(t.ctx);
    holder.open();
    await settled(holder);
    expect(holder.getSnapshot()).toMatchObject({ status: 'failure' });
  });

  it('a load that ends after the screen closed changes nothing', async () => {
    await push('m1', 'First');
    const holder = new NotificationListHolder(t.ctx);
    // Not awaited, so that the close below comes before the answer.
    const loading = holder.load();
    holder.close();
    // The promise still settles after the close; only the result is dropped.
    await loading;
    // Closing doesn't undo or stop the database work: the row was marked read all the same.
    expect(await t.helper.getNotificationCount()).toBe(0);
    // The state stays where the request had put it, since the late list is not published.
    expect(holder.getSnapshot()).toMatchObject({ status: 'loading' });
  });
});
