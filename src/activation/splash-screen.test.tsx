// @vitest-environment jsdom
/**
 * The start screen in jsdom over a real Node context and the route table: it reads the stored
 * sign-in state and goes on to the sign-in or the home shell, or stays with its message while a
 * permission is refused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../app/my-app';
import { APP_ROUTES } from '../app/routes';
import { routerBackHistory } from '../widgets/back/router-back-history';
import { OverlayStack } from '../widgets/dialogs/overlay-stack';
import { startNodeContext, type NodeContext } from '../node-context';
import { noAppUpdate } from '../platform/app-update';
import { manualPermissions, type PermissionKind } from '../platform/permissions';

let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  ctx = undefined;
});

async function open(stored: Record<string, string>, granted: PermissionKind[]) {
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-splash-')) });
  for (const [member, value] of Object.entries(stored)) await ctx.secureStorage.writeSecureData(`PreferenceHolders.${member}`, value);
  const router = createMemoryRouter(APP_ROUTES, { initialEntries: ['/'] });
  const permissions = manualPermissions({ granted, grants: [] });
  const history = routerBackHistory(router);
  render(<MyApp ctx={ctx} router={router} history={history} overlays={new OverlayStack(history)} start={{ permissions, appUpdate: noAppUpdate, asked: null }} />);
  return router;
}

describe('the start screen', () => {
  it.each([
    ['nobody signed in: the sign-in', {}, '/login'],
    ['a signed-in user: the home shell', { authenticated: 'true', userName: 'arjun.mehta', userId: '1001' }, '/home'],
  ])('%s', async (_name, stored, pathname) => {
    const router = await open(stored, ['notifications', 'camera']);
    expect(screen.getByRole('heading', { name: 'Diagnostic and Troubleshooting' })).toBeTruthy();
    await vi.waitFor(() => expect(router.state.location.pathname).toBe(pathname));
    if (pathname === '/home') expect(await screen.findByRole('navigation', { name: 'Bottom navigation' })).toBeTruthy();
  });

  it('stays on its picture with the message while a permission is refused', async () => {
    const router = await open({ authenticated: 'true' }, ['camera']);
    expect(await screen.findByText('Required permissions not granted. Please enable them in settings.')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(router.state.location.pathname).toBe('/');
  });
});
