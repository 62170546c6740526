/**
 * Locks under Node: an in-process queue per name, and a lock file in a folder shared by every
 * context over the same data folder (other processes, and worker threads, which have module
 * instances of their own), made with exclusive create.
 *
 * The holder names itself in the file (process, thread and a token of its own) and touches the
 * file while it holds the lock. A lock file is taken over when its process has gone, or when it
 * was not touched for `leaseMs` (a thread that died, or a process id used again). Taking over and
 * letting go move the file aside first and look at what was moved, so that a lock file another
 * context has just made is put back instead of being removed.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { threadId } from 'node:worker_threads';
import { inProcessLocks, type Locks } from '../locks';

const RETRY_MS = 15;
/** A lock file not touched for this long is left over by a holder that died. */
const DEFAULT_LEASE_MS = 10_000;

export interface NodeLockOptions {
  leaseMs?: number;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException).code;
}

/**
 * Removes `file` if `judge` accepts what it holds. The file is renamed to a name of this call
 * first (only one context can do so); when what was moved is not what was judged (another
 * context made a new lock file in between), it is linked back. True when the file was removed.
 */
async function removeIf(file: string, judge: (content: string) => boolean): Promise<boolean> {
  const aside = `${file}.${randomUUID()}.aside`;
  try {
    await fs.rename(file, aside);
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return false;
    throw error;
  }
  const content = await fs.readFile(aside, 'utf8').catch(() => '');
  if (judge(content)) {
    await fs.rm(aside, { force: true });
    return true;
  }
  try {
    await fs.link(aside, file);
  } catch (error) {
    // EEXIST: a newer lock file is there already; the one moved aside has lost its lock either way.
    if (errorCode(error) !== 'EEXIST') throw error;
  }
  await fs.rm(aside, { force: true });
  return false;
}

/** Makes `file` holding `content`, unless it exists: the file never shows without its content. */
async function createWith(file: string, content: string): Promise<boolean> {
  const made = `${file}.${randomUUID()}.new`;
  await fs.writeFile(made, content, { mode: 0o600 });
  try {
    await fs.link(made, file);
    return true;
  } catch (error) {
    if (errorCode(error) !== 'EEXIST') throw error;
    return false;
  } finally {
    await fs.rm(made, { force: true });
  }
}

async function acquire(file: string, owner: string, leaseMs: number): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  for (;;) {
    if (await createWith(file, owner)) return;
    const [content, stat] = await Promise.all([
      fs.readFile(file, 'utf8').catch(() => null),
      fs.stat(file).catch(() => null),
    ]);
    if (content === null || stat === null) continue;
    const holder = Number.parseInt(content, 10);
    const gone = Number.isInteger(holder) && holder > 0 && !processAlive(holder);
    const expired = Date.now() - stat.mtimeMs > leaseMs;
    if ((gone || expired) && (await removeIf(file, (moved) => moved === content))) continue;
    await sleep(RETRY_MS);
  }
}

// Contexts of one realm share the queue of a lock file, so they take turns without polling.
const queues = new Map<string, Locks>();

export function nodeLocks(directory: string, options: NodeLockOptions = {}): Locks {
  const base = path.resolve(directory);
  const leaseMs = options.leaseMs ?? DEFAULT_LEASE_MS;
  let queue = queues.get(base);
  if (!queue) {
    queue = inProcessLocks();
    queues.set(base, queue);
  }
  const local = queue;
  return {
    run(name, task) {
      const file = path.join(base, `${encodeURIComponent(name)}.lock`);
      return local.run(name, async () => {
        const owner = `${process.pid} ${threadId} ${randomUUID()}`;
        await acquire(file, owner, leaseMs);
        const touch = setInterval(() => {
          const now = new Date();
          void fs.utimes(file, now, now).catch(() => undefined);
        }, Math.max(1, Math.floor(leaseMs / 4)));
        touch.unref();
        try {
          return await task();
        } finally {
          clearInterval(touch);
          await removeIf(file, (moved) => moved === owner);
        }
      });
    },
  };
}
