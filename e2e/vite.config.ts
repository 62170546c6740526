import { defineConfig } from 'vite';
import base from '../vite.config';

// The test server serves the tree as it stands when it starts: no file watching and no HMR, so an
// edit made during a run never reloads a page under test. Every page and helper module of the
// browser tests is scanned for dependencies at start, so none is found (and re-bundled) mid-run.
export default defineConfig({
  ...base,
  server: { ...base.server, hmr: false, watch: null },
  optimizeDeps: { ...base.optimizeDeps, entries: ['index.html', 'e2e/**/*.html', 'e2e/*/**/*.ts'] },
});
