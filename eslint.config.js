import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';

// Globals that both Node and the browser offer; the core may use these and nothing else.
const shared = {
  ...globals.es2023,
  console: 'readonly',
  crypto: 'readonly',
  fetch: 'readonly',
  Headers: 'readonly',
  Request: 'readonly',
  Response: 'readonly',
  AbortController: 'readonly',
  AbortSignal: 'readonly',
  URL: 'readonly',
  URLSearchParams: 'readonly',
  TextEncoder: 'readonly',
  TextDecoder: 'readonly',
  atob: 'readonly',
  btoa: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  queueMicrotask: 'readonly',
  structuredClone: 'readonly',
  Blob: 'readonly',
  FormData: 'readonly',
  BroadcastChannel: 'readonly',
  MessageChannel: 'readonly',
  CryptoKey: 'readonly',
  BufferSource: 'readonly',
  DOMException: 'readonly',
  EventTarget: 'readonly',
  Event: 'readonly',
};

const core = ['src/db/**/*.ts', 'src/network/**/*.ts', 'src/push/**/*.ts', 'src/bloc/**/*.{ts,tsx}', 'src/utils/**/*.ts', 'src/context/**/*.ts'];
// The layers below the state holders: they serve the holders and never reach up to them.
const belowHolders = ['src/db/**/*.ts', 'src/network/**/*.ts', 'src/push/**/*.ts', 'src/utils/**/*.ts', 'src/context/**/*.ts'];
// The interface: React screens and what they share. They reach the core through the context.
const screens = ['src/app/**/*.{ts,tsx}', 'src/activation/**/*.{ts,tsx}', 'src/activated/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'];
const tests = ['**/*.test.ts', '**/*.test.tsx'];
// The start functions are the only readers of the `appConfig` module.
const appConfigReaders = ['src/context/start-page.ts', 'src/context/start-worker.ts', 'src/node-context.ts'];

// Each folder has one complete list of restricted imports: a later block's list replaces an
// earlier one's for the same file, so every list repeats what it shares with the others.
const noAppConfig = {
  group: ['**/config/app-config'],
  message: 'Only the start functions read `appConfig`; take what you need from the context.',
};
const noReact = { group: ['react', 'react-dom', 'react-*', 'react/*'], message: 'The core imports no React.' };
const noAdapters = {
  group: ['**/platform/browser/**', '**/platform/worker/**', '**/platform/node/**', '**/node-context'],
  message: 'Adapters are installed by the start-up; code takes ports, never adapters.',
};
const noNodeModules = { group: ['node:*', 'fs', 'path', 'os', 'child_process'], message: 'The core runs in the browser too.' };
const coreOnlyAsTypes = {
  group: ['**/db', '**/db/**', '**/network', '**/network/**'],
  allowTypeImports: true,
  message: 'Screens reach the database and the service through their state holders and the context; import records as types only (`import type`).',
};
const noStateHolders = {
  group: ['**/bloc', '**/bloc/**', '**/app/**', '**/widgets/**', '**/activated/**', '**/activation/**'],
  message: 'The layers below the state holders serve them and do not import them, nor the screens.',
};
const noContext = {
  group: ['**/app/core-provider'],
  importNames: ['useCore'],
  message: 'Only src/app/ reads the context; a screen takes its holder through useScreenHolder or useAppHolder.',
};
const restrict = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // A long file is a sign of two things in one place; tests may run long.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: tests,
    rules: { 'max-lines': ['warn', { max: 400 }] },
  },
  {
    // React code: the rules of hooks (custom hooks of the screens live in .ts files too), and
    // controls a screen reader and a keyboard can reach.
    files: ['**/*.tsx'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: screens.map((glob) => glob.replace('{ts,tsx}', 'ts')),
    ignores: tests,
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: appConfigReaders,
    rules: restrict(noAppConfig),
  },
  {
    // The core runs unchanged in the page, a worker and Node: no React, no browser or Node
    // globals, no platform adapters.
    files: core,
    ignores: tests,
    languageOptions: { globals: shared },
    rules: restrict(noAppConfig, noReact, noAdapters, noNodeModules),
  },
  {
    // The state holders are plain TypeScript under the screens: they import none of them.
    files: ['src/bloc/**/*.ts'],
    ignores: tests,
    languageOptions: { globals: shared },
    rules: restrict(noAppConfig, noReact, noAdapters, noNodeModules, {
      group: ['**/app/**', '**/widgets/**', '**/activated/**', '**/activation/**'],
      message: 'The state holders do not import the screens.',
    }),
  },
  {
    files: belowHolders,
    ignores: tests,
    languageOptions: { globals: shared },
    rules: restrict(noAppConfig, noReact, noAdapters, noNodeModules, noStateHolders),
  },
  {
    files: appConfigReaders.filter((file) => file.startsWith('src/context/')),
    rules: restrict(noReact, noAdapters, noNodeModules, noStateHolders),
  },
  {
    // The screens: records from the database and the service as types only; never `appConfig`,
    // the service's clients or an adapter. Their tests build real contexts and may.
    files: screens,
    ignores: tests,
    rules: restrict(noAppConfig, coreOnlyAsTypes, noAdapters),
  },
  {
    files: screens.filter((glob) => !glob.startsWith('src/app/')),
    ignores: tests,
    rules: restrict(noAppConfig, coreOnlyAsTypes, noAdapters, noContext),
  },
);
