/**
 * Sharing a banner: the platform's share sheet where there is one; otherwise a film banner's
 * address is copied and a picture banner's file is downloaded.
 */

/** What is shared: a film banner's address, or a picture banner's file. */
export type ShareTarget = { kind: 'address'; address: string } | { kind: 'file'; file: File };

export interface SharePlatform {
  /** The share sheet, where the platform has one. */
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copyText(text: string): Promise<void>;
  /** Hands the file to the browser as a download. */
  saveFile(file: File): void;
}

/** `cancelled`: the share sheet was closed without sharing. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'downloaded';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Shares through the sheet; null when the sheet is not there or refused the data. */
async function throughSheet(platform: SharePlatform, data: ShareData, needsCanShare: boolean): Promise<ShareOutcome | null> {
  if (!platform.share) return null;
  if (platform.canShare ? !platform.canShare(data) : needsCanShare) return null;
  try {
    await platform.share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'cancelled';
    console.error('The share sheet refused the banner', error);
    return null;
  }
}

export async function shareBanner(target: ShareTarget, platform: SharePlatform): Promise<ShareOutcome> {
  if (target.kind === 'address') {
    const shared = await throughSheet(platform, { text: target.address }, false);
    if (shared) return shared;
    await platform.copyText(target.address);
    return 'copied';
  }
  // Files go to the sheet only where the platform says it takes them.
  const shared = await throughSheet(platform, { files: [target.file] }, true);
  if (shared) return shared;
  platform.saveFile(target.file);
  return 'downloaded';
}

/** The page's share sheet, clipboard and downloads. */
export function browserSharePlatform(): SharePlatform {
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    canShare: typeof navigator.canShare === 'function' ? (data) => navigator.canShare(data) : undefined,
    copyText: (text) => navigator.clipboard.writeText(text),
    saveFile(file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}
