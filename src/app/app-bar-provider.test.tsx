// @vitest-environment jsdom
/**
 * The app bar's services over a real Node context under a memory router: the badge counted as
 * the bar appears (notifications stored before it), the bar's routes, the back arrow to the
 * parent route with the arguments, and the forced sign-out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, Outlet, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationModel } from '../db/models/db/notification-model';
import { newRecord } from '../db/models/db/record';
import { preferenceKey } from '../db/models/enum/enums';
import { startNodeContext, type NodeContext } from '../node-context';
import { CustomAppBar } from '../widgets/app-bar/custom-app-bar';
import { routeState } from '../widgets/back/back-history';
import { AppBarProvider } from './app-bar-provider';
import { CoreProvider } from './core-provider';

let ctx: NodeContext | undefined;

afterEach(async () => {
  await ctx?.stop();
  ctx = undefined;
});

function Page({ back }: { back: boolean }) {
  const location = useLocation();
  return (
    <main>
      {/* A bar for each screen, as each screen has its own. */}
      <CustomAppBar key={location.pathname} showBack={back} />
      <h1>{location.pathname}</h1>
      <p data-testid="args">{JSON.stringify(routeState(location.state) ?? null)}</p>
    </main>
  );
}

async function openAt(location: string, state?: unknown) {
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-bar-')) });
  await ctx.secureStorage.writeSecureData(preferenceKey('userId'), '1001');
  const shown: boolean[] = [];
  const routes: RouteObject[] = [
    {
      element: (
        <AppBarProvider openBugReport={() => undefined} setBottomBarVisible={(visible) => void shown.push(visible)}>
          <Outlet />
        </AppBarProvider>
      ),
      children: [
        { path: '/home/dnt/understanding/transactions', element: <Page back /> },
        { path: '*', element: <Page back={false} /> },
      ],
    },
  ];
  const router = createMemoryRouter(routes, { initialEntries: [{ pathname: location, state }] });
  render(
    <CoreProvider value={ctx}>
      <RouterProvider router={router} />
    </CoreProvider>,
  );
  return { router, shown };
}


describe('the app bar services', () => {
  it('count the unread notifications when a bar appears, and go to the routes of the buttons', async () => {
    const user = userEvent.setup();
    const { router } = await openAt('/about');
    await ctx!.dbHelper.insertNotification(newRecord(NotificationModel, { messageId: 'm1', title: 'T', message: 'M', isRead: false, createdBy: '1001' }));
    await ctx!.dbHelper.insertNotification(newRecord(NotificationModel, { messageId: 'm2', title: 'T', message: 'M', isRead: false, createdBy: '1001' }));
    // A new screen's bar counts as it appears.
    await router.navigate('/help', { replace: true });
    expect(await screen.findByText('2')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('heading').textContent).toBe('/search');
    await user.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(screen.getByRole('heading').textContent).toBe('/notifications');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('leave a sub-route for its parent, which gets the arguments', async () => {
    const user = userEvent.setup();
    await openAt('/home/dnt/understanding/transactions', { menu: { menuId: 7 }, isDtc: true });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading').textContent).toBe('/home/dnt/understanding');
    expect(screen.getByTestId('args').textContent).toBe('{"menu":{"menuId":7},"isDtc":true}');
  });

  it('sign out from the sheet and go to the sign-in', async () => {
    const user = userEvent.setup();
    await openAt('/about');
    await ctx!.secureStorage.writeSecureData(preferenceKey('authenticated'), 'true');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(screen.getByRole('menuitem', { name: 'Log Out' }));
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    await expect.poll(() => ctx!.navigation.at(-1)).toEqual({ kind: 'go', location: '/login' });
    expect(await ctx!.secureStorage.readSecureData(preferenceKey('authenticated'))).toBe('');
  });
});
