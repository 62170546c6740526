/** What sharing a banner does with and without the platform's share sheet. */
import { describe, expect, it } from 'vitest';
import { shareBanner, type SharePlatform, type ShareTarget } from './share-banner';

/**
 * An empty object stands for a platform with neither a sheet nor `canShare`.
 */
interface Sheet {
  /** Whether `canShare` is there and what it answers; absent: no `canShare`. */
  canShare?: boolean;
  /** What the sheet does: shares, is closed, or refuses; absent: no sheet. */
  outcome?: 'share' | 'close' | 'refuse';
}

/**
 * Builds a fake platform that logs each call in order, so a test can check the outcome and also
 * that no other call was made.
 */
function platform({ canShare, outcome }: Sheet) {
  const calls: string[] = [];
  const p: SharePlatform = {
    copyText: async (text) => void calls.push(`copy ${text}`),
    saveFile: (file) => void calls.push(`save ${file.name}`),
  };
  // Assigned only when given, because a missing `canShare` is a case of its own: an address still
  // goes to the sheet, a file does not.
  if (canShare !== undefined) p.canShare = () => canShare;
  if (outcome !== undefined) {
    p.share = async (data) => {
      // Logged before any throw, so a refused address leaves two entries, the sheet and then the
      // copy.
      calls.push(`sheet ${data.text ?? data.files?.[0]?.name}`);
      if (outcome === 'close') throw new DOMException('closed', 'AbortError');
      // An error with a name other than AbortError counts as a refusal and leads to the fallback,
      // whereas AbortError ends as 'cancelled' with nothing copied.
      if (outcome === 'refuse') throw new DOMException('no activation', 'NotAllowedError');
    };
  }
  return { p, calls };
}

const address: ShareTarget = { kind: 'address', address: 'https://cdn.example/ride.webm' };
const file: ShareTarget = { kind: 'file', file: new File([new Uint8Array([1])], 'camp.png', { type: 'image/png' }) };

describe('sharing a banner', () => {
  // The columns are the case's name, the target, the sheet, the expected outcome and the expected
  // calls.
  it.each<[string, ShareTarget, Sheet, string, string[]]>([
    ['an address without a sheet', address, {}, 'copied', ['copy https://cdn.example/ride.webm']],
    ['an address through the sheet', address, { outcome: 'share' }, 'shared', ['sheet https://cdn.example/ride.webm']],
    ['an address, the sheet closed', address, { outcome: 'close' }, 'cancelled', ['sheet https://cdn.example/ride.webm']],
    ['an address the sheet refuses', address, { outcome: 'refuse' }, 'copied', ['sheet https://cdn.example/ride.webm', 'copy https://cdn.example/ride.webm']],
    ['a file without a sheet', file, {}, 'downloaded', ['save camp.png']],
    ['a file, the sheet taking files', file, { canShare: true, outcome: 'share' }, 'shared', ['sheet camp.png']],
    ['a file, the sheet taking no files', file, { canShare: false, outcome: 'share' }, 'downloaded', ['save camp.png']],
    ['a file, a sheet that cannot say', file, { outcome: 'share' }, 'downloaded', ['save camp.png']],
  ])('%s', async (_case, target, sheet, outcome, calls) => {
    const { p, calls: made } = platform(sheet);
    expect(await shareBanner(target, p)).toBe(outcome);
    // Comparing the whole list also proves that a successful or closed sheet is not followed by a
    // copy or a download.
    expect(made).toEqual(calls);
  });
});
