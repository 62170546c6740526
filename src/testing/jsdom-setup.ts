/**
 * Set-up of every test file; does something only in files that chose jsdom. It unmounts what a
 * test rendered, and gives jsdom the browser APIs the widgets stand on that it lacks: modal
 * dialogs (`showModal`/`close` with the `close` event), popovers (`showPopover`/`hidePopover`
 * with the `toggle` event), and the media-query and observer objects a carousel asks for (they
 * report nothing: jsdom lays nothing out). Chromium's own are covered by the browser tests.
 */
import { afterEach } from 'vitest';

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());

  const dialog = window.HTMLDialogElement.prototype;
  if (typeof dialog.showModal !== 'function') {
    dialog.showModal = function showModal(this: HTMLDialogElement) {
      if (this.open) throw new window.DOMException('The dialog is already open', 'InvalidStateError');
      this.setAttribute('open', '');
    };
    dialog.show = function show(this: HTMLDialogElement) {
      this.setAttribute('open', '');
    };
    dialog.close = function close(this: HTMLDialogElement, returnValue?: string) {
      if (!this.open) return;
      if (returnValue !== undefined) this.returnValue = returnValue;
      this.removeAttribute('open');
      this.dispatchEvent(new window.Event('close'));
    };
  }

  const element = window.HTMLElement.prototype as HTMLElement & { _popoverOpen?: boolean };
  if (typeof element.showPopover !== 'function') {
    const toggle = (target: HTMLElement & { _popoverOpen?: boolean }, open: boolean) => {
      if (Boolean(target._popoverOpen) === open) return;
      target._popoverOpen = open;
      const event = new window.Event('toggle');
      Object.assign(event, { oldState: open ? 'closed' : 'open', newState: open ? 'open' : 'closed' });
      target.dispatchEvent(event);
    };
    element.showPopover = function showPopover(this: HTMLElement) {
      toggle(this, true);
    };
    element.hidePopover = function hidePopover(this: HTMLElement) {
      toggle(this, false);
    };
    element.togglePopover = function togglePopover(this: HTMLElement & { _popoverOpen?: boolean }, force?: boolean | { force?: boolean }) {
      const wanted = typeof force === 'boolean' ? force : (force?.force ?? !this._popoverOpen);
      toggle(this, wanted);
      return wanted;
    };
  }

  if (typeof window.matchMedia !== 'function') {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class SilentObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const globals = window as unknown as Record<string, unknown>;
  globals['ResizeObserver'] ??= SilentObserver;
  globals['IntersectionObserver'] ??= SilentObserver;
}
