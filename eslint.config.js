/*
 * Lints the whole repository and keeps application code in `src` away from timers, storage,
 * network and native plugins except through the platform ports. The constants above the export
 * hold the banned names and import patterns; the export applies them by file path, with exemptions
 * for the platform folder, the entry point and the tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerRules, layersPlugin } from './scripts/eslint-layers.mjs';

// Time, timers, storage and network reach logic only through the platform ports.
const platformGlobals = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'fetch',
  'localStorage',
  'sessionStorage',
].map((name) => ({ name, message: `Use a platform port instead of ${name}.` }));

/**
 * The globals rule sees only bare names, so `window.fetch` and `Date.now` have to be banned as
 * properties.
 */
const platformProperties = [
  { object: 'Date', property: 'now', message: 'Use Clock.now() from the platform.' },
  ...['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'fetch', 'localStorage'].map(
    (property) => ({ object: 'window', property, message: 'Use a platform port.' }),
  ),
];

const capacitorImports = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@capawesome/*',
    'firebase',
    'firebase/*',
  ],
  message: 'Only src/platform/ talks to Capacitor.',
};

/** The adapters' folders, bare or with a file named. */
function adapterImports(adapters) {
  return {
    group: adapters.flatMap((name) => [`**/platform/${name}`, `**/platform/${name}/*`]),
    message: 'Depend on platform/ports, not an adapter.',
  };
}

/**
 * Order matters: where two entries set the same rule for a file, the later one replaces its
 * options and does not merge them. The entry for `testing` folders therefore repeats
 * `capacitorImports` and drops only 'memory' from the adapters it bans.
 */
export default tseslint.config(
  { ignores: ['dist*', 'node_modules', 'android', 'ios', 'bench/out', 'e2e/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useOwned$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProperties],
      'no-restricted-imports': [
        'error',
        {
          patterns: [capacitorImports, adapterImports(['web', 'native', 'memory'])],
        },
      ],
    },
  },
  {
    // Test helpers compose the app on the in-memory platform.
    files: ['src/**/testing/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorImports, adapterImports(['web', 'native'])] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: layerRules,
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
);
