const { transform } = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[JS];

/** What every project of the suite shares: the preset, the module map, the quiet console. */
const shared = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  // Metro loads a screen's import() apart; Jest, with no such loader, requires it in place.
  transform: {
    [JS]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'],
      },
    ],
  },
  setupFiles: [
    '<rootDir>/jest.setup.js',
    // Gesture handler's native module, as its own stand-in: every screen stands in its root view.
    'react-native-gesture-handler/jestSetup',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/console-gate.ts', '<rootDir>/jest/cold-start.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|d3-.*|internmap|zustand|standard-navigation|react-native-.*|@formatjs/.*))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@protocol/(.*)$': '<rootDir>/protocol/$1',
    // The stand-ins for the phone's native modules (__mocks__/), which tests drive.
    '^@mocks/(.*)$': '<rootDir>/__mocks__/$1',
    // d3 ships ES modules as .mjs, which the preset does not transform; use its UMD builds.
    '^(d3-[a-z-]+)$': '<rootDir>/node_modules/$1/dist/$1.js',
  },
};

module.exports = {
  // Room for a test whose first draw transforms its modules on a cold cache and a busy
  // processor; a test that hangs still fails.
  testTimeout: 20_000,
  projects: [
    // The phones' engine: Intl cut to what Hermes defines, with the app's own polyfills
    // loaded first, as the app's entry loads them. Every suite runs here.
    {
      ...shared,
      displayName: 'hermes-intl',
      testEnvironment: '<rootDir>/jest.hermes-environment.js',
      setupFiles: ['<rootDir>/src/i18n/intl-polyfills.ts', ...shared.setupFiles],
    },
    // Node's full Intl, as browsers have it: the rule tables again, whose figures, dates
    // and counted texts must read the same on both.
    { ...shared, displayName: 'full-intl', testMatch: ['**/?(*.)test.ts'] },
  ],
};
