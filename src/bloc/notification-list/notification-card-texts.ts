/**
 * What the card of a stored notification shows and whether it opens. A type has two readings:
 * the display key (trimmed and lower-cased) picks the card's texts, the open key (lower-cased
 * only) decides whether and where the card opens, so a type with blanks around it is labelled
 * but not opened.
 */
import type { NotificationModel } from '../../db/models/db/notification-model';
import { convertToTime } from '../../utils/date-time';

export const KNOWN_TYPES = ['document', 'video', 'image', 'lms', 'customervoice', 'catalogue'] as const;
export type KnownType = (typeof KNOWN_TYPES)[number];

/** The title that marks a product-improvement update (whatever its type). */
export const PRODUCT_IMPROVEMENT_UPDATE = 'Update Product Improvement Notification';
/** The title of a document that was taken out of the learning corner. */
const DELETE_LEARNING_CORNER = 'Delete Learning Corner Notification';

/** The fields of a row that the list reads. */
export type NotificationRow = Pick<
  NotificationModel,
  'type' | 'title' | 'message' | 'fileTitle' | 'fileDescription' | 'categoryId' | 'fileId' | 'menuId' | 'createdAt'
>;

export interface NotificationCardTexts {
  viewable: boolean;
  title: string;
  subtitle: string;
  subtitle2: string;
  time: string;
}

const isKnownType = (key: string): key is KnownType => (KNOWN_TYPES as readonly string[]).includes(key);
const displayKey = (type: string): string => type.trim().toLowerCase();
export const openKey = (type: string): string => type.toLowerCase();

const SECTION_LABELS: Partial<Record<KnownType, string>> = {
  document: 'Document',
  video: 'Videos',
  image: 'Image Gallery',
  lms: 'LMS',
  catalogue: 'Catalogue',
};

function getTitle(row: NotificationRow): string {
  const title = row.title ?? '';
  if (row.type === null) return title === PRODUCT_IMPROVEMENT_UPDATE ? title : '';
  switch (displayKey(row.type)) {
    case 'video':
    case 'image':
    case 'lms':
    case 'catalogue':
      return row.fileTitle ?? '';
    default:
      return title;
  }
}

function getSubtitle(row: NotificationRow): string {
  const message = row.message ?? '';
  if (row.type === null) return message;
  const key = displayKey(row.type);
  if (key === 'customervoice' && !row.menuId) return row.fileDescription ?? '';
  if (isKnownType(key)) return message;
  // The push handler stores a key the message lacked as empty text, so an empty description
  // counts as none and the message shows instead.
  return row.fileDescription || message;
}

function getSubtitle2(row: NotificationRow): string {
  if (row.type === null) return '';
  const key = displayKey(row.type);
  if (key === 'document' && row.title === DELETE_LEARNING_CORNER) return '';
  return isKnownType(key) ? (SECTION_LABELS[key] ?? '') : '';
}

/** Whether the card opens a screen. */
function isViewEnabled(type: string | null, menuId: string | null, title: string | null): boolean {
  const kind = type ?? '';
  if (kind !== '' && isKnownType(openKey(kind))) return !(openKey(kind) === 'customervoice' && (menuId ?? '') === '');
  return (title ?? '') === PRODUCT_IMPROVEMENT_UPDATE;
}

export function cardTexts(row: NotificationRow): NotificationCardTexts {
  return {
    viewable: isViewEnabled(row.type, row.menuId, row.title),
    title: getTitle(row),
    subtitle: getSubtitle(row),
    subtitle2: getSubtitle2(row),
    time: convertToTime(row.createdAt),
  };
}
