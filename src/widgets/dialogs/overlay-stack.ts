import type { ReactNode } from 'react';

/** One open overlay: its own `close()` removes exactly it, however often it is called. */
export interface OverlayHandle {
  close(): void;
  /** Settles once the overlay is closed, by its handle or from inside. */
  readonly closed: Promise<void>;
}

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

/**
 * The dialogs opened over the current screen by an operation rather than by a screen's own
 * markup (the blocking loader, the exit confirmation). Their host renders them in opening order.
 */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(render: (close: () => void) => ReactNode): OverlayHandle {
    const id = this.nextId++;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      this.update(this.entries.filter((entry) => entry.id !== id));
      settle();
    };
    this.update([...this.entries, { id, node: render(close) }]);
    return { close, closed };
  }

  private update(entries: readonly OverlayEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
