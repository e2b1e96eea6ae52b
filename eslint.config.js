// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports go one way only. Each zone below names what its files may not import, with a message
// that says which way is allowed; a file takes the one zone that fits it best.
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

const noRoutes = {
  regex: '^@/app(/|$)',
  message: oneWay('Route files are the top: nothing imports them.'),
};
const noFeatures = {
  regex: '^@/(app|features)(/|$)',
  message: oneWay('components, theme, i18n, state and live sit under every feature.'),
};
const noWindowConstant = {
  regex: '^@/api/constant$',
  message: oneWay(
    'The UI takes window sizes from useWindowDimensions (useLayoutSize in @/theme/wide-layout), not from values read once at start.',
  ),
};
const noServer = {
  regex: '^((\\.\\./)+server|@market-prices/server)(/|$)',
  message: 'The app never imports the demo backend: what both need is in protocol/.',
};
const noProtocol = {
  regex: '^@protocol(/|$)',
  message: oneWay(
    'The app reads the protocol through @/api/protocol, which sets zod up before its schemas are built.',
  ),
};
const apiOnly = {
  regex: '^@/(?!(api|log)/)',
  message: oneWay('api sits under the screens and the stores: it imports only api/ and log/.'),
};
const byAlias = {
  regex: '^\\.\\./',
  message: 'Import another folder by its @/ path, so the zones see which way the import goes.',
};

/**
 * A feature reaches another only through quotes/, what that feature offers in its index.ts, its
 * route parameters, or the shell's lazily loaded screens.
 */
function otherFeatures(feature) {
  return {
    regex: `^@/features/(?!(${feature}|quotes)/|[a-z-]+$|[a-z-]+/route-params$|shell/route-screens$)`,
    message: oneWay(
      'A feature uses another only through features/quotes/ (what several share), what that feature offers in its index.ts (@/features/<name>), its route-params (what its openers pass) or features/shell/route-screens (a screen loaded as its route loads it).',
    ),
  };
}

const SRC_ZONES = [
  {
    files: ['src/app/**'],
    patterns: [
      {
        regex: '^@/(?!features/)',
        message: oneWay('A route file only re-exports a screen from @/features/.'),
      },
      byAlias,
    ],
  },
  { files: ['src/features/shell/**'], patterns: [noRoutes, byAlias] },
  ...FEATURES.filter((feature) => feature !== 'shell').map((feature) => ({
    files: [`src/features/${feature}/**`],
    patterns: [noRoutes, otherFeatures(feature), byAlias],
  })),
  ...SHARED.map((layer) => ({
    files: [`src/${layer}/**`],
    patterns: [
      noFeatures,
      ...(layer === 'components' || layer === 'theme' ? [noWindowConstant] : []),
      ...(layer === 'state'
        ? [
            {
              regex: '^@/api/actions$',
              message: oneWay(
                'The state keeps records; the backend calls that change them are made by the features (e.g. features/account/session.ts).',
              ),
            },
          ]
        : []),
      // The translation tables reach their shared helpers beside them.
      ...(layer === 'i18n' ? [] : [byAlias]),
    ],
  })),
  { files: ['src/api/**'], patterns: [apiOnly, byAlias] },
  // The ways in: the reply forms' one sets zod up before the protocol's schemas are built. The
  // board's day lines have a door of their own, so that they load with the board's code.
  {
    files: ['src/api/protocol.ts', 'src/api/protocol-forms.ts', 'src/api/sparkline-protocol.ts'],
    patterns: [apiOnly, byAlias],
    allowProtocol: true,
  },
  {
    files: ['src/log/**'],
    patterns: [
      { regex: '^@/', message: oneWay('log sits under all of src: it imports nothing of it.') },
    ],
  },
];

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

/** Each zone twice: its modules also keep to the app's zod and the live window size. */
function srcZone({ files, patterns, allowProtocol }) {
  const all = [...patterns, noServer, ...(allowProtocol ? [] : [noProtocol])];
  return [
    {
      files,
      ignores: [...TESTS, 'src/api/zod.ts'],
      rules: {
        'no-restricted-imports': ['error', { paths: [APP_ZOD, WINDOW_SIZE], patterns: all }],
      },
    },
    {
      files: files.flatMap((glob) => [`${glob}/*.test.ts`, `${glob}/*.test.tsx`]),
      rules: { 'no-restricted-imports': ['error', { patterns: all }] },
    },
  ];
}

// The server and the protocol stand apart from the app. A path into src/ climbs as many
// folders as the importing file is deep, so each depth gets its own pattern.
const serverZones = [1, 2, 3, 4].map((depth) => ({
  files: [`server/${'*/'.repeat(depth - 1)}*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(@/|${'\\.\\./'.repeat(depth)}src(/|$))`,
            message: 'The demo backend never imports the app: what both need is in protocol/.',
          },
        ],
      },
    ],
  },
}));

const protocolZone = {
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
  ...SRC_ZONES.flatMap(srcZone),
  ...serverZones,
  protocolZone,
]);
