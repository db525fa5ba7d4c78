import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineNotice } from '@/components/offline-notice';
import { ErrorView } from '@/components/state-views/error-view';
import { LoadingView } from '@/components/state-views/loading-view';
import { ScreenTitle } from '@/components/screen';
import { TabNavigation } from '@/components/tab-navigation';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Input } from '@/components/ui/input';
import { Text } from '@/components/ui/text';
import { colors, contentColumn } from '@/components/ui/theme';
import { WebRefreshButton } from '@/components/web-refresh';
import { useSessionOwner } from '@/state/auth';

import type { ListsApi } from './conference-lists';
import { myView, offlineNotice, showsLoading, shownAllList, topTabs } from './lists-view';
import { ConferenceRow } from './conference-rows';
import { useConferenceLists } from './use-conference-lists';

const openConference = (slug: string) => router.push(`/conference/${encodeURIComponent(slug)}`);

export type ConferencesListProps = {
  /** The route's `filter` query value ("favorites" opens the Saved list). */
  filter?: string;
  /** Test seam for the list calls; the real API otherwise. */
  api?: ListsApi;
};

/** The conferences screen: the user's own lists and every conference, with one search field. */
export function ConferencesList(props: ConferencesListProps) {
  // The signed-in user decides the first tab: wait until the stored session
  // is read, unless the saved copies' owner read at start stands in for it.
  const owner = useSessionOwner();
  if (owner === null) return <LoadingView />;
  return <ConferencesListScreen {...props} />;
}

function ConferencesListScreen({ filter, api }: ConferencesListProps) {
  const { state, store } = useConferenceLists(filter, api);
  const insets = useSafeAreaInsets();
  const onFavoriteChange = store.favoriteChanged;
  const signedIn = state.userId !== null;
  const onMy = state.topTab === 'my' && signedIn;

  const my = useMemo(() => myView(state), [state]);
  const all = useMemo(() => shownAllList(state), [state]);
  const offline = offlineNotice(state);

  const onRefresh = useCallback(() => void store.refresh(), [store]);

  const content = () => {
    if (onMy) {
      if (state.myError) {
        return (
          <ErrorView
            title="Couldn't Load Your Conferences"
            message="Check your connection and try again."
            onRetry={() => void store.retryMy()}
          />
        );
      }
      if (my.rows.length === 0) return <MyEmpty subTab={state.subTab} />;
      return (
        <>
          {my.rows.map((conference) => (
            <ConferenceRow
              key={String(conference.id)}
              conference={conference}
              favorited={conference.isFavorited === true}
              roles={conference.userRoles}
              tab="my"
              onOpen={openConference}
              onFavoriteChange={onFavoriteChange}
            />
          ))}
          {state.subTab === 'attending' && state.involved.hasMore ? (
            <LoadMore
              loading={state.involved.loadingMore}
              onPress={() => void store.loadMoreMyConferences()}
            />
          ) : null}
        </>
      );
    }
    if (all.length === 0) {
      if (state.searching) {
        return (
          <View style={styles.centred}>
            <ActivityIndicator size="large" color={colors.accentBlue} aria-label="Searching" />
          </View>
        );
      }
      // A failed load is not an empty answer: offer another try.
      if (state.all.failure !== null) {
        return (
          <ErrorView
            title="Couldn't Load Conferences"
            message="Check your connection and try again."
            onRetry={() => void store.retryAll()}
          />
        );
      }
      return <Empty icon="search-outline" text="No conferences found" />;
    }
    return (
      <>
        {all.map((row) => (
          <ConferenceRow
            key={String(row.conference.id)}
            conference={row.conference}
            favorited={row.favorited}
            roles={row.roles}
            tab="browse"
            onOpen={openConference}
            onFavoriteChange={onFavoriteChange}
          />
        ))}
        {state.all.hasMore ? (
          <LoadMore
            loading={state.all.loadingMore}
            onPress={() => void store.loadMoreAllConferences()}
          />
        ) : null}
      </>
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenTitle title="Conferences" />
      {offline ? (
        <OfflineNotice savedAt={offline.savedAt} retrying={state.refreshing} onRetry={onRefresh} />
      ) : null}
      {showsLoading(state) ? (
        <LoadingView />
      ) : (
        <View style={styles.column}>
          <TabNavigation
            tabs={[...topTabs]}
            activeTab={onMy ? 'my' : 'browse'}
            onTabChange={(tab) => void store.handleTabChange(tab)}
          />
          <View style={styles.searchBar}>
            <Ionicons
              name="search-outline"
              size={18}
              color={colors.placeholderText}
              style={styles.searchGlyph}
              aria-hidden
            />
            <Input
              value={state.search}
              onChangeText={store.setSearch}
              placeholder="Search name, short name, location"
              aria-label="Search conferences"
              role="searchbox"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.searchInput}
            />
          </View>
          {onMy ? (
            <TabNavigation tabs={my.tabs} activeTab={state.subTab} onTabChange={store.setSubTab} />
          ) : null}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom + 16 }]}
            refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} />}
            keyboardShouldPersistTaps="handled"
          >
            <WebRefreshButton refreshing={state.refreshing} onPress={onRefresh} />
            {content()}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

function MyEmpty({ subTab }: { subTab: string }) {
  if (subTab === 'favorites') {
    return (
      <Empty
        icon="star-outline"
        text="No saved conferences. Tap the star icon to save conferences"
      />
    );
  }
  if (subTab === 'demo') return <Empty icon="calendar-outline" text="No demo conferences" />;
  return <Empty icon="calendar-outline" text="You have no conferences yet" />;
}

function Empty({
  icon,
  text,
}: {
  icon: 'search-outline' | 'star-outline' | 'calendar-outline';
  text: string;
}) {
  return (
    <View style={styles.centred}>
      <Ionicons name={icon} size={48} color={colors.emptyIcon} aria-hidden />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

function LoadMore({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View style={styles.loadMore}>
      <Button
        variant="outline"
        busy={loading}
        aria-label="Load More"
        onPress={onPress}
        style={styles.loadMoreButton}
      >
        {loading ? (
          <ActivityIndicator size="small" color={colors.accentBlue} />
        ) : (
          <Text>Load More</Text>
        )}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  column: { flex: 1, ...contentColumn },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  searchGlyph: { position: 'absolute', left: 28, zIndex: 1 },
  searchInput: { paddingLeft: 40 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, backgroundColor: colors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyText: { fontSize: 16, color: colors.textMuted, textAlign: 'center' },
  loadMore: { padding: 16, alignItems: 'center' },
  loadMoreButton: { minWidth: 160 },
});
