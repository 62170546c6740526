import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { nodeLocks } from './node-locks';

const boot = new URL('./task-worker-boot.mjs', import.meta.url);
const holderEntry = new URL('../../testing/lock-holder.ts', import.meta.url).href;

let dir: string;
const children: ReturnType<typeof spawn>[] = [];
const threads: Worker[] = [];

afterEach(async () => {
  for (const child of children.splice(0)) child.kill();
  await Promise.all(threads.splice(0).map((thread) => thread.terminate()));
  if (dir) await fs.rm(dir, { recursive: true, force: true, maxRetries: 5 });
});

async function lockDir(): Promise<string> {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-locks-'));
  return dir;
}

/** The id of a process that is running (and stays so until the test ends). */
function livePid(): number {
  const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)'], { stdio: 'ignore' });
  children.push(child);
  return child.pid!;
}

/** A worker thread of this process that takes the lock; resolves once it holds it. */
async function threadHolding(name: string, leaseMs: number, then: 'die' | number): Promise<{ released: Promise<void> }> {
  const thread = new Worker(boot, { workerData: { entry: holderEntry, args: [dir, name, String(leaseMs), String(then)] } });
  threads.push(thread);
  let released!: () => void;
  const done = new Promise<void>((resolve) => (released = resolve));
  await new Promise<void>((resolve, reject) => {
    thread.on('message', (message) => (message === 'held' ? resolve() : released()));
    thread.on('error', reject);
  });
  return { released: done };
}

async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', ''], { stdio: 'ignore' });
  // The id may be used only after the exit event; before it the process could still count as a
  // live holder.
  await new Promise((resolve) => child.on('exit', resolve));
  return child.pid!;
}

describe('nodeLocks', () => {
  it('runs tasks of one name one after another', async () => {
    const locks = nodeLocks(await lockDir());
    const order: string[] = [];
    const task = (name: string) => async () => {
      order.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push(`${name} end`);
    };
    // Both calls start together, so only the queue keeps "b start" behind "a end"; without it the
    // 20 ms pause would let the two interleave.
    await Promise.all([locks.run('refresh', task('a')), locks.run('refresh', task('b'))]);
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
  });

  it('waits while another process holds the lock file, and takes it once released', async () => {
    const locks = nodeLocks(await lockDir());
    const file = path.join(dir, 'refresh.lock');
    await fs.writeFile(file, String(livePid()));
    let ran = false;
    const running = locks.run('refresh', async () => {
      ran = true;
    });
    // Several of the 15 ms retries pass in this time, so a lock that ignored the live holder would
    // have run the task by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(ran).toBe(false);
    await fs.rm(file);
    await running;
    expect(ran).toBe(true);
    await expect(fs.access(file)).rejects.toThrow();
  });

  it('takes over a lock file whose holder has gone', async () => {
    const locks = nodeLocks(await lockDir());
    await fs.writeFile(path.join(dir, 'refresh.lock'), String(await deadPid()));
    await expect(locks.run('refresh', async () => 'done')).resolves.toBe('done');
  });

  it('takes over a lock left by a thread of this process that died holding it, once its lease is over', async () => {
    await lockDir();
    await threadHolding('refresh', 300, 'die');
    const started = Date.now();
    await expect(nodeLocks(dir, { leaseMs: 300 }).run('refresh', async () => 'done')).resolves.toBe('done');
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
  });

  it('keeps waiting for a live holder that holds the lock past the lease, as it keeps the lock file fresh', async () => {
    await lockDir();
    // The lease is short beside the holding time, yet long enough that a busy machine's timer
    // slips cannot let the holder's file go stale between two refreshes.
    await threadHolding('refresh', 1_000, 2_500);
    const asked = Date.now();
    await nodeLocks(dir, { leaseMs: 1_000 }).run('refresh', async () => {
      // Taken when the holder let go (its message may still be on its way), not at the lease's end.
      expect(Date.now() - asked).toBeGreaterThan(2_000);
    });
  });

  it('leaves a lock file that another context made in place when it lets go of its own', async () => {
    const locks = nodeLocks(await lockDir());
    const file = path.join(dir, 'refresh.lock');
    await locks.run('refresh', async () => {
      // Taken over meanwhile (this context was judged dead): the new holder's file must stay.
      await fs.writeFile(file, `${livePid()} 0 other`);
    });
    expect(await fs.readFile(file, 'utf8')).toMatch(/ 0 other$/);
  });
});
