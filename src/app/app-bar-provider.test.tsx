// @vitest-environment jsdom
/**
 * The app bar's services over a real Node context and the navigation: the badge counted as the
 * bar appears (notifications stored before it), the bar's routes, the back arrow to the page
 * below with its own arguments, and the forced sign-out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationModel } from '../db/models/db/notification-model';
import { newRecord } from '../db/models/db/record';
import { preferenceKey } from '../db/models/enum/enums';
import { startNodeContext, type NodeContext } from '../node-context';
import { CustomAppBar } from '../widgets/app-bar/custom-app-bar';
import { AppBarProvider } from './app-bar-provider';
import { CoreProvider } from './core-provider';
import { AppNavigation } from './navigation/navigation';
import { NavigationContext, useNavigation } from './navigation/use-navigation';
import { useStore } from './use-store';

/**
 * Set by openAt and cleared after each test; the tests may use ctx! only once openAt has resolved.
 */
let ctx: NodeContext | undefined;

afterEach(async () => {
  // The optional call covers a test that failed before its context had started.
  await ctx?.stop();
  ctx = undefined;
});

/**
 * Stands in for the screens: useStore redraws it when the navigation changes, and the path and
 * arguments are printed for the tests to read. The back arrow depends on the depth of the path:
 * "/about" splits into two parts and has none, "/home/dnt" splits into three and has one.
 */
function Page() {
  const navigation = useNavigation();
  useStore(navigation);
  const { path, args } = navigation.location();
  return (
    <main>
      {/* A bar for each screen, as each screen has its own. */}
      <CustomAppBar key={path} showBack={path.split('/').length > 2} />
      <h1>{path}</h1>
      <p data-testid="args">{JSON.stringify(args)}</p>
    </main>
  );
}

/**
 * Starts a real context in a fresh temporary folder, so no stored data passes from one test to the
 * next, and renders the page at the given location.
 */
async function openAt(location: string, args?: unknown, below?: { path: string; args: unknown }) {
  ctx = await startNodeContext({ dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-bar-')) });
  // The same id as createdBy in the notifications that the badge test stores.
  await ctx.secureStorage.writeSecureData(preferenceKey('userId'), '1001');
  const shown: boolean[] = [];
  const navigation = new AppNavigation();
  // Must come before the main location, so that this page lies beneath it for the back arrow to
  // find.
  if (below) navigation.go(below.path, below.args);
  navigation.go(location, args);
  render(
    <CoreProvider value={ctx} overlays={navigation.overlays}>
      <NavigationContext.Provider value={navigation}>
        <AppBarProvider openBugReport={() => undefined} setBottomBarVisible={(visible) => void shown.push(visible)}>
          <Page />
        </AppBarProvider>
      </NavigationContext.Provider>
    </CoreProvider>,
  );
  return { navigation, shown };
}

describe('the app bar services', () => {
  it('count the unread notifications when a bar appears, and go to the routes of the buttons', async () => {
    const user = userEvent.setup();
    const { navigation } = await openAt('/about');
    // Both rows are stored after the bar of "/about" has appeared, so the count has to come from
    // the next bar. The path is the bar's key, so going to "/help" mounts a new one.
    await ctx!.dbHelper.insertNotification(newRecord(NotificationModel, { messageId: 'm1', title: 'T', message: 'M', isRead: false, createdBy: '1001' }));
    await ctx!.dbHelper.insertNotification(newRecord(NotificationModel, { messageId: 'm2', title: 'T', message: 'M', isRead: false, createdBy: '1001' }));
    // A new screen's bar counts as it appears.
    act(() => navigation.go('/help'));
    // The count arrives asynchronously, hence the waiting query.
    expect(await screen.findByText('2')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('heading').textContent).toBe('/search');
    // Matched by its beginning only, so further text in the button's name does not matter.
    await user.click(screen.getByRole('button', { name: /^Notifications/ }));
    expect(screen.getByRole('heading').textContent).toBe('/notifications');
  });

  it('leave a page for the one below it, with the arguments that one was opened with', async () => {
    const user = userEvent.setup();
    // Differs from the upper page's arguments, with stepId 10 against 12 and two extra flags, so
    // equality at the end shows that the lower page got its own back.
    const below = { menu: { menuId: 7 }, isDtc: true, reportActive: true, stepId: 10 };
    await openAt('/home/dnt/understanding/transactions/report', { menu: { menuId: 7 }, stepId: 12 }, { path: '/home/dnt/understanding/transactions', args: below });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading').textContent).toBe('/home/dnt/understanding/transactions');
    expect(JSON.parse(screen.getByTestId('args').textContent!)).toEqual(below);
  });

  it('sign out from the sheet and go to the sign-in', async () => {
    const user = userEvent.setup();
    await openAt('/about');
    // Set beforehand, so that the final check sees a value changed by the sign-out.
    await ctx!.secureStorage.writeSecureData(preferenceKey('authenticated'), 'true');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    // "Log Out" is pressed twice: the menu item opens the sheet, and the button in it confirms.
    // The role tells them apart.
    await user.click(screen.getByRole('menuitem', { name: 'Log Out' }));
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    // The sign-out runs on after the click, so the context's latest navigation request is polled;
    // the stored flag is read only after that.
    await expect.poll(() => ctx!.navigation.at(-1)).toEqual({ kind: 'go', location: '/login' });
    expect(await ctx!.secureStorage.readSecureData(preferenceKey('authenticated'))).toBe('');
  });
});
