/**
 * The help tab: the stored help document's path, read when the tab opens and again on a
 * "reload" after the master-data download or a push message. A later reading keeps the document
 * shown until it has ended, and the same path leaves it where the reader is.
 */
import type { AppContext } from '../../context/app-context';
import { Store, type ReadableStore } from '../store';
import { reloadsHomeData } from './reload-rule';

/** `none`: no help document is stored, or the reading failed. */
export type HelpState = { status: 'loading' } | { status: 'ready'; path: string } | { status: 'none' };

type HelpContext = Pick<AppContext, 'dbHelper' | 'bus'>;

const LOADING: HelpState = Object.freeze({ status: 'loading' });
const NONE: HelpState = Object.freeze({ status: 'none' });

export class HelpHolder implements ReadableStore<HelpState> {
  private readonly store = new Store<HelpState>(LOADING);
  private latest = 0;
  private stopReload: (() => void) | null = null;

  constructor(private readonly ctx: HelpContext) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  open(): void {
    this.close();
    this.store.set(LOADING);
    this.stopReload = this.ctx.bus.on('reload', (payload) => {
      if (reloadsHomeData(payload)) void this.read();
    });
    void this.read();
  }

  close(): void {
    this.stopReload?.();
    this.stopReload = null;
    this.latest++;
  }

  async read(): Promise<void> {
    const request = ++this.latest;
    let next: HelpState;
    try {
      const path = await this.ctx.dbHelper.getHelpFile();
      next = path ? { status: 'ready', path } : NONE;
    } catch (error) {
      console.error('The help document could not be read', error);
      next = NONE;
    }
    if (request !== this.latest) return;
    const shown = this.store.getSnapshot();
    // The same document stays as it is, at the page the reader is on.
    if (shown.status === 'ready' && next.status === 'ready' && shown.path === next.path) return;
    this.store.set(next);
  }
}
