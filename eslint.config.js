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

const core = ['src/db/**/*.ts', 'src/network/**/*.ts', 'src/bloc/**/*.ts', 'src/utils/**/*.ts', 'src/context/**/*.ts'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // React code: the rules of hooks, and controls a screen reader and a keyboard can reach.
    files: ['**/*.tsx'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // The core runs unchanged in the page, a worker and Node: no React, no browser or Node
    // globals, no platform adapters.
    files: core,
    ignores: ['src/utils/**/*.tsx', '**/*.test.ts'],
    languageOptions: { globals: shared },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react-*', 'react/*'], message: 'The core imports no React.' },
            { group: ['**/platform/browser/**', '**/platform/worker/**', '**/platform/node/**'], message: 'The core imports ports, never adapters.' },
            { group: ['node:*', 'fs', 'path', 'os', 'child_process'], message: 'The core runs in the browser too.' },
          ],
        },
      ],
    },
  },
);
