/**
 * The holders of the home and help tabs over a real database: the banner cards and which
 * "reload" makes them read again, the greeting by the hour, the help document's path, and the
 * about tab's version.
 */
import { describe, expect, it } from 'vitest';
import { BannerDetails } from '../../db/models/db/banner-details';
import { newRecord } from '../../db/models/db/record';
import { TaskName } from '../../network/work-manager/task-name';
import { useDbContext } from '../../testing/db-context';
import { AboutHolder } from './about-holder';
import { bannersOf, DashboardHolder } from './dashboard-holder';
import { HelpHolder } from './help-holder';

/**
 * The tests store rows, expect none at their start and drop tables, so they count on `t` giving
 * each of them its own data. The user id matches the `createdBy` that `banner` fills in.
 */
const t = useDbContext({ prefix: 'home-holders-', userId: '1001' });

/**
 * An active picture banner of the current user that is not downloaded; `values` is spread last, so
 * a test names just what differs.
 */
function banner(values: Partial<BannerDetails>): BannerDetails {
  return newRecord(BannerDetails, { bannerName: 'b.png', fileType: 'image', isActive: true, isDownloaded: false, isYouTubeUrl: false, createdBy: '1001', ...values });
}

/**
 * Null until a reading has succeeded, so a poll for an empty list cannot pass while the holder is
 * still loading.
 */
const ready = (state: Parameters<typeof bannersOf>[0]) => {
  const shown = bannersOf(state);
  return shown.status === 'ready' ? shown.banners : null;
};

describe('the dashboard', () => {
  it('makes one card per active banner, in order, with its face and what its share button hands on', async () => {
    // Ten rows give eight cards: the inactive banner 9 and the second row of banner 1 drop out.
    // Banners 6 and 7 have paths that are refused, one climbing out of its folder and one starting
    // with a slash, so they look like banner 2, which was never downloaded.
    await t.db.bannerDetailsDao.insert([
      banner({ bannerId: 1, downloadedPath: 'velmorFiles/a.png', isDownloaded: true }),
      banner({ bannerId: 2 }),
      banner({ bannerId: 3, fileType: 'video', bannerUrl: 'https://cdn.example/ride.webm' }),
      banner({ bannerId: 4, isYouTubeUrl: true, fileType: 'image', bannerUrl: 'https://video.example/watch?v=1' }),
      // Only "video" exactly makes a film banner.
      banner({ bannerId: 5, fileType: 'Video', bannerUrl: 'https://cdn.example/x.webm' }),
      banner({ bannerId: 6, downloadedPath: '../databases/app.db', isDownloaded: true }),
      banner({ bannerId: 7, downloadedPath: '/velmorFiles/a.png', isDownloaded: true }),
      banner({ bannerId: 8, fileType: 'video' }),
      banner({ bannerId: 9, isActive: false, downloadedPath: 'velmorFiles/c.png' }),
      // The same banner stored for another user is shown once.
      banner({ bannerId: 1, createdBy: '1002', downloadedPath: 'velmorFiles/a.png' }),
    ]);
    const holder = new DashboardHolder(t.ctx);
    holder.open();
    // Checked with no await after `open`, before the reading can end.
    expect(holder.getSnapshot().status).toBe('loading');
    await expect.poll(() => holder.getSnapshot().status).toBe('success');
    // The shared name "b.png" comes from the banner's name, not from the stored "a.png". Banner 8
    // is a film without an address: it keeps its play button but has nothing to share.
    expect(ready(holder.getSnapshot())).toEqual([
      { id: 1, face: { kind: 'picture', path: 'velmorFiles/a.png' }, share: { kind: 'file', path: 'velmorFiles/a.png', name: 'b.png' } },
      { id: 2, face: { kind: 'none' }, share: null },
      { id: 3, face: { kind: 'video', address: 'https://cdn.example/ride.webm' }, share: { kind: 'address', address: 'https://cdn.example/ride.webm' } },
      { id: 4, face: { kind: 'video', address: 'https://video.example/watch?v=1' }, share: { kind: 'address', address: 'https://video.example/watch?v=1' } },
      { id: 5, face: { kind: 'none' }, share: null },
      { id: 6, face: { kind: 'none' }, share: null },
      { id: 7, face: { kind: 'none' }, share: null },
      { id: 8, face: { kind: 'video', address: '' }, share: null },
    ]);
    holder.close();
  });

  it('reads again after the master-data download and a push message, not after other tasks, and not once closed', async () => {
    const holder = new DashboardHolder(t.ctx);
    holder.open();
    // The first reading must have ended before a row is stored; otherwise that reading could pick
    // the row up and the count of 0 below would fail.
    await expect.poll(() => ready(holder.getSnapshot())).toEqual([]);
    const count = () => ready(holder.getSnapshot())?.length;

    await t.db.bannerDetailsDao.insert([banner({ bannerId: 1 })]);
    for (const task of [TaskName.dfReport, TaskName.dfReportSinlge, TaskName.supportSubmit, TaskName.lcFileDownload]) {
      t.ctx.bus.broadcast('reload', { task });
    }
    // A poll for 0 would pass at once, so a fixed wait gives a wrongly started reading time to
    // bring in the new row.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(count()).toBe(0);

    t.ctx.bus.broadcast('reload', { task: TaskName.masterDataDownload });
    // A reading after the first keeps the cards shown until it has ended.
    expect(holder.getSnapshot().status).toBe('success');
    await expect.poll(count).toBe(1);

    await t.db.bannerDetailsDao.insert([banner({ bannerId: 2 })]);
    // A null task stands for a push message, which makes the tab read again whatever it was about.
    t.ctx.bus.broadcast('reload', { task: null });
    await expect.poll(count).toBe(2);

    holder.close();
    // `open` put one listener on the bus; a count of 0 shows that `close` took it off, so later
    // broadcasts start no reading for a closed tab.
    expect(t.ctx.bus.listenerCount('reload')).toBe(0);
  });

  it('shows the placeholders when the banners cannot be read', async () => {
    // Without its table the query fails; `load` catches that and returns no cards, so the state
    // ends as a success with an empty list instead of staying at loading.
    await t.db.connection.run('DROP TABLE mstBanner');
    const holder = new DashboardHolder(t.ctx);
    holder.open();
    await expect.poll(() => ready(holder.getSnapshot())).toEqual([]);
    holder.close();
  });

  // The rows sit on both sides of each limit: 11:59 is still morning and 12:00 is already noon,
  // because `getGreetings` compares the hour with "less than" and ignores the minutes.
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good noon'],
    [15, 59, 'Good noon'],
    [16, 0, 'Good evening'],
    [19, 59, 'Good evening'],
    [20, 0, 'Good night'],
    [23, 59, 'Good night'],
  ])('greets at %i:%i with "%s"', (hour, minute, greeting) => {
    // The date is built from local parts and `greeting` reads the local hour, so the result does
    // not depend on the time zone of the machine.
    const clock = { now: () => new Date(2025, 5, 1, hour, minute) };
    const holder = new DashboardHolder({ ...t.ctx, ports: { ...t.ctx.ports, clock } });
    expect(holder.greeting()).toBe(greeting);
  });
});

describe('the help tab', () => {
  // Null here means that nothing is stored at all, while the empty string is stored as it is;
  // `load` turns both into null, so the tab has one value for "no document".
  it.each([
    ['before the first download', null, null],
    ['while not downloaded', '', null],
    ['once downloaded', 'velmorFiles/help.pdf', 'velmorFiles/help.pdf'],
  ])('%s reads the stored path', async (_when, stored, state) => {
    if (stored !== null) await t.helper.updateCustomPreferenceString(stored);
    const holder = new HelpHolder(t.ctx);
    holder.open();
    expect(holder.getSnapshot().status).toBe('loading');
    await expect.poll(() => holder.getSnapshot()).toMatchObject({ status: 'success', data: state });
    holder.close();
  });

  it('reads again after the master-data download and a push message only, and keeps the same document as it is', async () => {
    const holder = new HelpHolder(t.ctx);
    holder.open();
    await expect.poll(() => holder.getSnapshot()).toMatchObject({ status: 'success', data: null });

    await t.helper.updateCustomPreferenceString('velmorFiles/help.pdf');
    t.ctx.bus.broadcast('reload', { task: TaskName.dfReport });
    t.ctx.bus.broadcast('reload', { task: TaskName.bugReport });
    // As with the banners, the unchanged null proves something only after a reading started by
    // mistake would have had time to end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(holder.getSnapshot()).toMatchObject({ data: null });

    t.ctx.bus.broadcast('reload', { task: TaskName.masterDataDownload });
    await expect.poll(() => holder.getSnapshot()).toMatchObject({ status: 'success', data: 'velmorFiles/help.pdf' });
    // Taken once the path has arrived, and the listener is added after it, so `changes` counts
    // just what the next broadcast causes. That reading finds the same path, `sameData` answers
    // true, and the state must remain the very same object with no listener told.
    const shown = holder.getSnapshot();
    let changes = 0;
    holder.subscribe(() => changes++);
    t.ctx.bus.broadcast('reload', { task: null });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(holder.getSnapshot()).toBe(shown);
    expect(changes).toBe(0);

    // A failed reading is not taken for "unchanged": `load` returns null, which differs from the
    // path shown, so the document gives way to null.
    await t.db.connection.run('DROP TABLE customPreference');
    t.ctx.bus.broadcast('reload', { task: null });
    await expect.poll(() => holder.getSnapshot()).toMatchObject({ status: 'success', data: null });
    holder.close();
    expect(t.ctx.bus.listenerCount('reload')).toBe(0);
  });
});

describe('the about tab', () => {
  it('reads "Unknown" until the package information arrives, and keeps it when none does', async () => {
    let deliver!: (version: string) => void;
    // The promise's executor runs as soon as `open` calls the loader, and that is what sets
    // `deliver`; calling `deliver` before `open` would fail.
    const holder = new AboutHolder(
      () => new Promise((resolve) => (deliver = (version) => resolve({ appName: 'a', packageName: 'p', version, buildNumber: '' }))),
      'help@velmora.example',
    );
    holder.open();
    expect(holder.getSnapshot()).toEqual({ version: 'Unknown', supportEmail: 'help@velmora.example' });
    deliver('2.4.1');
    // The version is stored in a `then` callback, which runs after `deliver` has returned, hence
    // the poll.
    await expect.poll(() => holder.getSnapshot().version).toBe('2.4.1');

    const refused = new AboutHolder(() => Promise.reject(new Error('no platform')), 'help@velmora.example');
    refused.open();
    // The version is "Unknown" from the start, so the wait lets the rejection be handled first;
    // the check then shows that the failure left the version alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(refused.getSnapshot().version).toBe('Unknown');
  });
});
