/**
 * The documents directory in the browser: the origin private file system, seen under a root
 * path ("/opfs/velmorFiles/x.png"). Paths outside the root or with "." or ".." segments are
 * refused. Works in the page and in workers.
 */
import type { FileStore } from '../files';

/** The parts of the handle types that the DOM library of our compiler settings leaves out. */
interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}
interface MovableHandle extends FileSystemHandle {
  /**
   * Optional because not every browser has it; `rename` checks for it and copies otherwise.
   */
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface SyncAccess {
  write(data: BufferSource, options?: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/**
 * A type mismatch counts as missing too: the name exists but is a folder where a file was asked
 * for, or the reverse.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export function opfsFileSystem(root = '/opfs'): FileStore {
  // Turns "/opfs/velmorFiles/x.png" into ["velmorFiles", "x.png"]; empty parts from doubled or
  // trailing slashes are dropped. The root is compared with its slash, so "/opfsx/a" is refused.
  function segments(path: string): string[] {
    if (path !== root && !path.startsWith(`${root}/`)) {
      throw new Error(`The path ${path} lies outside the documents directory`);
    }
    const parts = path.slice(root.length).split('/').filter((part) => part !== '');
    if (parts.some((part) => part === '.' || part === '..')) {
      throw new Error(`The path ${path} lies outside the documents directory`);
    }
    return parts;
  }

  /** The path's last segment and the folder that holds it. */
  function split(path: string): { folder: string[]; name: string } {
    // `pop` shortens `parts`, which leaves the folder's segments behind.
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`The path ${path} names the documents directory itself`);
    return { folder: parts, name };
  }

  // Walks down one folder at a time; with no parts it gives the storage root. Without `create`, a
  // missing folder rejects.
  async function directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return folder;
  }

  async function fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { folder, name } = split(path);
    return (await directory(folder, false)).getFileHandle(name);
  }

  async function writeBytes(handle: FileSystemFileHandle, data: Uint8Array): Promise<void> {
    if ('createWritable' in handle) {
      // Written to a side file and swapped in on close: a reader never sees half a file.
      const writable = await handle.createWritable();
      try {
        await writable.write(data as BufferSource);
        await writable.close();
      } catch (error) {
        // Aborting discards the side file, so the old content stays. A failure of the abort itself
        // is swallowed to let the original error reach the caller.
        await writable.abort().catch(() => undefined);
        throw error;
      }
      return;
    }
    // Browsers without writable streams offer sync access handles in workers.
    const access = (await (handle as unknown as { createSyncAccessHandle(): Promise<SyncAccess> }).createSyncAccessHandle());
    try {
      // This path writes in place, so the file is emptied first: 10 bytes written over 100 would
      // otherwise leave the old 90 at the end.
      access.truncate(0);
      access.write(data as BufferSource, { at: 0 });
      access.flush();
    } finally {
      // An open access handle locks the file; left open, it would block later writes.
      access.close();
    }
  }

  const files: FileStore = {
    async documentsDirectory() {
      return root;
    },
    async exists(path) {
      try {
        const parts = segments(path);
        const name = parts.pop();
        if (name === undefined) return true;
        const folder = await directory(parts, false);
        try {
          await folder.getFileHandle(name);
        } catch (error) {
          // Not a file, so the name may still be a folder; if that lookup fails as well, the outer
          // catch answers false.
          if (!isMissing(error)) throw error;
          await folder.getDirectoryHandle(name);
        }
        return true;
      } catch {
        // Every failure means false, including a path that `segments` refuses.
        return false;
      }
    },
    async readFile(path) {
      const file = await (await fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async writeFile(path, data) {
      const { folder, name } = split(path);
      // Missing parent folders are created on the way, unlike when reading.
      const handle = await (await directory(folder, true)).getFileHandle(name, { create: true });
      await writeBytes(handle, data);
    },
    async rename(from, to) {
      // Compared by segments, so "/opfs/a//b" equals "/opfs/a/b". Without this check the copying
      // branch would write the file onto itself and then remove it.
      if (segments(from).join('/') === segments(to).join('/')) return;
      // Looked up before the target folder is created, so a missing source rejects without leaving
      // new folders behind.
      const source = await fileHandle(from);
      const { folder, name } = split(to);
      const target = await directory(folder, true);
      const movable = source as MovableHandle;
      if (typeof movable.move === 'function') {
        await movable.move(target, name);
        return;
      }
      const data = new Uint8Array(await (await source.getFile()).arrayBuffer());
      await writeBytes(await target.getFileHandle(name, { create: true }), data);
      // Removed only after the copy is fully written; a failed write leaves the source in place.
      await files.remove(from);
    },
    async remove(path) {
      const { folder, name } = split(path);
      try {
        await (await directory(folder, false)).removeEntry(name);
      } catch (error) {
        // Removing something already absent succeeds. A folder that still has entries is refused
        // by `removeEntry`, and that error is passed on.
        if (!isMissing(error)) throw error;
      }
    },
    async list(path) {
      try {
        const names: string[] = [];
        // Yields bare names of files and folders alike, not full paths.
        for await (const name of ((await directory(segments(path), false)) as ListableDirectory).keys()) names.push(name);
        return names;
      } catch {
        // A missing folder or a refused path lists as empty, so callers cannot tell these from an
        // empty folder.
        return [];
      }
    },
  };
  return files satisfies FileStore;
}
