import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

import { readdirSync } from 'node:fs';

/**
 * Every folder of the code and what it may import besides itself, stated once. A folder missing here
 * fails the lint, so a new one is zoned when it is made.
 */
const units = {
  shared: { files: ['shared/**'], may: [] },
  functions: { files: ['functions/src/**'], may: ['shared'] },
  config: { files: ['src/config/**'], may: ['shared'] },
  utils: { files: ['src/utils/**'], may: ['config', 'shared'] },
  models: { files: ['src/models/**'], may: ['utils', 'config', 'shared'] },
  state: { files: ['src/state/**'], may: [] },
  ports: { files: ['src/platform/*.ts'], may: ['models', 'utils', 'config', 'shared'] },
  contracts: { files: ['src/platform/contracts/**'], may: ['ports', 'utils', 'config', 'shared'] },
  device: { files: ['src/platform/device/**'], may: ['ports', 'utils', 'config', 'shared'] },
  local: { files: ['src/platform/local/**'], may: ['ports', 'device', 'models', 'utils', 'config', 'shared'] },
  firebase: { files: ['src/platform/firebase/**'], may: ['ports', 'device', 'utils', 'config', 'shared'] },
  services: { files: ['src/services/**'], may: ['ports', 'models', 'utils', 'config', 'shared'] },
  providers: {
    files: ['src/providers/**'],
    may: ['services', 'ports', 'state', 'models', 'utils', 'config', 'shared'],
  },
  // The registry and the navigator that widgets and screens stand on; the frame that draws them is the app.
  core: {
    files: ['src/core/**'],
    may: ['providers', 'services', 'ports', 'state', 'models', 'utils', 'config', 'shared'],
  },
  // Screens and widgets reach services and ports only through the registry's holders and services.
  widgets: { files: ['src/widgets/**'], may: ['core', 'providers', 'state', 'models', 'utils', 'config', 'shared'] },
  screens: {
    files: ['src/screens/**'],
    may: ['core', 'widgets', 'providers', 'state', 'models', 'utils', 'config', 'shared'],
  },
  app: {
    files: ['src/app/**'],
    may: [
      'core',
      'screens',
      'widgets',
      'providers',
      'services',
      'ports',
      'device',
      'state',
      'models',
      'utils',
      'config',
      'shared',
    ],
  },
  // Start-up is the one place that chooses the adapters.
  main: {
    files: ['src/*.tsx'],
    may: ['app', 'core', 'screens', 'ports', 'local', 'firebase', 'utils', 'config', 'shared'],
  },
  // The local mailbox page stands in for the management application on the embedded backend.
  mailbox: {
    files: ['src/mailbox/**'],
    may: ['app', 'widgets', 'ports', 'local', 'models', 'utils', 'config', 'shared'],
  },
  test: {
    files: ['src/test/**'],
    may: [
      'app',
      'core',
      'widgets',
      'screens',
      'providers',
      'services',
      'ports',
      'device',
      'local',
      'state',
      'models',
      'utils',
      'config',
      'shared',
    ],
  },
};

/** What a unit's tests may import besides the unit's own imports: the test helpers and the real adapters. */
const testMay = ['test', 'contracts', 'ports', 'device', 'local', 'firebase'];

const zoned = new Set(
  Object.values(units).flatMap(({ files }) => files.map((glob) => glob.split('/').slice(0, 2).join('/'))),
);
for (const entry of readdirSync('src', { withFileTypes: true })) {
  const path = `src/${entry.name}`;
  if (entry.isDirectory() && !zoned.has(path)) throw new Error(`${path} has no layer zone in eslint.config.js`);
}

/** One zone per unit: its files may import nothing of the units outside `may`. */
function zones(extra = []) {
  return Object.entries(units).map(([name, unit]) => {
    const allowed = new Set([name, ...unit.may, ...extra]);
    const barred = Object.entries(units).filter(([other]) => !allowed.has(other));
    return {
      target: unit.files,
      from: barred.flatMap(([, other]) => other.files),
      message: `${name} may import only ${[...allowed].filter((other) => other !== name).join(', ') || 'itself'}`,
    };
  });
}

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
      'import-x/no-restricted-paths': ['error', { zones: zones() }],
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
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='backend']",
          message: "Screens and widgets reach the ports through the registry's holders and services.",
        },
      ],
    },
  },
  {
    // Tests run the app's units against the real local adapters.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'src/test/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      'import-x/no-restricted-paths': ['error', { zones: zones(testMay) }],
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
