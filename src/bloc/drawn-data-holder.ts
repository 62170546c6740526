/**
 * A holder whose data is read whenever its screen is drawn anew: when it opens, each time it is
 * shown again (after another tab or page), and on each "reload" that brings new data for it
 * (`reloads`). The latest reading wins and none shows after the screen has closed. The home and
 * help tabs keep what is shown while a later reading runs; the report list shows its loader.
 */
import type { AppContext } from '../context/app-context';
import type { Outcome } from '../network/tuple';
import type { BusEvents } from '../utils/event-bus';
import { RequestHolder } from './request-holder';

export abstract class DrawnDataHolder<T> extends RequestHolder<T, void> {
  private stopReload: (() => void) | null = null;

  constructor(private readonly bus: AppContext['bus']) {
    super();
  }

  /** The screen's data, read afresh. */
  protected abstract load(): Promise<T>;

  /** Whether a "reload" brings new data for the screen. */
  protected abstract reloads(payload: BusEvents['reload']): boolean;

  protected async fetch(): Promise<Outcome<T>> {
    return { ok: true, data: await this.load(), message: '' };
  }

  override open(): number {
    this.stopReload?.();
    this.stopReload = this.bus.on('reload', (payload) => {
      if (this.reloads(payload)) this.request();
    });
    return this.request();
  }

  shown(): void {
    this.request();
  }

  override close(): void {
    this.stopReload?.();
    this.stopReload = null;
    super.close();
  }
}
