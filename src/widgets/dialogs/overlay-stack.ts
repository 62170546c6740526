import type { ReactNode } from 'react';
import { noBackHistory, type BackHistory } from '../back/back-history';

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

export interface OverlayOptions {
  /** What back does to it: 'close' (the default) closes it, 'hold' keeps it open (the blocking loader). */
  back?: 'close' | 'hold';
}

/**
 * The viewers, dialogs and sheets opened over the current screen. Their host renders them in
 * opening order. With a back history each holds a history entry, so back closes the top one
 * (and leaving the screen closes them all).
 */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: BackHistory = noBackHistory) {}

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const id = this.nextId++;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      entry.release();
      this.update(this.entries.filter((item) => item.id !== id));
      settle();
    };
    const entry = this.history.add({ mode: options.back ?? 'close', onBack: close });
    this.update([...this.entries, { id, node: render(close) }]);
    return { close, closed };
  }

  private update(entries: readonly OverlayEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
