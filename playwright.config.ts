import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's chromium: from CHROMIUM_PATH, else the one on PATH. Playwright never downloads one. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

const port = Number(process.env.E2E_PORT ?? 5174);
const baseURL = `http://127.0.0.1:${port}`;
// The production build of the application, where the journeys through its screens run.
const appPort = port + 2;
const appURL = `http://127.0.0.1:${appPort}`;
process.env.E2E_APP_URL = appURL;
// The service stand-in of the run (e2e/global-setup.ts) sits beside the test server, so that runs
// on another E2E_PORT keep apart; the test server's pages take it as their service address.
const simPort = Number(process.env.E2E_SIM_PORT ?? port + 1);
process.env.E2E_SIM_PORT = String(simPort);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './e2e/global-setup.ts',
  projects: [
    // The application as it is installed: its production build, through the real start, shell and navigation.
    { name: 'app', testMatch: 'journeys/**/*.test.ts', use: { baseURL: appURL, permissions: ['notifications'], viewport: { width: 412, height: 915 } } },
    // Widgets, viewers, the database and the background work on pages of their own.
    { name: 'harness', testIgnore: 'journeys/**', use: { baseURL } },
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: `node_modules/.bin/vite --config e2e/vite.config.ts --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      env: { E2E_PORT: String(port), VITE_BASE_URL: `http://127.0.0.1:${simPort}/` },
      url: `${baseURL}/e2e/harness/index.html`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node_modules/.bin/tsx e2e/production/serve.ts',
      env: { E2E_SIM_PORT: String(simPort), E2E_APP_PORT: String(appPort) },
      url: `${appURL}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
