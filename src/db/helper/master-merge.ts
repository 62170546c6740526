/**
 * How a delivered row meets the stored one, so that a new download keeps what this device has
 * done with the data: the download state of banners, and the search history of menus and steps.
 * Each merge returns the record to store. (Step files are merged by the store itself:
 * `StepFilesDao.mergeDelivered`.)
 */
import type { BannerDetails } from '../models/db/banner-details';
import type { CategoryMenu } from '../models/db/category-menu';
import type { Steps } from '../models/db/steps';

/** The natural key of a step within one user's rows. */
export const stepKey = (step: Steps): string => `${step.stepId}/${step.menuId}`;

/**
 * A delivered banner against the user's stored row of its id (if any). A downloaded banner
 * whose address is unchanged stays downloaded; otherwise it is offered for download again, and
 * the old path stays until the next download overwrites it.
 */
export function mergeBanner(stored: BannerDetails | undefined, delivered: BannerDetails): BannerDetails {
  if (stored === undefined) {
    delivered.isDownloaded = false;
    return delivered;
  }
  const merged = { ...stored };
  if (merged.isDownloaded !== true || merged.bannerUrl !== delivered.bannerUrl) {
    merged.bannerUrl = delivered.bannerUrl;
    merged.isDownloaded = false;
  }
  merged.bannerName = delivered.bannerName;
  merged.fileType = delivered.fileType;
  merged.isYouTubeUrl = delivered.isYouTubeUrl;
  merged.isActive = delivered.isActive;
  return merged;
}

type WithHistory = Pick<CategoryMenu, 'historyCount' | 'historyDate'>;

/** A re-delivered menu or step keeps the use count and last use that this device recorded. */
export function keepHistory<T extends WithHistory>(delivered: T, stored: WithHistory | undefined): T {
  if (stored !== undefined) {
    delivered.historyCount = stored.historyCount;
    delivered.historyDate = stored.historyDate;
  }
  return delivered;
}
