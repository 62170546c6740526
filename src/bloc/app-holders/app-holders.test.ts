/**
 * The app-wide holders over a real context against the stand-in: made once on first use, all
 * dropped (and told) by a forced sign-out with the signed-out user's process values, and a
 * sign-out of one tab taken up by another.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateSession } from '../../context/session';
import { startNodeContext } from '../../node-context';
import { startServiceContext, type ServiceTestContext } from '../../testing/service-context';
import { isLoggedIn } from '../../utils/is-logged-in';
import { BottomNavCubit, bottomNavCubit } from '../bottom-nav/bottom-nav-cubit';
import { AppHolders, appHoldersOf } from './app-holders';
import { defineHolder } from './holder-definition';
import { shareSignOut } from './sign-out-tabs';

let t: ServiceTestContext;

beforeAll(async () => {
  t = await startServiceContext();
});

afterAll(async () => {
  await t?.stop();
});

beforeEach(async () => {
  await t.reset();
  updateSession(t.context.session, { signedIn: null, currentUser: null, currentReportId: '', stepNoSaved: [] });
});

/** A holder that counts what was done to it. */
const disposed: string[] = [];
const counting = defineHolder('Counting', () => ({ id: Math.random(), dispose: () => void disposed.push('counting') }));

describe('the app-wide holders', () => {
  it('makes each on first use, once', () => {
    const created = vi.fn(() => new BottomNavCubit());
    const listed = defineHolder('Listed', created);
    const holders = new AppHolders(t.context);
    expect(holders.has(listed)).toBe(false);
    const first = holders.get(listed);
    expect(holders.get(listed)).toBe(first);
    expect(created).toHaveBeenCalledTimes(1);
    expect(first.getSnapshot()).toBe(true);
  });

  it('drops every holder, tells it, and empties the report and saved steps at a forced sign-out only', async () => {
    const holders = new AppHolders(t.context);
    disposed.length = 0;
    // The first check finds nobody: that is no sign-out.
    expect(await isLoggedIn(t.context)).toBe(false);
    const bar = holders.get(bottomNavCubit);
    bar.set(false);
    const before = holders.get(counting);
    expect(holders.has(counting)).toBe(true);

    await t.signInWithOtp();
    updateSession(t.context.session, { currentReportId: 'abcd1234', stepNoSaved: ['1', '1.2'] });
    await t.api.forceLogout();

    expect(disposed).toEqual(['counting']);
    expect(holders.has(bottomNavCubit)).toBe(false);
    expect(holders.get(bottomNavCubit)).not.toBe(bar);
    expect(holders.get(bottomNavCubit).getSnapshot()).toBe(true);
    expect(holders.get(counting)).not.toBe(before);
    expect(t.context.session.getSnapshot()).toMatchObject({ signedIn: false, currentReportId: '', stepNoSaved: [] });
  });

  it('a sign-out in one tab signs the other out and opens its sign-in; a tab ignores its own message', async () => {
    const other = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-tab-')), skipSetUp: true });
    const stops = [shareSignOut(t.context), shareSignOut(other)];
    try {
      updateSession(other.session, { signedIn: true, currentReportId: 'zz99yy88' });
      const bar = appHoldersOf(other).get(bottomNavCubit);
      await t.signInWithOtp();
      await t.api.forceLogout();
      await vi.waitFor(() => expect(other.navigation).toEqual([{ kind: 'go', location: '/login' }]));
      expect(other.session.getSnapshot()).toMatchObject({ signedIn: false, currentReportId: '' });
      expect(appHoldersOf(other).get(bottomNavCubit)).not.toBe(bar);
      // The tab that signed out heard only the other tab's silence: its own sign-out opened "/login" once.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(t.context.navigation.filter((n) => n.location === '/login')).toHaveLength(1);
    } finally {
      for (const stop of stops) stop();
      await other.stop();
    }
  });
});
