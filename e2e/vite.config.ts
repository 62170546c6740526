import { defineConfig } from 'vite';
import base from '../vite.config';

// The test server serves the tree as it stands when it starts: no file watching and no HMR, so an
// edit made during a run never reloads a page under test. Every page and helper module of the
// browser tests is scanned for dependencies at start, so none is found (and re-bundled) mid-run.
// Each port has its own dependency cache, so test servers of several checkouts or runs never
// share one (the port alone keeps two servers apart, so the start-up lock is bypassed).
export default defineConfig({
  ...base,
  cacheDir: `node_modules/.vite-e2e-${process.env.E2E_PORT ?? '5174'}`,
  server: { ...base.server, hmr: false, watch: null },
  optimizeDeps: { ...base.optimizeDeps, entries: ['index.html', 'e2e/**/*.html', 'e2e/*/**/*.{ts,tsx}', '!e2e/journeys/**'] },
});
