/**
 * The toasts of the application: at most one on screen. A new toast removes the one shown at
 * once; a toast enters, stays three seconds after its entrance (or until it is tapped), leaves,
 * and is removed.
 */
export type ToastKind = 'error' | 'info';
export type ToastPhase = 'entering' | 'shown' | 'leaving';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly phase: ToastPhase;
}

/** Milliseconds of each stage; the host's animations take the same times. */
export const TOAST_TIMES = Object.freeze({ entrance: 1200, stay: 3000, exit: 550 });

export class ToastPresenter {
  private current: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): Toast | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows a toast in place of any shown; skipped when no host is there to show it. */
  show(kind: ToastKind, message: string): void {
    if (this.listeners.size === 0) return;
    const id = this.nextId++;
    this.set({ id, kind, message, phase: 'entering' }, TOAST_TIMES.entrance, () => {
      this.set({ id, kind, message, phase: 'shown' }, TOAST_TIMES.stay, () => this.leave(id));
    });
  }

  /** The user tapped the toast `id`: it leaves now (once). */
  dismiss(id: number): void {
    this.leave(id);
  }

  private leave(id: number): void {
    const toast = this.current;
    if (!toast || toast.id !== id || toast.phase === 'leaving') return;
    this.set({ ...toast, phase: 'leaving' }, TOAST_TIMES.exit, () => this.set(null));
  }

  private set(toast: Toast | null, after?: number, then?: () => void): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = toast;
    if (after !== undefined && then) this.timer = setTimeout(then, after);
    for (const listener of [...this.listeners]) listener();
  }
}

/** A red toast of up to three lines. */
export function customErrorToast(message: string, toasts: ToastPresenter): void {
  toasts.show('error', message);
}

/** A blue toast of up to two lines. */
export function customInfoToast(message: string, toasts: ToastPresenter): void {
  toasts.show('info', message);
}
