/**
 * `npm start` as a process manager sees it: once the stand-in (with its blob emulator) and the
 * dev server answer, a SIGTERM to the start script alone (not to its process group, as Ctrl-C in
 * a terminal would) ends every process it started, and frees both ports.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { freePort } from '../simulator/free-port';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Proc {
  pid: number;
  ppid: number;
  /** The state letter of /proc/<pid>/stat; "Z" for a process that has ended but is not reaped yet. */
  state: string;
  command: string;
}

function processes(): Proc[] {
  const found: Proc[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may hold spaces: the fields follow the last ")".
      const [state = '', ppid = '0'] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ').trim();
      found.push({ pid: Number(entry), ppid: Number(ppid), state, command });
    } catch {
      // Ended while being read.
    }
  }
  return found;
}

function descendants(pid: number): Proc[] {
  const all = processes();
  const out: Proc[] = [];
  const visit = (parent: number) => {
    for (const p of all.filter((q) => q.ppid === parent)) {
      out.push(p);
      visit(p.pid);
    }
  };
  visit(pid);
  return out;
}

/** Whether the process is still there and not ended (the same id and command, so that a reused id does not count). */
const running = (proc: Proc): boolean => processes().some((p) => p.pid === proc.pid && p.command === proc.command && p.state !== 'Z');

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(process.platform !== 'linux')('npm start', () => {
  it('a SIGTERM to the start script ends the dev server, the stand-in and the blob emulator', async () => {
    const [simPort, appPort] = [await freePort(), await freePort()];
    const script = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    script.stdout.on('data', (d: Buffer) => void (output += d.toString()));
    script.stderr.on('data', (d: Buffer) => void (output += d.toString()));
    const ended = new Promise<number | null>((resolve) => script.once('exit', (code) => resolve(code)));
    let started: Proc[] = [];
    try {
      await until('the stand-in answers', () => answers(`http://127.0.0.1:${simPort}/health`), 45_000);
      await until('the dev server answers', () => answers(`http://127.0.0.1:${appPort}/`), 45_000);
      started = descendants(script.pid!);
      const commands = started.map((p) => p.command);
      expect(commands).toEqual(
        expect.arrayContaining([
          expect.stringContaining('simulator/main.ts'),
          expect.stringContaining('vite'),
          expect.stringContaining('azurite'),
        ]),
      );

      script.kill('SIGTERM');
      expect(await ended).toBe(0);
      // The script ends after its children; what they started in turn may need a moment more.
      await until('every process of the start has ended', () => started.every((p) => !running(p)), 5_000).catch(() => undefined);
      expect(started.filter((p) => running(p)).map((p) => p.command)).toEqual([]);
      expect([await answers(`http://127.0.0.1:${simPort}/health`), await answers(`http://127.0.0.1:${appPort}/`)]).toEqual([false, false]);
    } catch (error) {
      console.error(`The output of the start script:\n${output}`);
      throw error;
    } finally {
      // Whatever the outcome, nothing of this test is left running.
      if (script.exitCode === null) for (const p of descendants(script.pid!)) process.kill(p.pid, 'SIGKILL');
      for (const p of started) if (running(p)) process.kill(p.pid, 'SIGKILL');
      if (script.exitCode === null) script.kill('SIGKILL');
    }
  }, 90_000);
});
