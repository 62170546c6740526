/** The documents directory under Node: a folder; paths outside it are refused. */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FileStore } from '../files';

export function nodeFileSystem(root: string): FileStore {
  const base = path.resolve(root);
  const inside = (p: string): string => {
    const resolved = path.resolve(p);
    if (resolved !== base && !resolved.startsWith(base + path.sep)) {
      throw new Error(`The path ${p} lies outside the documents directory`);
    }
    return resolved;
  };
  return {
    async documentsDirectory() {
      await fs.mkdir(base, { recursive: true });
      return base;
    },
    async exists(p) {
      try {
        await fs.access(inside(p));
        return true;
      } catch {
        return false;
      }
    },
    async readFile(p) {
      return new Uint8Array(await fs.readFile(inside(p)));
    },
    async writeFile(p, data) {
      const target = inside(p);
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.writeFile(target, data);
    },
    async rename(from, to) {
      const target = inside(to);
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.rename(inside(from), target);
    },
    async remove(p) {
      await fs.rm(inside(p), { force: true });
    },
    async list(p) {
      try {
        return await fs.readdir(inside(p));
      } catch {
        return [];
      }
    },
  };
}
