/**
 * The two menu lists of the troubleshooting menu screen: repeat-job menus and trouble-code menus,
 * loaded when the screen opens and again for each search text. The latest search wins, and the
 * lists shown stay until a search has its own. A load that fails leaves the lists as they were.
 */
import type { CategoryMenu } from '../../db/models/db/category-menu';
import type { Outcome } from '../../network/tuple';
import { RequestHolder, type RequestState } from '../request-holder';

export interface DntMenus {
  repeatJobs: readonly CategoryMenu[];
  dtcs: readonly CategoryMenu[];
}

export type DntMenusState = RequestState<DntMenus>;

/** The two reads of the menus (the context's `DbHelper`). */
export interface MenuSource {
  getCategoryMenu(search: string | null): Promise<CategoryMenu[]>;
  getDTC(search: string | null): Promise<CategoryMenu[]>;
}

const NONE: DntMenus = Object.freeze({ repeatJobs: [], dtcs: [] });

/** Requests carry the search text; null (the opening) or an empty text means every menu. */
export class DntMenusHolder extends RequestHolder<DntMenus, string | null> {
  private menus: DntMenus = NONE;

  constructor(private readonly db: MenuSource) {
    super();
  }

  /** Loads both lists; settles when they are shown. */
  getAllData(search: string | null = null): Promise<void> {
    this.request(search);
    return this.done;
  }

  protected override keepsShown(): boolean {
    return true;
  }

  protected async fetch(search: string | null, _emit: unknown, request: number): Promise<Outcome<DntMenus>> {
    let { repeatJobs, dtcs } = this.menus;
    try {
      repeatJobs = (await this.db.getCategoryMenu(search)) ?? [];
      if (this.isLatest(request)) dtcs = (await this.db.getDTC(search)) ?? [];
    } catch (error) {
      console.error('The troubleshooting menus could not be read', error);
    }
    if (this.isLatest(request)) this.menus = { repeatJobs, dtcs };
    return { ok: true, data: { repeatJobs, dtcs }, message: '' };
  }
}
