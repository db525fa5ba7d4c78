import { Stack, ThemeProvider, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { useAnalyticsRootSteps } from '@/state/analytics-root';
import { AuthProvider } from '@/state/auth';
import { useStartReadsIn } from '@/state/start-reads';
import { useAppFont } from '@/base/platform/app-font';
import { BottomSheetHost } from '@/base/platform/bottom-sheet-host';
import { CrashReporting } from '@/base/platform/crash-reporting';
import { GestureRoot } from '@/base/platform/gesture-root';
import { PortalHost } from '@/state/portal';
import { getScreenName } from '@/base/screen-name';
import { whenFirstContentDrawn } from '@/base/first-content';
import { ToastProvider } from '@/components/toast';
import { prefetchAccountScreens } from '@/components/account/lazy-screens';
import { prefetchDrawerScreens } from '@/components/drawer';
import { prefetchForumScreens } from '@/components/forum/lazy-screens';
import { ReminderHost } from '@/components/reminders';
import { LocalBuildScreen, RootErrorBoundary, localBuildProblem } from '@/components/root-error';
import { AlertHost } from '@/components/system-alert';
import { AppearanceProvider } from '@/components/ui/appearance';
import { navigationTheme } from '@/components/ui/navigation-theme';
import { loadOverlayPrimitives } from '@/components/ui/lazy-primitives';
import { UpdateGate } from '@/components/update-gate';
import { NewVersionToast } from '@/components/web-update';

// Once, when the scripts load: crash reporting (off inside the development
// host), native screen containers, and the splash screen held up.
CrashReporting.start();
enableScreens(true);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A production build pointed at localhost, running elsewhere, starts nothing
// (no session read, no analytics, no worker): it only says why.
const LOCAL_BUILD_PROBLEM = localBuildProblem();

function AppRoot() {
  if (LOCAL_BUILD_PROBLEM.length > 0) return <LocalBuildScreen settings={LOCAL_BUILD_PROBLEM} />;
  return <RootLayout />;
}

function RootLayout() {
  // Native waits for the font (or its failure); the web page preloads it itself.
  // Both wait for what the device holds for the first screen (on the web the
  // page has read it by now), so that screen draws it at once.
  const startReadsIn = useStartReadsIn();
  const fontReady = useAppFont();
  const ready = fontReady && startReadsIn;

  const segments = useSegments();
  const segmentKey = segments.join('/');
  const screenName = useMemo(
    () => getScreenName(segmentKey ? segmentKey.split('/') : []),
    [segmentKey],
  );
  const { slug } = useGlobalSearchParams();
  const pathname = usePathname();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  // After the splash step: collection is switched on once the splash was told to hide.
  useAnalyticsRootSteps({ fontLoaded: ready, screenName, slug, pathname });
  usePrefetchNextScreens(ready);

  if (!ready) return null;

  return (
    <RootErrorBoundary>
      <AppearanceProvider>
        <ThemeProvider value={navigationTheme}>
          <SafeAreaProvider>
            <AuthProvider>
              <ToastProvider>
                <NewVersionToast />
                <ReminderHost />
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
        </ThemeProvider>
      </AppearanceProvider>
    </RootErrorBoundary>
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

/**
 * Once the first screen's content is drawn (no loading view left) and the
 * device is idle, fetch the code of the screens that load on first show and
 * of the alerts, dialogs and menus, so a press never waits for the network
 * (and an alert can still show once the network is gone); before that it
 * would only slow the screen's own data down. (Every route file ships with
 * the app's scripts; the forum's and the account screens' other than
 * sign-in draw from their own chunks.)
 */
function usePrefetchNextScreens(ready: boolean) {
  useEffect(() => {
    if (!ready) return;
    let cancelled = false;
    void whenFirstContentDrawn().then(() => {
      if (cancelled) return;
      loadOverlayPrimitives().catch(() => undefined);
      prefetchDrawerScreens();
      prefetchForumScreens();
      prefetchAccountScreens();
    });
    return () => {
      cancelled = true;
    };
  }, [ready]);
}

export default CrashReporting.wrapRoot(AppRoot);
