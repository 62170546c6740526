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

/**
 * The address of a film banner as text, or a picture banner's stored file with the name it is
 * shared and saved under; null: nothing to share.
 */
export type BannerShare = { kind: 'address'; address: string } | { kind: 'file'; path: string; name: string } | null;

export interface BannerCard {
  id: number;
  face: BannerFace;
  share: BannerShare;
}

/** A film banner: flagged as a hosted video, or of the file type "video" exactly (letter case counts). */
function isVideoBanner(banner: Pick<BannerDetails, 'isYouTubeUrl' | 'fileType'>): boolean {
  return banner.isYouTubeUrl === true || banner.fileType === 'video';
}

/** Characters that a file name may not hold on the usual file systems. */
// eslint-disable-next-line no-control-regex
const NOT_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

/**
 * The file name of a banner's picture: the banner's name, made safe as a file name and given the
 * stored file's extension when it does not end in it; "banner-" and the id when it has no name.
 * The stored file itself goes by a made-up name that says nothing to the person who keeps it.
 */
export function bannerFileName(bannerName: string | null | undefined, path: string, id: number): string {
  const stored = path.slice(path.lastIndexOf('/') + 1);
  const extension = /\.[A-Za-z0-9]+$/.exec(stored)?.[0] ?? '';
  const name = (bannerName ?? '').replace(NOT_IN_NAMES, ' ').replace(/\s+/g, ' ').trim().replace(/^\.+/, '').trim();
  const base = name === '' ? `banner-${id}` : name;
  return extension === '' || base.toLowerCase().endsWith(extension.toLowerCase()) ? base : `${base}${extension}`;
}

export function bannerCard(banner: BannerDetails): BannerCard {
  const id = banner.bannerId ?? 0;
  if (isVideoBanner(banner)) {
    const address = banner.bannerUrl ?? '';
    return { id, face: { kind: 'video', address }, share: address === '' ? null : { kind: 'address', address } };
  }
  const path = storedPath(banner.downloadedPath);
  if (path === null) return { id, face: { kind: 'none' }, share: null };
  return { id, face: { kind: 'picture', path }, share: { kind: 'file', path, name: bannerFileName(banner.bannerName, path, id) } };
}
