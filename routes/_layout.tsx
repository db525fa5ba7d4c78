import { useFonts } from 'expo-font';
import { Stack, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { useAnalyticsRootSteps } from '@/state/analytics-root';
import { AuthProvider } from '@/state/auth';
import { CrashReporting } from '@/base/platform/crash-reporting';
import { PortalHost } from '@/state/portal';
import { getScreenName } from '@/base/screen-name';
import { ToastProvider } from '@/state/toast';
import { AlertHost } from '@/components/system-alert';
import { UpdateGate } from '@/components/update-gate';

// Once, when the scripts load: crash reporting (off inside the development
// host), native screen containers, and the splash screen held up.
CrashReporting.start();
enableScreens(true);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const spaceMono = require('@/assets/fonts/SpaceMono-Regular.ttf');

function RootLayout() {
  const [fontLoaded, fontError] = useFonts({ SpaceMono: spaceMono });
  // A font that fails to load must not hold the app on the splash screen:
  // start-up goes on with the system font.
  const fontReady = fontLoaded || fontError != null;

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

  if (!fontReady) return null;

  return (
    <SafeAreaProvider>
      <AuthProvider>
        <ToastProvider>
          <GestureHandlerRootView style={styles.fill}>
            <BottomSheetModalProvider>
              <UpdateGate>
                <RootStack />
              </UpdateGate>
              <StatusBar style="auto" />
              <AlertHost />
              <PortalHost />
            </BottomSheetModalProvider>
          </GestureHandlerRootView>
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

export default CrashReporting.wrapRoot(RootLayout);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
