/**
 * What the dashboard draws of one stored banner: its face (a play button for a film, the stored
 * picture, or nothing) and what its share button hands on. A picture's path is checked as every
 * stored path is; a refused one is never read and counts as not downloaded.
 */
import type { BannerDetails } from '../../db/models/db/banner-details';
import { storedPath } from '../../utils/stored-path';

export type BannerFace =
  | { kind: 'video'; address: string }
  | { kind: 'picture'; path: string }
  | { kind: 'none' };

/** The address of a film banner as text, or a picture banner's stored file; null: nothing to share. */
export type BannerShare = { kind: 'address'; address: string } | { kind: 'file'; path: string } | null;

export interface BannerCard {
  id: number;
  face: BannerFace;
  share: BannerShare;
}

/** A film banner: flagged as a hosted video, or of the file type "video" exactly (letter case counts). */
function isVideoBanner(banner: Pick<BannerDetails, 'isYouTubeUrl' | 'fileType'>): boolean {
  return banner.isYouTubeUrl === true || banner.fileType === 'video';
}

export function bannerCard(banner: BannerDetails): BannerCard {
  const id = banner.bannerId ?? 0;
  if (isVideoBanner(banner)) {
    const address = banner.bannerUrl ?? '';
    return { id, face: { kind: 'video', address }, share: address === '' ? null : { kind: 'address', address } };
  }
  const path = storedPath(banner.downloadedPath);
  if (path === null) return { id, face: { kind: 'none' }, share: null };
  return { id, face: { kind: 'picture', path }, share: { kind: 'file', path } };
}
