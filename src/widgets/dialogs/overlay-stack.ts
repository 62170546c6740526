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

/** What back does to an overlay: 'close' (the default) closes it, 'hold' keeps it open (the blocking loader). */
export type OverlayBack = 'close' | 'hold';

export interface OverlayOptions {
  back?: OverlayBack;
}

interface Layer extends OverlayEntry {
  readonly back: OverlayBack;
  readonly close: () => void;
}

/**
 * The viewers, dialogs and sheets opened over the current screen, in opening order; their host
 * renders them. Back reaches the top one first (`back`), and leaving the screen closes every one
 * that back would close (`dismissAll`). Closing is immediate: an owner that closes an overlay and
 * then navigates does both in one go.
 */
export class OverlayStack {
  private layers: readonly Layer[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): readonly OverlayEntry[] => this.layers;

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
      this.update(this.layers.filter((layer) => layer.id !== id));
      settle();
    };
    this.update([...this.layers, { id, node: render(close), back: options.back ?? 'close', close }]);
    return { close, closed };
  }

  get isEmpty(): boolean {
    return this.layers.length === 0;
  }

  /** A back: closes the top overlay unless it holds. Answers whether an overlay took the back. */
  back(): boolean {
    const top = this.layers.at(-1);
    if (!top) return false;
    if (top.back === 'close') top.close();
    return true;
  }

  /** The screen under the overlays is left: every overlay that back would close goes. */
  dismissAll(): void {
    for (const layer of [...this.layers].reverse()) if (layer.back === 'close') layer.close();
  }

  private update(layers: readonly Layer[]): void {
    this.layers = layers;
    for (const listener of [...this.listeners]) listener();
  }
}
