/**
 * A chain of drop-downs over the downloaded tables: each level offers only the values that go
 * with the choices above it. A choice clears every level below it at once (their lists no longer
 * match) and loads the next one; only the answer to the latest choice is taken, and a load that
 * fails leaves the levels below empty and is told to the user. Lives while its screen is open.
 */
import type { AppContext } from '../../context/app-context';
import { preferenceKey } from '../../db/models/enum/enums';
import { Store } from '../../utils/store';
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
import { SOMETHING_WENT_WRONG } from '../user-texts';

export interface CascadeLevel<T> {
  readonly items: readonly T[];
  readonly chosen: T | null;
  /** Its list is being loaded for the choices above it. */
  readonly loading: boolean;
}

export type CascadeLevels<Ls extends readonly unknown[]> = { readonly [K in keyof Ls]: CascadeLevel<Ls[K]> };

export interface CascadeState<Ls extends readonly unknown[]> {
  /** The first load has finished (also when it failed). */
  readonly ready: boolean;
  readonly levels: CascadeLevels<Ls>;
}

export type CascadeContext = Pick<AppContext, 'dbHelper' | 'secureStorage'>;

const EMPTY: CascadeLevel<never> = Object.freeze({ items: [], chosen: null, loading: false });

export abstract class CascadeHolder<Ls extends readonly unknown[]> extends Store<CascadeState<Ls>> {
  private latest = 0;
  private closed = false;
  private userId: string | null = null;
  private notices: ScreenNotices = NO_NOTICES;

  protected constructor(
    protected readonly ctx: CascadeContext,
    levelCount: number,
  ) {
    super({ ready: false, levels: Array.from({ length: levelCount }, () => EMPTY) as unknown as CascadeLevels<Ls> });
  }

  /**
   * The list of level `index` for the choices of the levels above it (`choices[i]` for level i).
   * The first level is loaded with no choices.
   */
  protected abstract loadLevel(index: number, userId: string, choices: readonly unknown[]): Promise<readonly unknown[]>;

  /** The first load: the signed-in user's id, then the first level. Once per opening. */
  async open(_args?: void, notices: ScreenNotices = NO_NOTICES): Promise<void> {
    this.notices = notices;
    this.closed = false;
    const request = ++this.latest;
    this.setLevel(0, { ...EMPTY, loading: true });
    let items: readonly unknown[] = [];
    try {
      this.userId = await this.ctx.secureStorage.readSecureData(preferenceKey('userId'));
      items = await this.loadLevel(0, this.userId, []);
    } catch (error) {
      if (!this.current(request)) return;
      this.loadFailed(error);
    }
    if (!this.current(request)) return;
    this.set((s) => ({ ready: true, levels: replaced(s.levels, 0, { items, chosen: null, loading: false }) as CascadeLevels<Ls> }));
  }

  /** A value chosen at level `index`: the levels below are cleared and the next one loaded. */
  async choose<K extends number>(index: K, item: Ls[K]): Promise<void> {
    const request = ++this.latest;
    const count = this.getSnapshot().levels.length;
    this.set((s) => {
      const levels = s.levels.map((level, i) => {
        if (i < index) return level;
        if (i === index) return { ...level, chosen: item };
        return i === index + 1 ? { ...EMPTY, loading: true } : EMPTY;
      });
      return { ...s, levels: levels as unknown as CascadeLevels<Ls> };
    });
    if (index + 1 >= count) return;
    const choices = this.getSnapshot().levels.slice(0, index + 1).map((level) => level.chosen);
    let items: readonly unknown[] = [];
    try {
      items = await this.loadLevel(index + 1, this.userId ?? '', choices);
    } catch (error) {
      if (!this.current(request)) return;
      this.loadFailed(error);
    }
    if (!this.current(request)) return;
    this.setLevel(index + 1, { items, chosen: null, loading: false });
  }

  /** A load failed: its levels stay empty, and the screen says so. */
  private loadFailed(error: unknown): void {
    console.error('A document filter did not load', error);
    this.notices.showErrorToast(SOMETHING_WENT_WRONG);
  }

  /** The screen has closed: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
  }

  private current(request: number): boolean {
    return !this.closed && request === this.latest;
  }

  private setLevel(index: number, level: CascadeLevel<unknown>): void {
    this.set((s) => ({ ...s, levels: replaced(s.levels, index, level) as CascadeLevels<Ls> }));
  }
}

function replaced<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((item, i) => (i === index ? value : item));
}
