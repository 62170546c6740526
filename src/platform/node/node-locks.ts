/**
 * Locks under Node: an in-process queue per name, and a lock file in a folder shared by every
 * context over the same data folder, made with exclusive create. A lock file whose holder process
 * has gone is taken over.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { inProcessLocks, type Locks } from '../locks';

const RETRY_MS = 15;

function holderAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function acquire(file: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  for (;;) {
    try {
      await fs.writeFile(file, String(process.pid), { flag: 'wx', mode: 0o600 });
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number.parseInt(await fs.readFile(file, 'utf8').catch(() => ''), 10);
    if (Number.isInteger(holder) && holder > 0 && !holderAlive(holder)) {
      await fs.rm(file, { force: true });
      continue;
    }
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
  }
}

// Contexts of one process share the queue of a lock file, so they take turns without polling.
const queues = new Map<string, Locks>();

export function nodeLocks(directory: string): Locks {
  const base = path.resolve(directory);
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
        await acquire(file);
        try {
          return await task();
        } finally {
          await fs.rm(file, { force: true });
        }
      });
    },
  };
}
