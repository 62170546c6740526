// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '../dialogs/overlay-host';
import { OverlayStack } from '../dialogs/overlay-stack';
import { AppBarServicesContext, type AppBarServices } from './app-bar-services';
import { CustomAppBar, type CustomAppBarProps } from './custom-app-bar';

/** App bar services that remember what was asked of them. */
function recordingServices(count: number | null = null) {
  // One log for the services, so a test can check the order of calls across them as well as the
  // calls themselves.
  const calls: string[] = [];
  let value = count;
  const listeners = new Set<() => void>();
  // Does nothing until signOut runs, which puts the resolver of its pending promise here.
  let finishSignOut: () => void = () => undefined;
  const services: AppBarServices = {
    back: () => void calls.push('back'),
    setBottomBarVisible: (visible) => void calls.push(`bottom bar ${visible}`),
    openSearch: () => void calls.push('search'),
    openNotifications: () => void calls.push('notifications'),
    openBugReport: () => void calls.push('bug report'),
    openSupport: () => void calls.push('support'),
    signOut: () => {
      calls.push('sign out');
      return new Promise<void>((resolve) => (finishSignOut = resolve));
    },
    unreadCount: {
      getSnapshot: () => value,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    appBarShown: () => {
      // The bar calls this from an effect, so "shown" is logged at mount and "gone" when the
      // effect is cleaned up.
      calls.push('shown');
      return () => void calls.push('gone');
    },
    overlays: new OverlayStack(),
  };
  // The value changes before the listeners run, because a listener makes React read the snapshot
  // again. The loop goes over a copy, so a listener may unsubscribe meanwhile.
  const setCount = (next: number | null) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };
  // The arrow looks the resolver up when called; handing out the variable itself would fix the
  // initial function that does nothing.
  return { services, calls, setCount, finishSignOut: () => finishSignOut() };
}

/**
 * The overlay host shares the services' stack with the bar; without it the sign-out sheet would
 * open in the stack but never be drawn.
 */
function renderBar(props: CustomAppBarProps, services = recordingServices()) {
  const view = render(
    <AppBarServicesContext.Provider value={services.services}>
      <CustomAppBar {...props} />
      <OverlayHost overlays={services.services.overlays} />
    </AppBarServicesContext.Provider>,
  );
  return { ...services, view };
}

/**
 * Accessible names of the bar's buttons in document order. The menu's entries have the role
 * menuitem, so they are not among them.
 */
const names = () => within(screen.getByRole('banner')).queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('the app bar', () => {
  it.each([
    [{ showBack: true }, ['Back'], 'logo'],
    [{ showBack: true, showTitle: true, title: 'Reports', onHome: () => undefined }, ['Back', 'Home'], 'Reports'],
    [{ showBack: false }, ['Search', 'Notifications', 'Menu'], 'logo'],
    [{ showBack: false, showTitle: true, title: 'Reports' }, ['Search', 'Notifications', 'Menu'], 'Reports'],
  ])('%j shows %j and the title %s', (props, buttons, title) => {
    renderBar(props);
    expect(names()).toEqual(buttons);
    if (title === 'logo') expect(screen.getByRole('img', { name: 'Velmora D&T' })).toBeTruthy();
    else expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  // In the last row the custom back returns early, so restoreBottomBar has no effect there.
  it.each([
    [{ showBack: true }, ['back']],
    [{ showBack: true, restoreBottomBar: true }, ['bottom bar true', 'back']],
    [{ showBack: true, useCustomBack: true, restoreBottomBar: true }, ['custom back']],
  ])('the back arrow of %j does %j', async (props, expected) => {
    const recorded = recordingServices();
    renderBar({ ...props, onBack: () => void recorded.calls.push('custom back') }, recorded);
    // Mounting has already logged "shown". The array is emptied in place because the services keep
    // pushing to this same one.
    recorded.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(recorded.calls).toEqual(expected);
  });

  it('counts as it appears; the badge shows a count other than 0 and the bell\'s name says it', async () => {
    const { calls, setCount, view } = renderBar({ showBack: false }, recordingServices(0));
    const bell = screen.getByRole('button', { name: 'Notifications' });
    expect(calls).toEqual(['shown']);
    // A count of 0 is turned into null before it reaches the badge, so nothing is drawn, just as
    // for null.
    expect(bell.textContent).toBe('');
    act(() => setCount(12));
    expect(bell.textContent).toBe('12');
    // Comparing with the element found earlier shows that the button was renamed in place and not
    // mounted anew.
    expect(screen.getByRole('button', { name: 'Notifications, 12 unread' })).toBe(bell);
    act(() => setCount(null));
    expect(bell.textContent).toBe('');
    expect(screen.getByRole('button', { name: 'Notifications' })).toBe(bell);
    view.unmount();
    expect(calls).toEqual(['shown', 'gone']);
  });

  it('the search button, the bell and the menu entries do what they name', async () => {
    const { calls } = renderBar({ showBack: false });
    calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // The entries are rendered whether or not the popup is open, so they are clicked without
    // pressing the menu button first.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Bug Report' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Support' }));
    expect(calls).toEqual(['search', 'notifications', 'bug report', 'support']);
  });

  it('"Log Out" asks first; the sheet\'s button starts the sign-out once and is disabled until it ends', async () => {
    const recorded = recordingServices();
    const { calls } = renderBar({ showBack: false }, recorded);
    calls.length = 0;
    await userEvent.click(screen.getByRole('menuitem', { name: 'Log Out' }));
    const sheet = screen.getByRole('dialog', { name: 'Do you want to logout?' });
    // Choosing the entry has only opened the sheet; the empty log shows that no sign-out has
    // started yet.
    expect(calls).toEqual([]);
    const button = within(sheet).getByRole('button', { name: 'Log Out' });
    await userEvent.click(button);
    // The first click has set the running state, so this one meets a disabled button and adds no
    // second "sign out".
    await userEvent.click(button);
    expect(calls).toEqual(['sign out']);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // The async act lets the promise's callback run and React render its state change before the
    // button is checked again.
    await act(async () => recorded.finishSignOut());
    expect((button as HTMLButtonElement).disabled).toBe(false);

    // The end of the sign-out does not close the sheet by itself, so it is closed here, which must
    // not start another sign-out.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual(['sign out']);
  });
});
