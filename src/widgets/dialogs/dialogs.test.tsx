// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { showCustomLoader } from './blocking-loader';
import { DefaultLoader } from './default-loader';
import { showLogoutDialog } from './logout-dialog';
import { OverlayHost } from './overlay-host';
import { OverlayStack } from './overlay-stack';

/**
 * Mounts the host on a stack of its own for each call, so what a test opens through the returned
 * stack is what the rendered host shows.
 */
function host() {
  const overlays = new OverlayStack();
  render(<OverlayHost overlays={overlays} />);
  return overlays;
}

/**
 * The query form gives null when nothing matches, which lets the tests assert absence as well as
 * presence.
 */
const loaderDialog = () => screen.queryByRole('dialog', { name: 'Please wait while loading...' });
const exitDialog = () => screen.queryByRole('dialog', { name: 'Velmora D&T' });
/** A press outside the dialog lands on the dialog element itself (its backdrop). */
const tapOutside = (dialog: HTMLElement) => fireEvent.click(dialog);
/**
 * A browser reports Escape on a modal dialog as a `cancel` event, so that event is sent instead of
 * a key press. It has to be cancelable for the handler's `preventDefault` to take effect.
 */
const pressEscape = (dialog: HTMLElement) => fireEvent(dialog, new Event('cancel', { cancelable: true }));

describe('the blocking loader', () => {
  it('opens as a modal dialog that neither a tap outside nor Escape closes', () => {
    const overlays = host();
    act(() => void showCustomLoader(overlays));
    const dialog = loaderDialog()!;
    expect(dialog.tagName).toBe('DIALOG');
    expect(dialog.hasAttribute('open')).toBe(true);
    act(() => {
      tapOutside(dialog);
      pressEscape(dialog);
    });
    // Without `onDismiss` the handlers run but have nothing to call, so the entry stays on the
    // stack.
    expect(loaderDialog()).not.toBeNull();
  });

  it('closes itself only, once, whatever was opened over it', async () => {
    const overlays = host();
    let loader!: { close(): void };
    act(() => void (loader = showCustomLoader(overlays)));
    let exited = false;
    // `void` keeps the promise from `act`: a returned thenable would make `act` asynchronous, and
    // this one settles only when the dialog closes.
    act(() => void showLogoutDialog(overlays, () => (exited = true)));

    // The loader is the lower of the two layers here. Closing filters by id, so the confirmation
    // above it keeps its place.
    act(() => loader.close());
    expect(loaderDialog()).toBeNull();
    expect(exitDialog()).not.toBeNull();
    // A second close must not take the confirmation (or anything else) with it.
    act(() => loader.close());
    expect(exitDialog()).not.toBeNull();
    expect(overlays.getSnapshot()).toHaveLength(1);
    expect(exited).toBe(false);
  });
});

describe('the exit confirmation', () => {
  it('asks, and "YES" leaves at once through the exit action', async () => {
    const overlays = host();
    const exitApp = vi.fn();
    let closed!: Promise<void>;
    act(() => void (closed = showLogoutDialog(overlays, exitApp)));
    const dialog = exitDialog()!;
    expect(dialog.tagName).toBe('DIALOG');
    expect(screen.getByRole('heading', { name: 'Velmora D&T' })).toBeTruthy();
    expect(screen.getByText('Do you want to exit the app?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // "YES" closes the overlay before it calls `exitApp`, so the promise can settle although the
    // mock leaves nothing.
    await closed;
    expect(exitDialog()).toBeNull();
  });

  it.each([
    ['"NO"', () => userEvent.click(screen.getByRole('button', { name: 'NO' }))],
    ['a tap outside', () => act(() => void tapOutside(exitDialog()!))],
    ['Escape', () => act(() => void pressEscape(exitDialog()!))],
  ])('%s closes it without leaving', async (_, close) => {
    const overlays = host();
    const exitApp = vi.fn();
    let closed!: Promise<void>;
    act(() => void (closed = showLogoutDialog(overlays, exitApp)));
    // The "NO" row returns a promise and the other two return nothing; `await` accepts both.
    await close();
    // Each way out has to reach the overlay's own `close`, or this promise would stay pending and
    // the test would time out.
    await closed;
    expect(exitDialog()).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a tap inside the frame is no tap outside', () => {
    const overlays = host();
    act(() => void showLogoutDialog(overlays, () => undefined));
    // The click bubbles up to the dialog with the paragraph as its target, so the comparison with
    // the dialog element fails and nothing is dismissed.
    act(() => void fireEvent.click(screen.getByText('Do you want to exit the app?')));
    expect(exitDialog()).not.toBeNull();
  });
});

it('the inline loader is announced as loading', () => {
  render(<DefaultLoader />);
  expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
});
