/**
 * The global search: from one text, the troubleshooting menus and steps stored on the device and
 * the learning-corner categories of the service; without a text, the menus most used through the
 * search. One app-wide holder of requests: the latest wins, a search typed in the box goes out
 * once typing has paused.
 */
import type { AppContext } from '../../context/app-context';
import type { CategoryMenu } from '../../db/models/db/category-menu';
import type { QueryCategoryMenu } from '../../db/models/db/query-category-menu';
import type { Steps } from '../../db/models/db/steps';
import type { LcCatModel } from '../../db/models/response/learning-corner-models';
import { readOutcome, type Outcome } from '../../network/tuple';
import { filterAndRemoveDuplicatesForSearch } from '../../utils/filter-duplicates';
import { AppRoute, type AppRoutePath, type RouteHelper } from '../../utils/route-helper';
import { defineHolder } from '../app-holders/holder-definition';
import { RequestHolder, type RequestState } from '../request-holder';
import type { Timers } from '../timers';

/** A request: a text to search for, or the steps of one menu (its id as decimal text), searched or not. */
export interface GlobalSearchButtonPressed {
  searchText?: string | null;
  menuId?: string | null;
}

/** One result, in the order the list was put together. */
export type SearchItem =
  | { kind: 'menu'; menu: CategoryMenu }
  | { kind: 'menuSteps'; menu: QueryCategoryMenu }
  | { kind: 'step'; step: Steps }
  | { kind: 'category'; category: LcCatModel };

export interface SearchResults {
  items: readonly SearchItem[];
  /** The request's text; null for the recent menus and for all the steps of a menu. */
  searchText: string | null;
}

export type GlobalSearchState = RequestState<SearchResults>;

/** Where a picked result leads. */
export interface SearchDestination {
  path: AppRoutePath;
  routeHelper: RouteHelper;
}

type SearchContext = Pick<AppContext, 'dbHelper' | 'apiService'>;

/** Where a learning-corner category of each type opens; other types open nothing. */
const CATEGORY_ROUTES: ReadonlyMap<string, AppRoutePath> = new Map([
  ['image', AppRoute.images],
  ['lms', AppRoute.lms],
  ['video', AppRoute.videos],
  ['document', AppRoute.learningCorner],
]);

const idText = (id: number | null, missing: string): string => (id === null ? missing : String(id));

export class GlobalSearchBloc extends RequestHolder<SearchResults, GlobalSearchButtonPressed> {
  constructor(
    private readonly ctx: SearchContext,
    timers?: Timers,
  ) {
    super(timers);
  }

  /**
   * A tap on a result. A menu lists its steps (all of them, or those matching the text for a
   * menu found by its steps) and answers null; a step answers its menu's questions screen, a
   * learning-corner category its list with the text (null for a type without one). The pick is
   * counted in the search history without waiting for it.
   */
  async choose(item: SearchItem, searchText: string | null): Promise<SearchDestination | null> {
    switch (item.kind) {
      case 'menu':
        this.record(item.menu);
        this.request({ menuId: idText(item.menu.menuId, '-1') });
        return null;
      case 'menuSteps':
        this.record(item.menu);
        this.request({ searchText, menuId: idText(item.menu.menuId, '-1') });
        return null;
      case 'step':
        return this.openStep(item.step);
      case 'category':
        return this.openCategory(item.category, searchText ?? '');
    }
  }

  protected async fetch(event: GlobalSearchButtonPressed): Promise<Outcome<SearchResults>> {
    const db = this.ctx.dbHelper;
    // An empty text searches for nothing: it asks for what no text asks for.
    const searchText = event.searchText ? event.searchText : null;
    const items: SearchItem[] = [];
    if (event.menuId !== null && event.menuId !== undefined) {
      for (const step of await db.getMenuStep(event.menuId, searchText)) items.push({ kind: 'step', step });
    } else {
      for (const menu of await db.getRecentOrMenuSearch(searchText ?? '')) items.push({ kind: 'menu', menu });
      if (searchText !== null) {
        for (const menu of await db.getSearchCountText(searchText)) if ((menu.count ?? 0) >= 1) items.push({ kind: 'menuSteps', menu });
        for (const category of await this.categories(searchText)) items.push({ kind: 'category', category });
      }
    }
    return { ok: true, data: { items, searchText }, message: '' };
  }

  /** The service's categories for the text, the first of each id; none when the search fails. */
  private async categories(keyword: string): Promise<LcCatModel[]> {
    const outcome = readOutcome(await this.ctx.apiService.getLearningCornerSearch(keyword, {}));
    if (!outcome.ok) return [];
    return filterAndRemoveDuplicatesForSearch(outcome.data?.response?.category ?? []);
  }

  private record(item: CategoryMenu | QueryCategoryMenu | Steps): void {
    void this.ctx.dbHelper.updateSearchCount(item).catch((error: unknown) => console.error('The search pick could not be counted', error));
  }

  private async openStep(step: Steps): Promise<SearchDestination> {
    this.record(step);
    let menuName: string | null = null;
    try {
      menuName = await this.ctx.dbHelper.getCategoryMenuName(idText(step.menuId, '0'));
    } catch (error) {
      // The questions screen still opens, without the name, as for a menu no longer active.
      console.error('The name of the step\'s menu could not be read', error);
    }
    return { path: AppRoute.understanding, routeHelper: { menu: { menuId: step.menuId, menuName } } };
  }

  private openCategory(category: LcCatModel, searchText: string): SearchDestination | null {
    const path = CATEGORY_ROUTES.get(category.categorytype ?? '');
    if (path === undefined) return null;
    if (path === AppRoute.learningCorner) return { path, routeHelper: { categoryId: category.categoryid ?? -1, searchText } };
    return { path, routeHelper: { searchText } };
  }
}

export const globalSearchBlocHolder = defineHolder('GlobalSearchBloc', (ctx) => new GlobalSearchBloc(ctx));
