/**
 * Test support for the discovery screens and the save stars: the given
 * screens on a real router inside the real auth and toast providers, with the
 * portal host the toast renders into. Load it only after EXPO_PUBLIC_API_URL
 * points at the test server (the API address is read when the API modules load).
 */
import { waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, type ComponentType } from 'react';
import { Alert } from 'react-native';

import { SecureStore } from '@/base/platform/secure-store';
import { settleStoredSession } from '@/test-support/settle-session';
import type { User } from '@/base/types';
import { AuthProvider, useAuth } from '@/state/auth';
import { PortalHost } from '@/state/portal';
import { ToastProvider } from '@/components/toast';
import { AppearanceProvider } from '@/components/ui/appearance';

let sessionRestored = false;

/** Place inside an `AuthProvider`: records when it has read the stored session. */
export function SessionProbe() {
  const { isLoading } = useAuth();
  useEffect(() => {
    sessionRestored = !isLoading;
  }, [isLoading]);
  return null;
}

function Layout() {
  return (
    <AppearanceProvider>
      <AuthProvider>
        <SessionProbe />
        <ToastProvider>
          <Slot />
          <PortalHost />
        </ToastProvider>
      </AuthProvider>
    </AppearanceProvider>
  );
}

/** Renders `routes` (route name to screen) at `initialUrl` on the real clock. */
export function renderApp(routes: Record<string, ComponentType>, initialUrl: string) {
  const view = renderRouter({ _layout: Layout, ...routes }, { initialUrl });
  // renderRouter switches to fake timers; these screens wait on real HTTP and storage.
  jest.useRealTimers();
  return view;
}

type RouterState = { routes: { name: string; state?: RouterState }[] };

/** How many drawer pages (routes of the "(drawer)" group) the app stack holds. */
export function drawerPageCount(view: { getRouterState(): unknown }): number {
  const count = (state: RouterState | undefined): number =>
    (state?.routes ?? []).reduce(
      (sum, route) => sum + (route.name === '(drawer)' ? 1 : count(route.state)),
      0,
    );
  return count(view.getRouterState() as RouterState);
}

/** Resolves once the rendered `SessionProbe`'s auth provider has read the stored session. */
export async function whenSessionRestored(): Promise<void> {
  // Reads of the stored session run one at a time: this one ends after the provider's.
  await settleStoredSession();
  await waitFor(() => {
    if (!sessionRestored) throw new Error('the stored session is still being read');
  });
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned token issued now and valid for a week. */
export function freshToken(): string {
  const now = Math.floor(Date.now() / 1000);
  return `h.${b64({ iat: now, exp: now + 7 * 86400 })}.s`;
}

/** Stores a session as the app keeps it; a fresh token starts no renewal. */
export async function storeSession(user: User): Promise<void> {
  await SecureStore.setItemAsync('auth_token', freshToken());
  await SecureStore.setItemAsync('user_data', JSON.stringify(user));
}

export async function clearSession(): Promise<void> {
  await SecureStore.deleteItemAsync('auth_token');
  await SecureStore.deleteItemAsync('user_data');
}

type Button = { text: string; style?: string; onPress?: () => void };

/** Records native alerts (the jest preset runs the native twin) and lets a test press their buttons. */
export function recordAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const calls = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []) as Button[],
    }));
  return {
    calls,
    titles: () => calls().map((c) => c.title),
    /** Presses `text` on the most recent alert. */
    press(text: string) {
      const last = calls().at(-1);
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no "${text}" button on the last alert`);
      button.onPress?.();
    },
  };
}
