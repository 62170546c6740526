/*
 * Runs paths through the check that either normalises them or answers null, then through the join
 * with a documents directory, which depends on that check.
 */
import { describe, expect, it } from 'vitest';
import { resolveStoredPath, storedPath } from './stored-path';

describe('stored paths', () => {
  // Empty and "." segments are dropped: './velmorFiles//a.png' splits into ".", "velmorFiles", ""
  // and "a.png", and two remain. Percent signs are not decoded, so "%2e%2e" is an ordinary name
  // and not a step out.
  it.each([
    ['velmorFiles/a.png', 'velmorFiles/a.png'],
    ['velmorFiles/pdf/3f2a.pdf', 'velmorFiles/pdf/3f2a.pdf'],
    ['./velmorFiles//a.png', 'velmorFiles/a.png'],
    ['velmorFiles/./a b (1).png', 'velmorFiles/a b (1).png'],
    ['velmorFiles/%2e%2e/x', 'velmorFiles/%2e%2e/x'],
  ])('%j is kept as %j', (path, expected) => {
    expect(storedPath(path)).toBe(expected);
  });

  // A ".." is refused wherever it stands, even in 'velmorFiles/x/..', which would stay inside the
  // folder. 'velmorFiles' alone fails because at least two segments must remain, and the folder
  // name is compared with its letter case.
  it.each([
    ['empty', ''],
    ['absolute', '/opfs/velmorFiles/a.png'],
    ['absolute to the database', '/velmor.db'],
    ['an address', 'https://cdn.example/velmorFiles/a.png'],
    ['a scheme', 'file:velmorFiles/a.png'],
    ['a drive', 'C:velmorFiles/a.png'],
    ['a blob address', 'blob:velmorFiles/a'],
    ['a step out', 'velmorFiles/../velmor.db'],
    ['a step out at the end', 'velmorFiles/x/..'],
    ['a backslash', 'velmorFiles\\..\\velmor.db'],
    ['a control character', 'velmorFiles/a\u0000.png'],
    ['outside the folder', 'other/a.png'],
    ['the folder itself', 'velmorFiles'],
    ['a folder', 'velmorFiles/pdf/'],
    ['another letter case', 'VelmorFiles/a.png'],
  ])('%s (%j) is refused', (_, path) => {
    expect(storedPath(path)).toBeNull();
  });

  it('resolves a checked path under the documents directory, and nothing else', () => {
    expect(resolveStoredPath('/opfs', 'velmorFiles//a.png')).toBe('/opfs/velmorFiles/a.png');
    // A slash at the end of the directory is removed before joining, so both spellings give the
    // same path.
    expect(resolveStoredPath('/opfs/', 'velmorFiles/a.png')).toBe('/opfs/velmorFiles/a.png');
    expect(resolveStoredPath('/opfs', '../a.png')).toBeNull();
  });
});
