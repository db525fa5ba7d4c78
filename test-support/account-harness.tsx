/**
 * Test support for the account screens: the four screens on a real router
 * with the real auth provider, a stand-in conferences list that counts its
 * visits, and the portal host the country list drops into.
 */
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '@/state/auth';
import { SecureStore } from '@/base/platform/secure-store';
import { PortalHost } from '@/state/portal';
import type { User } from '@/base/types';

import { CompleteProfile } from '@/components/account/complete-profile';
import { ForgotPassword } from '@/components/account/forgot-password';
import { SignIn } from '@/components/account/sign-in';
import { SignUp } from '@/components/account/sign-up';

// The test renderer's views never report their layout; the select places its
// list against the measured trigger, so every view gets a size.
const nativeMethods = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
nativeMethods.measure.mockImplementation(
  (cb: (x: number, y: number, w: number, h: number, px: number, py: number) => void) =>
    cb(0, 0, 320, 56, 20, 100),
);

function Layout() {
  return (
    <AuthProvider>
      <Slot />
      <PortalHost />
    </AuthProvider>
  );
}

/** Renders the app's account routes at `initialUrl`; `visits.conferences` counts arrivals on the list. */
export function renderAccountRoutes(initialUrl: string) {
  const visits = { conferences: 0 };
  function Conferences() {
    useEffect(() => {
      visits.conferences += 1;
    }, []);
    return <Text>Conferences list</Text>;
  }
  const view = renderRouter(
    {
      _layout: Layout,
      '(auth)/signin': SignIn,
      '(auth)/signup': SignUp,
      '(auth)/forgot-password': ForgotPassword,
      '(auth)/complete-profile': CompleteProfile,
      conferences: Conferences,
    },
    { initialUrl },
  );
  // renderRouter switches to fake timers; these screens wait on real HTTP,
  // storage and their own timers, so the tests run on the real clock.
  jest.useRealTimers();
  return {
    ...view,
    visits,
    /** How many screens the app's stack holds. */
    stackDepth: () => view.getRouterState()?.routes[0]?.state?.routes.length ?? 0,
  };
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned token issued `ageSeconds` ago and valid for a week more. */
export function tokenIssuedAgo(ageSeconds: number): string {
  const now = Math.floor(Date.now() / 1000);
  return `h.${b64({ iat: now - ageSeconds, exp: now + 7 * 86400 })}.s`;
}

/** Stores a session as the app keeps it; a fresh token starts no renewal. */
export async function storeSession(user: User, token = tokenIssuedAgo(0)): Promise<void> {
  await SecureStore.setItemAsync('auth_token', token);
  await SecureStore.setItemAsync('user_data', JSON.stringify(user));
}

export async function clearSession(): Promise<void> {
  await SecureStore.deleteItemAsync('auth_token');
  await SecureStore.deleteItemAsync('user_data');
}

/** Everything written to the console at error or warning level, as text. */
export function consoleText(...spies: jest.SpyInstance[]): string {
  const { inspect } = jest.requireActual<typeof import('node:util')>('node:util');
  return spies
    .flatMap((spy) => spy.mock.calls.flat())
    .map((value) => `${inspect(value, { depth: null })} ${safeJson(value)}`)
    .join('\n');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Makes the next request fail without a response, as with no network. */
export function failNextRequestWithoutAnswer(): void {
  jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
}
