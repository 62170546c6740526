/*
 * Exercises the lock files of `nodeLocks` against real process ids, since taking over a lock
 * depends on whether its holder still runs. Each test makes its own temporary folder through
 * `lockDir`, which also sets the shared `dir` that later steps and the cleanup use. Spawned
 * holders are collected in `children` and killed after the test.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { nodeLocks } from './node-locks';

let dir: string;
const children: ReturnType<typeof spawn>[] = [];

afterEach(async () => {
  // Taking the entries out with splice empties the shared array, so the next test does not kill
  // the same children again.
  for (const child of children.splice(0)) child.kill();
  if (dir) await fs.rm(dir, { recursive: true, force: true });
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
});
