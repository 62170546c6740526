// Finds Debian's Chromium for the browser tests; installs it when missing and we may (root).
import { execSync } from 'node:child_process';

/**
 * Relies on the shell that execSync starts, since command is a shell builtin. A missing program
 * makes it exit with an error, which becomes an empty string here.
 */
function which(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  let found = which('chromium');
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and the installation is
  // skipped.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s chromium package');
    execSync('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium', { stdio: 'inherit' });
    found = which('chromium');
    if (found) return found;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

// True only when the script is run directly, so importing it installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
