/**
 * Keeps a database file of the origin private file system aside, in a dedicated worker. The VFS
 * of every worker holds its handles to the file (and so the file's name) for as long as it runs,
 * so the file is not renamed: its contents, and its journal's, are copied under the new name and
 * the originals then emptied, which every connection reads as a new, empty database.
 *
 * It runs under the VFS's own lock of the file, which it asks the other connections to give up as
 * the VFS itself does, so that no connection reads or writes the file meanwhile.
 */

/** The parts of the handle types that the DOM library of our compiler settings leaves out. */
interface SyncAccess {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccess>;
}

/** The journals first and the database last: a journal left beside an empty file would be played into it. */
const FILES = ['-journal', '-wal', ''];
const CHUNK = 1 << 20;
/** How often the holders of the file are asked to give it up, as the VFS asks. */
const ASK_INTERVAL_MS = 1000;

async function existing(folder: FileSystemDirectoryHandle, name: string): Promise<SyncFileHandle | null> {
  try {
    return (await folder.getFileHandle(name)) as SyncFileHandle;
  } catch (error) {
    if (error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')) return null;
    throw error;
  }
}

async function copy(from: SyncFileHandle, to: SyncFileHandle): Promise<void> {
  const source = await from.createSyncAccessHandle();
  try {
    const target = await to.createSyncAccessHandle();
    try {
      const size = source.getSize();
      const buffer = new Uint8Array(CHUNK);
      target.truncate(0);
      for (let at = 0; at < size; at += CHUNK) {
        const read = source.read(buffer, { at });
        if (target.write(buffer.subarray(0, read), { at }) !== read) throw new Error(`A short write while keeping ${from.name} aside`);
      }
      target.flush();
    } finally {
      target.close();
    }
  } finally {
    source.close();
  }
}

async function empty(file: SyncFileHandle): Promise<void> {
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.flush();
  } finally {
    access.close();
  }
}

/** Keeps `name` (a file at the root) aside under `asideName`, or it with "-2", "-3", ... when taken. */
export async function keepOpfsDatabaseAside(name: string, asideName: string): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const lockName = `ahp:/${name}`;
  const holders = new BroadcastChannel(lockName);
  const ask = () => holders.postMessage(null);
  const asking = setInterval(ask, ASK_INTERVAL_MS);
  ask();
  try {
    return await navigator.locks.request(lockName, async () => {
      clearInterval(asking);
      let kept = asideName;
      for (let n = 2; (await Promise.all(FILES.map((s) => existing(root, kept + s)))).some((f) => f !== null); n += 1) {
        kept = `${asideName}-${n}`;
      }
      const sources: [SyncFileHandle, string][] = [];
      for (const suffix of FILES) {
        const source = await existing(root, name + suffix);
        // An empty journal holds nothing to keep; the database is kept whatever its size.
        if (source && (suffix === '' || (await source.getFile()).size > 0)) sources.push([source, suffix]);
      }
      for (const [source, suffix] of sources) {
        await copy(source, (await root.getFileHandle(kept + suffix, { create: true })) as SyncFileHandle);
      }
      for (const [source] of sources) await empty(source);
      return kept;
    });
  } finally {
    clearInterval(asking);
    holders.close();
  }
}
