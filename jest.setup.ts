// No analytics client under Jest: an empty key, as a build without analytics.
// Tests that check events install a recording client through test-support/analytics,
// which '@/base/analytics' maps to.
process.env.EXPO_PUBLIC_ANALYTICS_KEY = '';
jest.mock('@/base/analytics', () => require('@/test-support/analytics').analyticsModule);

// Jest has no device keychain: the secure store runs its web twin over
// Node's WebCrypto and an in-memory IndexedDB, so tests exercise real encryption.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
if (typeof globalThis.structuredClone !== 'function') {
  globalThis.structuredClone = (v: unknown) => JSON.parse(JSON.stringify(v));
}

jest.mock('@/base/platform/secure-store', () =>
  jest.requireActual('@/base/platform/secure-store/index.web'),
);

// Real HTTP for client tests (see jest.environment.js).
const nodeGlobals = globalThis as {
  __nodeFetch?: typeof fetch;
  __nodeAbortController?: typeof AbortController;
};
if (nodeGlobals.__nodeFetch) {
  globalThis.fetch = nodeGlobals.__nodeFetch;
  if (nodeGlobals.__nodeAbortController)
    globalThis.AbortController = nodeGlobals.__nodeAbortController;
}

// Native animation and gesture modules have no native side under Jest.
import 'react-native-gesture-handler/jestSetup';
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// A fresh clone runs Jest with a cold transform cache: the first render of a
// screen can take seconds while React Native's lazily required parts are
// compiled, and longer while another build runs. Waits and test time allow for
// that; a passing wait returns as soon as its element appears, so warm runs are
// not slower.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10000 });

// Saved answers live in memory under Jest and are wiped after every test, so
// one test's loaded screens never show up in the next.
jest.mock('@/base/platform/saved-store', () =>
  jest.requireActual('@/base/platform/saved-store/memory'),
);
afterEach(() => require('@/base/saved-answers').savedAnswers.wipe());
// Nothing is read from the device before the first render unless a test says so.
jest.mock('@/base/platform/start-reads', () =>
  jest.requireActual('@/base/platform/start-reads/memory'),
);

// Notifications are the in-memory twin under Jest.
jest.mock('@/base/platform/notifications', () =>
  jest.requireActual('@/base/platform/notifications/memory'),
);

// The appearance choice lives in memory under Jest; the system setting is React Native's Appearance.
jest.mock('@/base/platform/appearance', () =>
  jest.requireActual('@/base/platform/appearance/memory'),
);
