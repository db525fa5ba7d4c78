import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { formatConferenceLocation } from '@/base/countries';
import { formatDateRange } from '@/base/format';
import { SUPPORTS_PULL_TO_REFRESH } from '@/base/platform/pull-to-refresh';
import type { Id, ScheduleConference } from '@/base/types';
import { settleVenueZones } from '@/base/venue-zone';
import { EmptyStateView } from '@/components/state-views/empty-state-view';
import { ErrorView } from '@/components/state-views/error-view';
import { LoadingView } from '@/components/state-views/loading-view';
import { OfflineNotice } from '@/components/offline-notice';
import { ProgramDayCard } from '@/components/program';
import { ReminderScope } from '@/components/reminders';
import { ChangesSummary, useListedChanges } from '@/components/program-changes';
import { AddToCalendarButton, ScheduleExtrasProvider } from '@/components/schedule-extras';
import { RouteLink, ScreenTitle } from '@/components/screen';
import { TabNavigation } from '@/components/tab-navigation';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors, contentColumn } from '@/components/ui/theme';
import { IconButton } from '@/components/ui/icon-button';
import {
  ClockLine,
  ScheduleClockSwitch,
  useSettledZones,
  VenueClockProvider,
} from '@/components/venue-clock';
import { WebRefreshButton } from '@/components/web-refresh';
import { useSessionOwner } from '@/state/auth';

import {
  calendarScope,
  favoritedIds,
  splitByDate,
  toggleFolded,
  type FavoritedIds,
} from './schedule-list';
import { useSchedule, type FirstLoadFailure } from './use-schedule';

type TabKey = 'upcoming' | 'past';

const EMPTY_TEXT: Record<TabKey, { title: string; description: string }> = {
  upcoming: {
    title: 'No Upcoming Items',
    description: 'You have no upcoming favorited items in your schedule.',
  },
  past: { title: 'No Past Items', description: 'You have no past favorited items.' },
};

/** A failed first load's message: no answer at all, or an error answer. */
const FAILURE_TEXT: Record<FirstLoadFailure, string> = {
  network: 'Check your connection and try again.',
  server: 'Something went wrong while loading your schedule. Please try again.',
};

/** The user's starred sessions and items per conference, upcoming and past. */
export function MySchedule() {
  // The list is asked for once the user is known, and only for a signed-in
  // user: a guest sees the sign-in prompt alone. Before the stored session is
  // read, the saved copies' owner read at start stands in for the user, so a
  // repeat start draws the list kept on the device.
  const owner = useSessionOwner();
  const schedule = useSchedule(owner || null);
  const [activeTab, setActiveTab] = useState<TabKey>('upcoming');
  const [folded, setFolded] = useState<ReadonlySet<Id>>(() => new Set());

  // Starred entries that left the program stay listed until removed.
  const listed = useListedChanges(schedule.list);
  const ids = useMemo(() => favoritedIds(listed), [listed]);
  // Each conference's days end on its venue's calendar; zones the records do
  // not name are derived from their places, and the split is redone then.
  const zoneOf = useSettledZones(listed);
  const split = useMemo(() => splitByDate(listed, new Date(), zoneOf), [listed, zoneOf]);
  const shown = split[activeTab];

  const { loadAll } = schedule;
  // "Add to Calendar" covers the active tab's entries on every page, not only those loaded.
  const gather = useCallback(
    async (onProgress: (page: number, totalPages: number) => void) => {
      const list = await loadAll(onProgress);
      await settleVenueZones(list);
      return calendarScope(list, activeTab);
    },
    [activeTab, loadAll],
  );

  if (owner === null || (owner !== '' && schedule.initialLoading)) {
    return (
      <>
        <ScreenTitle title="My Schedule" />
        <LoadingView message="Loading your schedule..." />
      </>
    );
  }

  if (owner === '') {
    return (
      <>
        <ScreenTitle title="My Schedule" />
        <EmptyStateView
          icon="star-outline"
          title="Sign In Required"
          description="Please sign in to see your schedule."
          actionLabel="Sign In"
          onAction={() => router.push('/(auth)/signin')}
        />
      </>
    );
  }

  if (schedule.firstLoadFailure) {
    return (
      <>
        <ScreenTitle title="My Schedule" />
        <ErrorView
          title="Couldn't Load Your Schedule"
          message={FAILURE_TEXT[schedule.firstLoadFailure]}
          onRetry={schedule.retry}
        />
      </>
    );
  }

  const loadMore = schedule.hasMore ? (
    <LoadMoreButton loading={schedule.loadingMore} onPress={schedule.loadMore} />
  ) : null;

  return (
    <ScheduleExtrasProvider list={schedule.list} gather={gather}>
      <View style={styles.screen}>
        <ScreenTitle title="My Schedule" />
        {schedule.offlineSince !== undefined ? (
          <OfflineNotice
            savedAt={schedule.offlineSince}
            retrying={schedule.refreshing}
            onRetry={schedule.refresh}
          />
        ) : null}
        <ChangesSummary />
        <AddToCalendarButton />
        <ScheduleClockSwitch conferences={schedule.list} />
        <TabNavigation
          tabs={[
            { key: 'upcoming', label: 'Upcoming', count: split.upcoming.length },
            { key: 'past', label: 'Past', count: split.past.length },
          ]}
          activeTab={activeTab}
          onTabChange={(key) => setActiveTab(key as TabKey)}
        />
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <EmptyStateView icon="star-outline" {...EMPTY_TEXT[activeTab]} />
            {loadMore}
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(conference) => String(conference.id)}
            contentContainerStyle={styles.list}
            refreshControl={
              SUPPORTS_PULL_TO_REFRESH ? (
                <RefreshControl refreshing={schedule.refreshing} onRefresh={schedule.refresh} />
              ) : undefined
            }
            ListHeaderComponent={
              <WebRefreshButton refreshing={schedule.refreshing} onPress={schedule.refresh} />
            }
            ListFooterComponent={loadMore}
            renderItem={({ item }) => (
              <ReminderScope conference={item} days={item.days}>
                <ConferenceBlock
                  conference={item}
                  folded={folded.has(item.id)}
                  onToggleFold={(id) => setFolded((held) => toggleFolded(held, id))}
                  ids={ids}
                  onToggleFavorite={schedule.handleFavoriteToggle}
                  onToggleSessionFavorite={schedule.handleToggleSessionFavorite}
                />
              </ReminderScope>
            )}
          />
        )}
      </View>
    </ScheduleExtrasProvider>
  );
}

type ConferenceBlockProps = {
  conference: ScheduleConference;
  folded: boolean;
  onToggleFold: (id: Id) => void;
  ids: FavoritedIds;
  onToggleFavorite: (id: Id, favorited: boolean) => void;
  onToggleSessionFavorite: (id: Id, favorited: boolean) => void;
};

const ConferenceBlock = memo(function ConferenceBlock({
  conference,
  folded,
  onToggleFold,
  ids,
  onToggleFavorite,
  onToggleSessionFavorite,
}: ConferenceBlockProps) {
  const location = formatConferenceLocation(conference.city, conference.state, conference.country);
  // Each conference names its own clock: the blocks can be in different zones.
  return (
    <VenueClockProvider conference={conference}>
      <View style={styles.block} testID={`schedule-conference-${conference.id}`}>
        <View style={styles.blockHeader}>
          <Text role="heading" aria-level={2} style={styles.name}>
            {conference.name}
          </Text>
          <View style={styles.metaRow}>
            <Ionicons name="calendar-outline" size={14} color={colors.textMuted} aria-hidden />
            <Text style={styles.meta}>
              {formatDateRange(conference.startDate, conference.endDate)}
            </Text>
          </View>
          {location ? (
            <View style={styles.metaRow}>
              <Ionicons name="location-outline" size={14} color={colors.textMuted} aria-hidden />
              <Text style={styles.meta}>{location}</Text>
            </View>
          ) : null}
          <ClockLine />
        </View>
        <View style={styles.controls}>
          <IconButton
            icon={folded ? 'chevron-forward' : 'chevron-down'}
            label={`${folded ? 'Show' : 'Hide'} My Schedule: ${conference.name}`}
            size={16}
            color={colors.link}
            aria-expanded={!folded}
            accessibilityState={{ expanded: !folded }}
            onPress={() => onToggleFold(conference.id)}
            style={styles.fold}
          >
            <Text style={styles.controlText}>{folded ? 'Show' : 'Hide'} My Schedule</Text>
          </IconButton>
          <RouteLink
            href={`/conference/${encodeURIComponent(conference.slug)}/program`}
            aria-label={`View Full Program: ${conference.name}`}
          >
            <Text style={styles.controlText}>View Full Program</Text>
          </RouteLink>
        </View>
        {folded ? null : (
          <View style={styles.days}>
            {conference.days.map((day) => (
              <ProgramDayCard
                key={String(day.id)}
                day={day}
                favoritedItemIds={ids.itemIds}
                favoritedSessionIds={ids.sessionIds}
                onToggleFavorite={onToggleFavorite}
                onToggleSessionFavorite={onToggleSessionFavorite}
                hideSessionStarIfNotFavorited
                removeCardWrapper
              />
            ))}
          </View>
        )}
      </View>
    </VenueClockProvider>
  );
});

function LoadMoreButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <Button
      variant="outline"
      onPress={onPress}
      busy={loading}
      accessibilityLabel="Load More"
      style={styles.loadMore}
    >
      {loading ? <ActivityIndicator size="small" color={colors.link} /> : null}
      <Text style={styles.controlText}>Load More</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen, ...contentColumn },
  empty: { flex: 1, paddingBottom: 24 },
  list: { padding: 16, gap: 16 },
  block: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    overflow: 'hidden',
  },
  blockHeader: { backgroundColor: colors.scheduleHeader, padding: 16, gap: 4 },
  name: { fontSize: 18, fontWeight: '700', color: colors.heading },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { fontSize: 14, color: colors.textMuted },
  // Large text puts the two controls on two lines rather than off the screen.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  fold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  controlText: { fontSize: 14, fontWeight: '600', color: colors.link },
  days: { padding: 12, gap: 20 },
  loadMore: { alignSelf: 'center', marginTop: 8, minWidth: 160, borderColor: colors.link },
});
