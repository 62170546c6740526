/**
 * The two menu lists of the troubleshooting menu screen: repeat-job menus and trouble-code menus,
 * loaded when the screen opens and again for each search text. The latest search wins: lists of
 * an older search that arrive later are dropped. A load that fails leaves the lists as they were.
 */
import type { CategoryMenu } from '../../db/models/db/category-menu';
import { Store, type ReadableStore } from '../../utils/store';

export type DntMenusState =
  | { status: 'loading' }
  | { status: 'ready'; repeatJobs: readonly CategoryMenu[]; dtcs: readonly CategoryMenu[] };

/** The two reads of the menus (the context's `DbHelper`). */
export interface MenuSource {
  getCategoryMenu(search: string | null): Promise<CategoryMenu[]>;
  getDTC(search: string | null): Promise<CategoryMenu[]>;
}

export class DntMenusHolder implements ReadableStore<DntMenusState> {
  private readonly store = new Store<DntMenusState>({ status: 'loading' });
  private latest = 0;
  private repeatJobs: readonly CategoryMenu[] = [];
  private dtcs: readonly CategoryMenu[] = [];

  constructor(private readonly db: MenuSource) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  /** Loads both lists; null (the opening) or an empty text means every menu. */
  async getAllData(search: string | null = null): Promise<void> {
    const request = ++this.latest;
    let repeatJobs = this.repeatJobs;
    let dtcs = this.dtcs;
    try {
      repeatJobs = (await this.db.getCategoryMenu(search)) ?? [];
      if (request !== this.latest) return;
      dtcs = (await this.db.getDTC(search)) ?? [];
    } catch (error) {
      console.error('The troubleshooting menus could not be read', error);
    }
    if (request !== this.latest) return;
    this.repeatJobs = repeatJobs;
    this.dtcs = dtcs;
    this.store.set({ status: 'ready', repeatJobs, dtcs });
  }
}
