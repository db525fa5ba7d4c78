/** App tests: the jest-expo preset (native platform), with the web twins of the
 * platform layer wired in jest.setup.ts where the device facility is absent. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  roots: ['<rootDir>'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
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
