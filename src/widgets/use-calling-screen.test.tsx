// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ToastPresenter } from './toast/toast-presenter';
import { useCallingScreen } from './use-calling-screen';

it('the calling screen is shown from its mount until it unmounts, and keeps its identity', () => {
  const toasts = new ToastPresenter();
  const shown: string[] = [];
  // This listener also stands in for a host: without a subscriber the presenter would skip the
  // toast.
  toasts.subscribe(() => void (toasts.getSnapshot() && shown.push(toasts.getSnapshot()!.message)));
  const { result, rerender, unmount } = renderHook(() => useCallingScreen(toasts));
  const screen = result.current;
  expect(screen.mounted).toBe(true);
  rerender();
  // The object is memoised on `toasts`, which a rerender leaves unchanged.
  expect(result.current).toBe(screen);
  screen.showErrorToast('No file attached');
  expect(shown[0]).toBe('No file attached');
  expect(toasts.getSnapshot()?.kind).toBe('error');
  // Unmounting runs the effect's cleanup, and the `mounted` getter reads the ref at each access,
  // so even an object kept from earlier reports the change.
  unmount();
  // A utility still holding it after the screen closed sees it gone.
  expect(screen.mounted).toBe(false);
});
