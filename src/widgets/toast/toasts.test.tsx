// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast-host';
import { customErrorToast, customInfoToast, ToastPresenter, TOAST_TIMES } from './toast-presenter';

const { entrance, stay, exit } = TOAST_TIMES;
/**
 * Timers change the presenter outside React's own events, so `act` makes the host render the new
 * phase before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('toasts', () => {
  let toasts: ToastPresenter;
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = new ToastPresenter();
  });
  afterEach(() => vi.useRealTimers());

  it('shows one toast at a time: a second one replaces the first at once and gets its full time', () => {
    render(<ToastHost toasts={toasts} />);
    act(() => customErrorToast('First', toasts));
    // At 2200 ms the first toast is past its entrance and has 2000 ms of its stay left.
    advance(entrance + 1000);
    act(() => customInfoToast('Second', toasts));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Second');

    // Had the first toast's timer survived, the second would start leaving about now.
    advance(entrance + stay - 1);
    // The entrance ends at 1200 ms and the stay at 4200 ms, so at 4199 ms the toast must still be
    // up; the next millisecond starts its exit.
    expect(screen.getByRole('status').className).not.toContain('leaving');
    advance(1);
    expect(screen.getByRole('status').className).toContain('vm-toast--leaving');
    advance(exit);
    expect(screen.queryByRole('status')).toBeNull();
    expect(toasts.getSnapshot()).toBeNull();
  });

  it('leaves as soon as it is tapped, also during its entrance', () => {
    render(<ToastHost toasts={toasts} />);
    act(() => customErrorToast('Tap me', toasts));
    // Still inside the 1200 ms entrance. The tap must also cancel the entrance timer, or the toast
    // would later go back from leaving to shown.
    advance(100);
    act(() => screen.getByRole('button', { name: 'Tap me' }).click());
    expect(screen.getByRole('alert').className).toContain('vm-toast--leaving');
    // A second tap while it leaves does not restart the exit.
    advance(exit - 10);
    // This tap comes 540 ms into the 550 ms exit. If it restarted the exit, the toast would still
    // be there after the last 10 ms.
    act(() => screen.getByRole('button', { name: 'Tap me' }).click());
    advance(10);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['error', customErrorToast, 'alert', 'rgb(244, 67, 54)', 3],
    ['information', customInfoToast, 'status', 'rgb(33, 150, 243)', 2],
  ] as const)('an %s toast is announced as %s, in its colour, cut after its lines', (_, show, role, colour, lines) => {
    render(<ToastHost toasts={toasts} />);
    act(() => show('one\ntwo\nthree\nfour', toasts));
    const toast = screen.getByRole(role);
    const box = toast.querySelector<HTMLElement>('.vm-toast')!;
    const text = toast.querySelector<HTMLElement>('.vm-toast-text')!;
    // The style reads back in rgb form: #f44336 becomes 244, 67, 54.
    expect(box.style.backgroundColor).toBe(colour);
    // The clamp is checked as a style value, since jsdom does no layout and cannot show which
    // lines are cut.
    expect(text.style.getPropertyValue('-webkit-line-clamp')).toBe(String(lines));
    expect(text.style.fontStyle).toBe('italic');
    expect(text.style.fontSize).toBe('13px');
  });

  it('skips a toast while no host shows toasts, instead of showing it late', () => {
    // With no listener subscribed, `show` returns before it stores anything, so the host mounted
    // next finds no toast.
    customErrorToast('Nobody sees this', toasts);
    render(<ToastHost toasts={toasts} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
