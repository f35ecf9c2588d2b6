import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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

const platformProperties = [
  { object: 'Date', property: 'now', message: 'Use Clock.now() from the platform.' },
  ...['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'fetch', 'localStorage'].map(
    (property) => ({ object: 'window', property, message: 'Use a platform port.' }),
  ),
];

export default tseslint.config(
  { ignores: ['dist*', 'node_modules', 'android', 'ios', 'bench/out', 'e2e/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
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
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*'],
              message: 'Only src/platform/ talks to Capacitor.',
            },
            {
              group: ['**/platform/web/*', '**/platform/native/*', '**/platform/memory/*'],
              message: 'Depend on platform/ports, not an adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
);
