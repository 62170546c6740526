/**
 * Where a notification opens, and with which route arguments. The checks run in a fixed order
 * on the row's open key and title; the first that matches decides. A "customervoice" row opens
 * the screen its troubleshooting menu calls for, which needs the menu to be stored.
 */
import type { CategoryMenu } from '../../db/models/db/category-menu';
import { AppRoute, type RouteHelper } from '../../utils/route-helper';
import { openKey, PRODUCT_IMPROVEMENT_UPDATE, type NotificationRow } from './notification-card-texts';
import { NO_STEPS_FOUND } from '../user-texts';
import { wholeNumber } from '../../utils/whole-number';


export type NotificationTarget =
  | { kind: 'open'; path: string; routeHelper: RouteHelper }
  | { kind: 'refused'; message: string }
  | { kind: 'none' };

/** Looks a menu up by its id: every stored row of it, or null when none is stored. */
export type MenuLookup = (menuId: string) => Promise<readonly Pick<CategoryMenu, 'isDtc' | 'isKnowWhatYouWant' | 'isNewProduct'>[] | null>;

const NONE: NotificationTarget = Object.freeze({ kind: 'none' });

const open = (path: string, routeHelper: RouteHelper): NotificationTarget => ({ kind: 'open', path, routeHelper });

/** The row's text, left out of the arguments when the row has none. */
const fileIdOf = (row: NotificationRow): RouteHelper => (row.fileId === null ? {} : { fileId: row.fileId });

export async function notificationTarget(row: NotificationRow, lookUpMenu: MenuLookup): Promise<NotificationTarget> {
  const key = openKey(row.type ?? '');
  if (key === 'image') return open(AppRoute.images, fileIdOf(row));
  if (key === 'document') {
    // A row stores a key its message lacked as empty text: that is a missing category.
    const categoryId = (row.categoryId ?? '').trim() === '' ? -1 : wholeNumber(row.categoryId ?? '');
    if (categoryId === null) return NONE;
    return open(AppRoute.learningCorner, { categoryId, ...fileIdOf(row), fromNotification: true });
  }
  if ((row.title ?? '').toLowerCase() === PRODUCT_IMPROVEMENT_UPDATE.toLowerCase()) return open(AppRoute.documents, { fromNotification: true });
  if (key === 'lms') return open(AppRoute.lms, fileIdOf(row));
  if (key === 'video') return open(AppRoute.videoDetails, fileIdOf(row));
  if (key === 'catalogue') return open(AppRoute.spare, fileIdOf(row));
  if (key === 'customervoice') return menuTarget(row.menuId ?? '-1', lookUpMenu);
  return NONE;
}

async function menuTarget(menuIdText: string, lookUpMenu: MenuLookup): Promise<NotificationTarget> {
  const menuId = wholeNumber(menuIdText);
  // A menu id that is no number names no stored menu.
  if (menuId === null) return { kind: 'refused', message: NO_STEPS_FOUND };
  const menus = await lookUpMenu(String(menuId));
  const found = menus?.[0];
  if (!found) return { kind: 'refused', message: NO_STEPS_FOUND };
  const menu = { menuId };
  if (found.isDtc === true) return open(AppRoute.understanding, { menu, isDtc: true });
  if (found.isKnowWhatYouWant === true) return open(AppRoute.tpi, { menu, tpiData: { item1: false } });
  if (found.isNewProduct !== true) return open(AppRoute.understanding, { menu, isDtc: false });
  return open(AppRoute.tpi, { menu, tpiData: { item1: true } });
}
