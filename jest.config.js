/** App tests: the jest-expo preset (native platform), with the web twins of the
 * platform layer wired in jest.setup.ts where the device facility is absent. */
const expoPreset = require('jest-expo/jest-preset');

// The preset's Babel step for app code, plus dynamic import() as a require, so
// lazily loaded screens and chunks run under Jest as they do in the app.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': [
      babelJest,
      {
        ...babelOptions,
        plugins: [
          ...(babelOptions.plugins ?? []),
          require.resolve('./test-support/babel-dynamic-import.js'),
        ],
      },
    ],
  },
  testEnvironment: '<rootDir>/jest.environment.js',
  // Room for a cold transform cache on a fresh clone (see jest.setup.ts).
  testTimeout: 20000,
  roots: ['<rootDir>'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/e2e-firefox/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.data/'],
  // Fake timers leave setImmediate real: the in-memory IndexedDB behind the
  // web secure store schedules its work with it.
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|@rn-primitives|@gorhom|@shopify|posthog-react-native|@ronradtke|markdown-it|entities|uc.micro|mdurl|linkify-it|punycode|idb-keyval|fake-indexeddb|standard-navigation|nanoid))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
