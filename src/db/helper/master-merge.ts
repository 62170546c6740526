/**
 * How a delivered row meets the stored one, so that a new download keeps what this device has
 * done with the data: the download state of step files and banners, and the search history of
 * menus and steps. Each merge returns the record to store.
 */
import type { BannerDetails } from '../models/db/banner-details';
import type { CategoryMenu } from '../models/db/category-menu';
import type { StepFiles } from '../models/db/step-files';
import type { Steps } from '../models/db/steps';

/** The natural key of a step file within one user's rows. */
export const stepFileKey = (file: StepFiles): string => `${file.stepFileId}/${file.stepId}`;
export const stepKey = (step: Steps): string => `${step.stepId}/${step.menuId}`;

/**
 * A delivered step file against the user's stored active row of the same key (if any). A stored
 * copy stays downloaded while its addresses stay the same; an address the reply does not carry
 * counts as unchanged. A stored row that is not downloaded simply takes the delivered addresses.
 * The stored row keeps its key, so storing the result replaces it.
 */
export function mergeStepFile(stored: StepFiles | undefined, delivered: StepFiles): StepFiles {
  if (stored === undefined) {
    delivered.isDownloaded = false;
    delivered.fileDownloadedPath = '';
    return delivered;
  }
  const merged = { ...stored };
  if (merged.isDownloaded === true) {
    for (const address of ['fileUrl', 'stepImageUrl'] as const) {
      const next = delivered[address];
      if (next !== null && next !== merged[address]) {
        merged[address] = next;
        merged.isDownloaded = false;
        merged.fileDownloadedPath = '';
      }
    }
  } else {
    merged.fileUrl = delivered.fileUrl;
    merged.stepImageUrl = delivered.stepImageUrl;
    merged.isDownloaded = false;
    merged.fileDownloadedPath = '';
  }
  merged.fileName = delivered.fileName;
  merged.fileSize = delivered.fileSize;
  merged.isAdditional = delivered.isAdditional;
  merged.isStepImage = delivered.isStepImage;
  merged.fileType = delivered.fileType;
  merged.isActive = delivered.isActive;
  return merged;
}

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
