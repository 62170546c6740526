/**
 * The menu lists over a real context: both kinds with their search, the latest search winning
 * over an older one that answers later, and a failed load keeping the lists.
 */
import { expect, it, vi } from 'vitest';
import type { CategoryMenu } from '../../db/models/db/category-menu';
import { useDbContext } from '../../testing/db-context';
import { storeWalkFixture, WALK_USER } from '../../testing/walk-fixture';
import { DntMenusHolder, type DntMenusState, type MenuSource } from './dnt-menus-holder';

const opened = useDbContext({ prefix: 'dnt-menus-', userId: WALK_USER }, (c) => storeWalkFixture(c.db));

/**
 * Gives the bare status word when there is no success, so a comparison with lists fails with a
 * readable value.
 */
const names = (state: DntMenusState) =>
  state.status === 'success' ? { repeatJobs: state.data.repeatJobs.map((m) => m.menuName), dtcs: state.data.dtcs.map((m) => m.menuName) } : state.status;

it('loads both lists, then only the menus whose name holds the text; an empty text brings all back', async () => {
  const holder = new DntMenusHolder(opened.helper);
  expect(holder.getSnapshot()).toEqual({ status: 'initial' });
  await holder.getAllData();
  expect(names(holder.getSnapshot())).toEqual({ repeatJobs: ['Engine Noise', 'No steps'], dtcs: ['P0301 Misfire'] });
  // The text is a fragment in other capitals than "Engine Noise", so the match ignores case and
  // position. It filters the trouble codes too, which leaves that list empty.
  await holder.getAllData('NOIS');
  expect(names(holder.getSnapshot())).toEqual({ repeatJobs: ['Engine Noise'], dtcs: [] });
  await holder.getAllData('');
  expect(names(holder.getSnapshot())).toEqual({ repeatJobs: ['Engine Noise', 'No steps'], dtcs: ['P0301 Misfire'] });
});

it('drops the lists of an older search that answers after a newer one, and keeps the lists when a load fails', async () => {
  // The promise executor runs at once, so release is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const helper = opened.helper;
  const source: MenuSource = {
    // The first search ("engine") is slow.
    getCategoryMenu: async (search) => {
      const menus = await helper.getCategoryMenu(search);
      // The rows are read before the wait, so the older search holds a real result when it
      // resumes. Being no longer the latest, it then skips the trouble-code read and leaves the
      // stored menus alone.
      if (search === 'engine') await held;
      return menus;
    },
    getDTC: (search) => helper.getDTC(search),
  };
  const holder = new DntMenusHolder(source);
  // Not awaited, because it cannot finish until release is called; the newer search has to
  // complete in between.
  const slow = holder.getAllData('engine');
  await holder.getAllData('steps');
  release();
  await slow;
  expect(names(holder.getSnapshot())).toEqual({ repeatJobs: ['No steps'], dtcs: [] });

  // Only the second read rejects. The repeat jobs were already assigned by then and are shown,
  // while the trouble codes keep their previous value, here the empty starting list. The state is
  // still a success.
  const failing = new DntMenusHolder({ ...source, getDTC: async (): Promise<CategoryMenu[]> => Promise.reject(new Error('disk I/O error')) });
  // The holder logs the caught error, and the mock keeps that expected message out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await failing.getAllData();
  expect(names(failing.getSnapshot())).toEqual({ repeatJobs: ['Engine Noise', 'No steps'], dtcs: [] });
});
