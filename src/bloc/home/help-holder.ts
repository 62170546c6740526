/**
 * The help tab: the stored help document's path, read when the tab opens and again on a
 * "reload" after the master-data download or a push message. A later reading keeps the document
 * shown until it has ended, and the same path leaves it where the reader is.
 */
import type { AppContext } from '../../context/app-context';
import { HomeDataHolder } from './home-data-holder';

/** `none`: no help document is stored, or the reading failed. */
export type HelpState = { status: 'loading' } | { status: 'ready'; path: string } | { status: 'none' };

type HelpContext = Pick<AppContext, 'dbHelper' | 'bus'>;

const LOADING: HelpState = Object.freeze({ status: 'loading' });
const NONE: HelpState = Object.freeze({ status: 'none' });

export class HelpHolder extends HomeDataHolder<HelpState> {
  constructor(private readonly ctx: HelpContext) {
    super(ctx.bus, LOADING);
  }

  protected async load(): Promise<HelpState> {
    try {
      const path = await this.ctx.dbHelper.getHelpFile();
      return path ? { status: 'ready', path } : NONE;
    } catch (error) {
      console.error('The help document could not be read', error);
      return NONE;
    }
  }

  /** The same document stays as it is, at the page the reader is on. */
  protected override keeps(shown: HelpState, next: HelpState): boolean {
    return shown.status === 'ready' && next.status === 'ready' && shown.path === next.path;
  }
}
