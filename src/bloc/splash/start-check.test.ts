/**
 * The start check over a real Node context: the permissions asked for and refused, the update
 * check, and where a signed-in or signed-out user goes on to with the tasks asked for.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { NO_NOTICES } from '../screen-notices';
import { afterEach, describe, expect, it } from 'vitest';
import { startNodeContext, type NodeContext } from '../../node-context';
import type { AppUpdate } from '../../platform/app-update';
import { manualConnectivity } from '../../platform/connectivity';
import { manualPermissions, type PermissionKind } from '../../platform/permissions';
import { PERMISSIONS_REFUSED, StartCheck, type StartCheckDeps, type StartCheckState } from './start-check';

let ctx: NodeContext | undefined;
// The optional call covers a test that ended before it had started a context.
afterEach(async () => {
  await ctx?.stop();
  ctx = undefined;
});


/**
 * Runs one whole check over a new temporary data directory. The order counts: the context starts,
 * the sign-in is stored, the holder is built and subscribed to, and only then does `run` start.
 */
async function check(options: {
  /** Leaves the context's set-up to the check (a start runs it without waiting). */
  noSetUp?: boolean;
  signedIn?: boolean;
  online?: boolean;
  permissions?: Parameters<typeof manualPermissions>[0];
  update?: AppUpdate;
  /**
   * Spread last into the holder's dependencies, so an entry here replaces the default. With
   * `permissions` replaced, the returned `requests` and `persisted` still belong to the default
   * object.
   */
  deps?: Partial<StartCheckDeps>;
}) {
  const connectivity = manualConnectivity(options.online ?? true);
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-splash-')), ports: { connectivity }, skipSetUp: options.noSetUp });
  // Stored before `run`, because the check asks for the sign-in state only once, after the
  // permissions and the update.
  if (options.signedIn) {
    await ctx.secureStorage.writeSecureData('PreferenceHolders.authenticated', 'true');
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userName', 'arjun.mehta');
  }
  // The option replaces the default as a whole and is not merged with it: `{ granted: ['camera']
  // }` leaves notifications missing.
  const permissions = manualPermissions(options.permissions ?? { granted: ['notifications', 'camera'] });
  const errors: string[] = [];
  const topics: string[] = [];
  const states: StartCheckState['status'][] = [];
  const holder = new StartCheck({
    ctx,
    permissions,
    appUpdate: options.update ?? { check: async () => false, update: async () => undefined },
    // The push happens as soon as the function is called, so `topics` is complete when `run` ends,
    // although the check does not wait for this promise.
    registerTokens: async () => void topics.push('registered'),
    ...options.deps,
  });
  // The holder's first 'checking' is set in its constructor, before this subscription, so `states`
  // holds later changes only.
  holder.subscribe(() => states.push(holder.getSnapshot().status));
  // `mounted` must be true here: the check asks for the master data only while the screen is
  // mounted.
  const end = await holder.run({ ...NO_NOTICES, mounted: true, showErrorToast: (message) => void errors.push(message) });
  const tasks = ctx.recorded.tasks.map((t) => t.taskName);
  return { end, errors, topics, tasks, requests: permissions.requests, persisted: permissions.persisted, states };
}

describe('the start check', () => {
  // Each row gives the permission set-up, the expected requests and whether the check passes. In
  // 'one still refused' both kinds are missing and asked for in one request; only notifications is
  // granted, so the second look still finds camera missing.
  it.each<[string, { needed?: PermissionKind[]; granted?: PermissionKind[]; grants?: PermissionKind[]; fails?: Error }, PermissionKind[][], boolean]>([
    ['everything granted: no request', { granted: ['notifications', 'camera'] }, [], true],
    ['the missing ones asked for together, then granted', { granted: ['camera'] }, [['notifications']], true],
    ['a device without a camera asks only for notifications', { needed: ['notifications'] }, [['notifications']], true],
    ['one still refused', { grants: ['notifications'] }, [['notifications', 'camera']], false],
    ['the request failed', { fails: new Error('blocked') }, [['notifications', 'camera']], false],
  ])('%s', async (_name, permissions, requests, passes) => {
    const out = await check({ permissions });
    expect(out.requests).toEqual(requests);
    // Holds for refused rows too, since storage persistence is asked for before any permission is
    // looked at.
    expect(out.persisted).toBe(1);
    if (passes) {
      expect(out.end).toEqual({ status: 'done', target: { go: { pathname: '/login', search: '', hash: '', state: null } } });
      expect(out.errors).toEqual([]);
    } else {
      expect(out.end).toEqual({ status: 'refused' });
      // A request that throws ends with this same text, not with its own 'blocked', because
      // `permissionsGranted` catches it and answers false.
      expect(out.errors).toEqual([PERMISSIONS_REFUSED]);
      // Still null because a refusal returns before the sign-in state is read.
      expect(ctx!.session.getSnapshot().signedIn).toBeNull();
    }
  });

  it.each([
    ['online: the master data is asked for', true, ['masterDataDownload']],
    ['offline: no master data, the topics all the same', false, []],
  ])('a signed-in user goes on to the address asked for, %s', async (_name, online, tasks) => {
    const asked = { pathname: '/about', search: '', hash: '', state: null };
    const out = await check({ signedIn: true, online, deps: { asked } });
    expect(out.end).toEqual({ status: 'done', target: { go: asked } });
    expect(out.tasks).toEqual(tasks);
    // Expected in both rows: the topics do not depend on the connectivity check.
    expect(out.topics).toEqual(['registered']);
    expect(ctx!.session.getSnapshot().currentUser).toEqual({ name: 'arjun.mehta', userId: '' });
  });

  it.each([
    ['signed in', true, '/home'],
    ['signed out', false, '/login'],
  ])('%s: the check reads the environment and the sign-in state and leaves the database closed', async (_name, signedIn, pathname) => {
    const updated: string[] = [];
    // `update` is reached only if the check itself waits for `configured()` and then finds the
    // production tag.
    const out = await check({ noSetUp: true, signedIn, update: { check: async () => true, update: async () => void updated.push('update') } });
    expect(out.end).toMatchObject({ status: 'done', target: { go: { pathname } } });
    // The update check ran: the environment was there for it.
    expect(updated).toEqual(['update']);
    expect(ctx!.dbHelper.database).toBeNull();
  });

  it('a waiting version takes over before anything else; a failed update is shown and the check goes on', async () => {
    const updated: string[] = [];
    const waiting = await check({ update: { check: async () => true, update: async () => void updated.push('update') } });
    expect(updated).toEqual(['update']);
    expect(waiting.states).toEqual(['updating', 'checking', 'done']);

    const failed = await check({ signedIn: true, update: { check: async () => true, update: () => Promise.reject(new Error('No room for the update')) } });
    // The message comes without a prefix because `updateCheck` catches the failure itself.
    expect(failed.errors).toEqual(['No room for the update']);
    expect(failed.end.status).toBe('done');
  });

  it('any other failure is shown as a failed check and refuses', async () => {
    // `needed` is called outside the `try` around the request, so its rejection reaches the
    // handler in `run`, which adds the prefix and refuses.
    const out = await check({ deps: { permissions: { ...manualPermissions({}), needed: () => Promise.reject(new Error('no platform')) } } });
    expect(out.end).toEqual({ status: 'refused' });
    expect(out.errors).toEqual(['Error checking permissions: no platform']);
  });
});
