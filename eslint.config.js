import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const src = './src';
const layer = (path) => `${src}/${path}`;

/** Each zone: files in `target` may not import from `from`. */
const layering = [
  // models and utils stand on nothing above them
  {
    target: [layer('models'), layer('utils')],
    from: [
      layer('app'),
      layer('state'),
      layer('providers'),
      layer('services'),
      layer('screens'),
      layer('widgets'),
      layer('platform'),
    ],
    message: 'models and utils import nothing above them',
  },
  // ports know nothing of the app
  {
    target: layer('platform'),
    from: [layer('app'), layer('state'), layer('providers'), layer('services'), layer('screens'), layer('widgets')],
    message: 'ports and adapters do not reach into the app',
  },
  {
    target: layer('services'),
    from: [layer('app'), layer('providers'), layer('screens'), layer('widgets')],
    message: 'services sit below the holders and screens',
  },
  {
    target: layer('providers'),
    from: [layer('app'), layer('screens'), layer('widgets')],
    message: 'holders sit below the root and the screens',
  },
  {
    target: layer('state'),
    from: [layer('app'), layer('providers'), layer('services'), layer('screens'), layer('widgets'), layer('platform')],
    message: 'the notifier and its hook stand on nothing above them',
  },
  { target: layer('widgets'), from: [layer('screens')], message: 'shared widgets do not depend on screens' },
  // the app's code reaches adapters only through the backend built at start-up
  {
    target: [layer('app'), layer('providers'), layer('services'), layer('screens'), layer('widgets')],
    from: [layer('platform/local'), layer('platform/firebase')],
    message: 'use the ports; adapters are chosen once in main.tsx',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'artifacts', 'node_modules', 'functions/lib', 'functions/node_modules', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layering }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'shared/**/*.ts'],
    ignores: ['src/platform/firebase/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Only src/platform/firebase may use the Firebase SDK.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests run the app's units against the real local adapters.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'src/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      'import-x/no-restricted-paths': ['error', { zones: layering.slice(0, -1) }],
    },
  },
  {
    // A page script is one function expression, evaluated inside the browser.
    files: ['e2e/**/*.page.js'],
    languageOptions: { globals: { window: 'readonly' } },
    rules: { '@typescript-eslint/no-unused-expressions': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
