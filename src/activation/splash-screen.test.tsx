// @vitest-environment jsdom
/**
 * The start screen in jsdom over a real Node context and the navigation: it reads the stored
 * sign-in state and goes on to the sign-in or the home shell, or stays with its message while a
 * permission is refused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../app/my-app';
import { AppNavigation } from '../app/navigation/navigation';
import { startNodeContext, type NodeContext } from '../node-context';
import { noAppUpdate } from '../platform/app-update';
import { manualPermissions, type PermissionKind } from '../platform/permissions';

/**
 * Assigned by `open` and cleared by the hook, so each test works on a context of its own.
 */
let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  ctx = undefined;
});

/**
 * Starts the whole application with the given stored values and granted permissions, and returns
 * the navigation so that a test can read where the start check led.
 */
async function open(stored: Record<string, string>, granted: PermissionKind[]) {
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-splash-')) });
  // Writes before the render, because the start check reads the sign-in state as soon as the
  // screen is up. The key `userId`, for example, is stored as `PreferenceHolders.userId`.
  for (const [member, value] of Object.entries(stored)) await ctx.secureStorage.writeSecureData(`PreferenceHolders.${member}`, value);
  const navigation = new AppNavigation();
  // With `grants` empty, a permission missing from `granted` stays refused even if the application
  // asks for it.
  const permissions = manualPermissions({ granted, grants: [] });
  // `asked: null` means that no address was requested at the first load, so the target depends on
  // the sign-in state alone.
  render(<MyApp ctx={ctx} navigation={navigation} start={{ permissions, appUpdate: noAppUpdate, asked: null }} />);
  return navigation;
}

describe('the start screen', () => {
  it.each([
    ['nobody signed in: the sign-in', {}, '/login'],
    ['a signed-in user: the home shell', { authenticated: 'true', userName: 'arjun.mehta', userId: '1001' }, '/home'],
  ])('%s', async (_name, stored, pathname) => {
    const navigation = await open(stored, ['notifications', 'camera']);
    // Checked without waiting: the picture has to be there on the first render, before the check
    // has finished.
    expect(screen.getByRole('heading', { name: 'Diagnostic and Troubleshooting' })).toBeTruthy();
    // The check is asynchronous, so the path is polled until it changes.
    await vi.waitFor(() => expect(navigation.location().path).toBe(pathname));
    // A path alone does not prove that the shell was rendered, so its navigation bar is looked for
    // too.
    if (pathname === '/home') expect(await screen.findByRole('navigation', { name: 'Bottom navigation' })).toBeTruthy();
  });

  it('stays on its picture with the message while a permission is refused', async () => {
    // The user is signed in but 'notifications' is not granted, which shows that the permission
    // outweighs the stored sign-in.
    const navigation = await open({ authenticated: 'true' }, ['camera']);
    expect(await screen.findByText('Required permissions not granted. Please enable them in settings.')).toBeTruthy();
    // Safe to check at once, since the message awaited above appears only after the refusal, when
    // the loader has to be gone.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(navigation.location().path).toBe('/');
  });
});
