/**
 * How a delivered banner meets the stored one, so that a new download keeps what this device has
 * done with it: its download state. (The rows of the troubleshooting tables are merged by the
 * store itself: the `merge` of their DAOs.)
 */
import type { BannerDetails } from '../models/db/banner-details';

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
