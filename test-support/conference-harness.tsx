/**
 * Test support: the real conference route files on a router, with stand-ins
 * for the screens they lead to. Load it only after the API base URL points at
 * the test server.
 */
import { useRouter } from 'expo-router';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ConferenceLayoutWrapper from '@/routes/conference/[slug]/_layout';
import ConferenceIndex from '@/routes/conference/[slug]/index';
import ConferenceOverviewRoute from '@/routes/conference/[slug]/overview';
import ConferenceProgramRoute from '@/routes/conference/[slug]/program';
import { useAuth } from '@/state/auth';
import { renderApp } from '@/test-support/discovery-harness';

/** Sign-in stand-in: signs in with fixed credentials, then goes back. */
function SignInNow() {
  const { signin } = useAuth();
  const router = useRouter();
  return (
    <Pressable
      role="button"
      onPress={async () => {
        await signin('ada@uni.example', 'secret');
        router.back();
      }}
    >
      <Text>Sign in now</Text>
    </Pressable>
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const stand = (label: string) =>
  function StandIn() {
    return <Text>{label}</Text>;
  };

function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConferenceLayoutWrapper />
    </SafeAreaProvider>
  );
}

export function renderConference(initialUrl: string, extra: Record<string, ComponentType> = {}) {
  return renderApp(
    {
      'conference/[slug]/_layout': Layout,
      'conference/[slug]/index': ConferenceIndex,
      'conference/[slug]/overview': ConferenceOverviewRoute,
      'conference/[slug]/program': ConferenceProgramRoute,
      'conference/[slug]/forum/index': stand('Forum screen'),
      '(auth)/signin': SignInNow,
      conferences: stand('Conferences list'),
      'my-schedule': stand('My Schedule screen'),
      ...extra,
    },
    initialUrl,
  );
}
