/** The name a banner's picture is shared and saved under. */
import { describe, expect, it } from 'vitest';
import { bannerFileName } from './banner-cards';

describe('the file name of a banner picture', () => {
  // Each row gives the case, the banner's name, the stored path and the expected name; the id is 7
  // throughout, so it shows just in the two fallback rows. In the separators row each run of
  // refused characters becomes one space and the ends are trimmed. "..png" loses its leading dots,
  // and the "png" left does not end in ".png", so the extension is added.
  it.each<[string, string | null, string, string]>([
    ['the banner name as it is', 'service-camp-2025.png', 'velmorFiles/1718000000000.png', 'service-camp-2025.png'],
    ['the extension in another case', 'Camp.PNG', 'velmorFiles/1718000000000.png', 'Camp.PNG'],
    ['a name without the extension', 'Monsoon check-up', 'velmorFiles/1718000000000.jpg', 'Monsoon check-up.jpg'],
    ['a name of another type', 'camp.jpg', 'velmorFiles/1718000000000.png', 'camp.jpg.png'],
    ['separators and reserved characters', ' a/b\\c:d*e?"f"<g>|h\n ', 'velmorFiles/1.png', 'a b c d e f g h.png'],
    ['a hidden-file name', '..png', 'velmorFiles/1.png', 'png.png'],
    ['no name', null, 'velmorFiles/1.webp', 'banner-7.webp'],
    ['a name of blanks and separators only', ' / ', 'velmorFiles/1.webp', 'banner-7.webp'],
    ['a stored file without extension', 'camp', 'velmorFiles/1718000000000', 'camp'],
  ])('%s', (_case, name, path, expected) => {
    expect(bannerFileName(name, path, 7)).toBe(expected);
  });
});
