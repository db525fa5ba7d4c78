import { Stack, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { useAnalyticsRootSteps } from '@/state/analytics-root';
import { AuthProvider } from '@/state/auth';
import { useAppFont } from '@/base/platform/app-font';
import { BottomSheetHost } from '@/base/platform/bottom-sheet-host';
import { CrashReporting } from '@/base/platform/crash-reporting';
import { GestureRoot } from '@/base/platform/gesture-root';
import { PortalHost } from '@/state/portal';
import { getScreenName } from '@/base/screen-name';
import { whenFirstContentDrawn } from '@/base/first-content';
import { ToastProvider } from '@/state/toast';
import { AlertHost } from '@/components/system-alert';
import { UpdateGate } from '@/components/update-gate';

// Once, when the scripts load: crash reporting (off inside the development
// host), native screen containers, and the splash screen held up.
CrashReporting.start();
enableScreens(true);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function RootLayout() {
  // Native waits for the font (or its failure); the web page preloads it itself.
  const fontReady = useAppFont();

  const segments = useSegments();
  const segmentKey = segments.join('/');
  const screenName = useMemo(
    () => getScreenName(segmentKey ? segmentKey.split('/') : []),
    [segmentKey],
  );
  const { slug } = useGlobalSearchParams();
  const pathname = usePathname();

  useEffect(() => {
    if (fontReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [fontReady]);
  // After the splash step: collection is switched on once the splash was told to hide.
  useAnalyticsRootSteps({ fontLoaded: fontReady, screenName, slug, pathname });
  usePrefetchNextRoutes(pathname, fontReady);

  if (!fontReady) return null;

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <ToastProvider>
          <GestureRoot>
            <BottomSheetHost>
              <UpdateGate>
                <RootStack />
              </UpdateGate>
              <StatusBar style="auto" />
              <AlertHost />
              <PortalHost />
            </BottomSheetHost>
          </GestureRoot>
        </ToastProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false, headerBackTitle: '' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="conferences" options={{ title: '', headerBackTitle: '' }} />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="my-schedule" />
      <Stack.Screen
        name="conference/[slug]"
        options={{ headerShown: false, presentation: 'card' }}
      />
    </Stack>
  );
}

// Route chunks a user can reach next from each screen, fetched ahead so a
// press never waits for the network (web: routes load as separate chunks).
const ROUTE_CHUNKS = {
  signin: () => import('./(auth)/signin'),
  signup: () => import('./(auth)/signup'),
  forgotPassword: () => import('./(auth)/forgot-password'),
  completeProfile: () => import('./(auth)/complete-profile'),
  conferences: () => import('./conferences'),
  mySchedule: () => import('./my-schedule'),
  profile: () => import('./profile'),
  conference: () => import('./conference/[slug]/_layout'),
  overview: () => import('./conference/[slug]/overview'),
};
type RouteChunk = keyof typeof ROUTE_CHUNKS;

function nextRouteChunks(pathname: string): RouteChunk[] {
  if (pathname === '/signin') return ['signup', 'forgotPassword', 'conferences'];
  if (pathname === '/signup' || pathname === '/forgot-password') return ['signin', 'conferences'];
  if (pathname === '/complete-profile') return ['conferences', 'signin'];
  if (pathname === '/conferences' || pathname === '/my-schedule' || pathname === '/profile') {
    return ['conference', 'overview', 'mySchedule', 'profile', 'signin'];
  }
  return ['conferences', 'signin'];
}

/**
 * Once the screen's content is drawn (no loading view left) and the device is
 * idle, fetch the routes reachable from it; before that they would only slow
 * the screen's own data down.
 */
function usePrefetchNextRoutes(pathname: string, ready: boolean) {
  useEffect(() => {
    if (!ready) return;
    let cancelled = false;
    void whenFirstContentDrawn().then(() => {
      if (cancelled) return;
      for (const chunk of nextRouteChunks(pathname)) {
        ROUTE_CHUNKS[chunk]().catch(() => undefined);
      }
    });
    return () => {
      cancelled = true;
    };
  }, [pathname, ready]);
}

export default CrashReporting.wrapRoot(RootLayout);
