import { Tabs, useRouter, useSegments } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/base/platform/alert';
import { shareLink } from '@/base/platform/share';
import { ConferenceFavoriteButton } from '@/components/favorites';
import { LoadingView } from '@/components/state-views/loading-view';
import { Ionicons } from '@/components/ui/icon-font';
import { colors } from '@/components/ui/theme';
import { VenueClockProvider } from '@/components/venue-clock';
import { useToast } from '@/state/toast';

import { useConference } from './conference-context';
import { ConferenceErrorScreen } from './conference-error-screen';
import { BackButton, ShareButton } from './header-buttons';
import { handleShare } from './share-conference';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: Glyph) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} color={color} size={size} aria-hidden />;
  };
}

/**
 * Goes back in the route stack (a forum screen first goes back in the forum's
 * own stack). A deep-linked conference has nothing below it: its other
 * screens then lead to its overview, and the overview (or the error screen)
 * to the list.
 */
export function useGoBack(slug: string | undefined, toOverview: boolean): () => void {
  const router = useRouter();
  const segments = useSegments() as string[];
  const onOverview = segments.at(-1) === 'overview';
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else if (toOverview && slug && !onOverview) {
      router.replace(`/conference/${encodeURIComponent(slug)}/overview`);
    } else router.replace('/conferences');
  }, [router, slug, toOverview, onOverview]);
}

/** Loading, error or the tab frame of one conference. */
export function ConferenceLayout() {
  const { conference, loading, error, errorStatus, refetch, isRefetching } = useConference();
  const router = useRouter();
  const goBack = useGoBack(conference?.slug, true);
  const leave = useGoBack(conference?.slug, false);
  const insets = useSafeAreaInsets();
  const { showToast } = useToast();

  const onShare = useCallback(() => {
    void handleShare(conference, {
      shareLink,
      showToast: (message) => showToast(message),
      showAlert: (title, message) => showAlert(title, message),
    });
  }, [conference, showToast]);

  const bottom = Math.max(insets.bottom, 16);
  const screenOptions = useMemo(
    () => ({
      // No title at all: an empty title would still be an (empty) heading.
      headerTitle: () => null,
      headerShadowVisible: true,
      headerLeft: () => <BackButton onPress={goBack} />,
      headerRight: () => (
        <View style={styles.headerRight}>
          <ShareButton onPress={onShare} />
          {conference ? (
            <ConferenceFavoriteButton
              conferenceSlug={conference.slug}
              initialFavorited={conference.isFavorited === true}
              size={24}
              hasRole={Array.isArray(conference.userRoles) && conference.userRoles.length > 0}
              conference={conference}
            />
          ) : null}
        </View>
      ),
      tabBarActiveTintColor: colors.link,
      tabBarInactiveTintColor: colors.placeholderText,
      tabBarLabelStyle: styles.tabLabel,
      tabBarStyle: { height: 60 + bottom, paddingBottom: bottom },
    }),
    [bottom, conference, goBack, onShare],
  );

  // An answer with a status replaces what was shown, a reload's too; only a
  // load that got no response keeps the copy (each tab then says it is offline).
  const failed = !conference || (error !== null && errorStatus !== null);
  // A retry from the error screen shows the spinner again.
  if (loading || (failed && isRefetching)) {
    return <LoadingView message="Loading conference..." />;
  }
  if (failed) {
    return (
      <ConferenceErrorScreen
        status={errorStatus}
        failed={error !== null}
        onRetry={refetch}
        onSignIn={() => router.push('/(auth)/signin')}
        onBack={leave}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {/* Back follows the route stack, not the order the tabs were visited in. */}
      {/* The tabs draw the conference's times on its venue clock. */}
      <VenueClockProvider conference={conference}>
        <Tabs screenOptions={screenOptions} backBehavior="none">
          <Tabs.Screen name="index" options={{ href: null, headerShown: false }} />
          <Tabs.Screen
            name="overview"
            options={{ title: 'Overview', tabBarIcon: tabIcon('information-circle-outline') }}
          />
          <Tabs.Screen
            name="program"
            options={{ title: 'Program', tabBarIcon: tabIcon('calendar-outline') }}
          />
          <Tabs.Screen
            name="forum"
            options={{ title: 'Forum', tabBarIcon: tabIcon('chatbubbles-outline') }}
          />
        </Tabs>
      </VenueClockProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  tabLabel: { fontSize: 12 },
});
