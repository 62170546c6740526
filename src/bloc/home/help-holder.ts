/**
 * The help tab: the stored help document's path (null when none is stored, or the reading
 * failed), read whenever the tab is drawn anew (see HomeDataHolder). A later reading keeps the
 * document shown until it has ended, and the same path leaves it where the reader is.
 */
import type { AppContext } from '../../context/app-context';
import { HomeDataHolder } from './home-data-holder';

type HelpContext = Pick<AppContext, 'dbHelper' | 'bus'>;

export class HelpHolder extends HomeDataHolder<string | null> {
  constructor(private readonly ctx: HelpContext) {
    super(ctx.bus);
  }

  protected async load(): Promise<string | null> {
    try {
      return (await this.ctx.dbHelper.getHelpFile()) || null;
    } catch (error) {
      console.error('The help document could not be read', error);
      return null;
    }
  }

  /** The same document stays as it is, at the page the reader is on. */
  protected override sameData(shown: string | null, next: string | null): boolean {
    return shown === next;
  }
}
