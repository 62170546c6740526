// Starts the service stand-in (with the blob emulator) and the application's dev server, and
// stops both on Ctrl-C.
import { spawn } from 'node:child_process';

const simPort = process.env.SIM_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

start('service stand-in', 'npx', ['tsx', 'simulator/main.ts'], { SIM_PORT: simPort });
start('application', 'npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_BASE_URL: `http://127.0.0.1:${simPort}/`,
  // The device of a first sign-in gets the reports the stand-in holds for the user (src/dev/).
  VITE_DEMO_REPORTS: '1',
});
console.log(`\nVelmora D&T: open http://127.0.0.1:${appPort}/ (the stand-in prints the sign-in details)\n`);
