// Starts the service stand-in (with the blob emulator) and the application's dev server. Ctrl-C,
// SIGTERM or SIGHUP stops both, and so does the end of either one; the script ends once both
// have ended. Each runs in a Node process of its own, started here directly (no npx or tsx
// wrapper between), so that the signal reaches the program itself; the stand-in stops the blob
// emulator by the emulator's own process id before it ends.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const simPort = process.env.SIM_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
/** How long a program may take to stop before it is killed. */
const STOP_MS = 10_000;

const children = [];
let stopping = false;

function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.once('error', (error) => console.error(`${name} could not be started:`, error));
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.log(`${name} stopped (${code ?? signal})`);
    void shutdown(code ?? 1);
  });
  children.push({ child, ended });
}

async function stop({ child, ended }) {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  const kill = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
  await ended;
  clearTimeout(kill);
}

async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(children.map(stop));
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));

start('service stand-in', ['--import', 'tsx', 'simulator/main.ts'], { SIM_PORT: simPort });
start('application', ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], {
  VITE_BASE_URL: `http://127.0.0.1:${simPort}/`,
  // The device of a first sign-in gets the reports the stand-in holds for the user (src/dev/).
  VITE_DEMO_REPORTS: '1',
});
console.log(`\nVelmora D&T: open http://127.0.0.1:${appPort}/ (the stand-in prints the sign-in details)\n`);
