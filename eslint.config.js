// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports go one way only. Each layer below names what a folder's files may not reach, with a
// message that says which way is allowed.
const ORDER =
  'routes (src/app) → features/shell → features → components, theme, i18n, state, live → api → protocol, and log under all of src';
const oneWay = (why) => `${why} Imports go one way: ${ORDER}.`;

const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const SHARED = ['components', 'theme', 'i18n', 'state', 'live'];

// The app's zod is set up to build no parsers with `new Function` (the web page's
// Content-Security-Policy forbids it): import it from there.
const APP_ZOD = { name: 'zod', message: "Import z from '@/api/zod'." };
const WINDOW_SIZE = {
  name: 'react-native',
  importNames: ['Dimensions'],
  message:
    'Take the window size from useWindowDimensions (useLayoutSize in @/theme/wide-layout), so a resized window or a turned phone lays out again.',
};

// The layers, by the files an import reaches once resolved, so an `import()` counts as much as an
// import statement (import/no-restricted-paths sees both). Paths are from the repository's root.
const PROTOCOL_DOORS = ['protocol', 'protocol-forms', 'sparkline-protocol'];
const layer = (target, from, why, except = []) => ({ target, from, except, message: oneWay(why) });

/**
 * A feature reaches another only through quotes/, what that feature offers in its index.ts, its
 * route parameters, or the shell's lazily loaded code: its screens (route-screens.ts) and the
 * web's SVG drawings that two features share one chunk for (svg-drawings.ts).
 */
function otherFeatures(feature) {
  return layer(
    `./src/features/${feature}`,
    './src/features',
    "A feature uses another only through features/quotes/ (what several share), what that feature offers in its index.ts (@/features/<name>), its route-params (what its openers pass) or the shell's lazily loaded code (features/shell/route-screens, features/shell/svg-drawings).",
    [
      ...new Set([
        `./${feature}`,
        './quotes',
        ...FEATURES.flatMap((other) => [`./${other}/index.ts`, `./${other}/route-params.ts`]),
        './shell/route-screens.ts',
        './shell/svg-drawings.ts',
      ]),
    ],
  );
}

const LAYERS = [
  layer('./src/app', './src', 'A route file only re-exports a screen from @/features/.', [
    './features',
  ]),
  layer('./src/!(app)/**', './src/app', 'Route files are the top: nothing imports them.'),
  ...FEATURES.filter((feature) => feature !== 'shell').map(otherFeatures),
  ...SHARED.map((shared) =>
    layer(
      `./src/${shared}`,
      './src/features',
      'components, theme, i18n, state and live sit under every feature.',
    ),
  ),
  ...['components', 'theme'].map((shared) =>
    layer(
      `./src/${shared}`,
      './src/api/constant.ts',
      'The UI takes window sizes from useWindowDimensions (useLayoutSize in @/theme/wide-layout), not from values read once at start.',
    ),
  ),
  layer(
    './src/api',
    './src',
    'api sits under the screens and the stores: it imports only api/ and log/.',
    ['./api', './log'],
  ),
  layer(
    `./src/{!(api)/**,api/!(${PROTOCOL_DOORS.join('|')}).*}`,
    './protocol',
    'The app reads the protocol through @/api/protocol, which sets zod up before its schemas are built.',
  ),
  layer('./src/log', './src', 'log sits under all of src: it imports nothing of it.', ['./log']),
  {
    target: './src',
    from: './server',
    message: 'The app never imports the demo backend: what both need is in protocol/.',
  },
  {
    target: './server',
    from: './src',
    message: 'The demo backend never imports the app: what both need is in protocol/.',
  },
  {
    target: './protocol',
    from: ['./src', './server'],
    message:
      'The protocol depends on nothing but zod: both the app and the demo backend import it.',
  },
];

const byAlias = {
  regex: '^\\.\\./',
  message:
    'Import another folder by its @/ path, so that an import says which layer it comes from.',
};
const noServerPackage = {
  regex: '^@market-prices/server(/|$)',
  message: 'The app never imports the demo backend: what both need is in protocol/.',
};

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

/** The app keeps to its own zod and to the live window size, and names folders by alias. */
const srcImports = [
  {
    files: ['src/**'],
    ignores: [...TESTS, 'src/api/zod.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [APP_ZOD, WINDOW_SIZE], patterns: [byAlias, noServerPackage] },
      ],
    },
  },
  {
    files: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [byAlias, noServerPackage] }] },
  },
  // The translation tables reach their shared helpers beside them.
  {
    files: ['src/i18n/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [APP_ZOD, WINDOW_SIZE], patterns: [noServerPackage] },
      ],
    },
  },
];

// The backend's resources, each a module of src/api with its requests and the types of its
// records. The state names those types, but the calls that change its records are the features'.
const RESOURCES = ['news', 'market', 'watch-lists', 'account', 'alerts'];
const stateImports = {
  files: ['src/state/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^@/api/(${RESOURCES.join('|')})$`,
            allowTypeImports: true,
            message: oneWay(
              'The state keeps records and may name their types; the backend calls that change them are made by the features (e.g. features/account/session.ts).',
            ),
          },
        ],
      },
    ],
  },
};

// Outside the app, the protocol is the workspace package: a path into protocol/ would not say so.
const byPackage = {
  files: ['server/**', 'e2e/**', 'bench/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+protocol(/|$)',
            message: 'Import the protocol by its name: @market-prices/protocol/<file>.',
          },
        ],
      },
    ],
  },
};

const protocolImports = {
  files: ['protocol/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(?!zod$|\\./)',
            message:
              'The protocol depends on nothing but zod: both the app and the demo backend import it.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    ignores: [
      'dist/*',
      'data/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      '.tsbuild/*',
      // Imports the wrong way on purpose: scripts/lint-zones.test.mjs lints them where they claim to be.
      'scripts/wrong-way/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: ['tsconfig.json', 'server/tsconfig.json', 'protocol/tsconfig.json'],
        },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
  ...srcImports,
  stateImports,
  byPackage,
  protocolImports,
]);
