import { accessSync, constants, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * A fresh folder for the benchmark's database files, in memory (/dev/shm) where the machine has
 * it: both paths then pay the same for storage, and disk traffic of other work on the machine
 * does not blur the comparison.
 */
export function tempFolder(prefix: string): string {
  let base = tmpdir();
  try {
    accessSync('/dev/shm', constants.W_OK);
    base = '/dev/shm';
  } catch {
    // no shared memory folder: the system's temporary folder
  }
  return mkdtempSync(path.join(base, prefix));
}
