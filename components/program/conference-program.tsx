import { FlashList, type ListRenderItemInfo } from '@/components/ui/flash-list';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getConferenceProgram } from '@/api';
import type { ConferenceProgramResponse, Id, ProgramSession } from '@/base/types';
import {
  PROGRAM_SAVE_SCOPE,
  useConference,
  useConferenceQueryKey,
  useTabReload,
} from '@/components/conference-page';
import { EmptyStateView } from '@/components/state-views/empty-state-view';
import { LoadingView } from '@/components/state-views/loading-view';
import { StateMessageView, type GlyphName } from '@/components/state-views/state-message-view';
import { NOT_SAVED_OFFLINE, OfflineNotice, useBackOnline } from '@/components/offline-notice';
import { NowControl, ProgramNowProvider, useNowScroll } from '@/components/program-now';
import { ProgramUpdatedNotice } from '@/components/program-changes';
import { ProgramSearchView, useQueryAddress, type ProgramHit } from '@/components/program-search';
import {
  ProgramTimetable,
  ProgramViewSwitch,
  setProgramView,
  useProgramView,
  useTimetable,
  type ProgramView,
} from '@/components/program-timetable';
import {
  conferenceOf,
  programEntries,
  ReminderScope,
  useReconcileReminders,
} from '@/components/reminders';
import { ExpandableHtml } from '@/components/rich-text';
import { ScreenTitle } from '@/components/screen';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { Input } from '@/components/ui/input';
import { colors, contentColumn, useIsWide } from '@/components/ui/theme';
import { ClockLine, VenueClockProvider } from '@/components/venue-clock';
import { WebRefreshButton } from '@/components/web-refresh';
import { useQuery } from '@/state/use-query';
import { useSaveScope } from '@/state/use-save-scope';

import { openKey, OpenToggles, OpenTogglesProvider } from './open-state';
import { DayTabs } from './day-tabs';
import { toggleStartTime } from './program-day-card';
import { ProgramListRow } from './program-list-row';
import { readingOrderRow, useReadingOrderTab, useRowFocus } from './reading-order';
import { addressedEntry, isTargetRow, useEntryJump, type EntryTarget } from './use-entry-jump';
import {
  applyFavoriteReport,
  buildDayRows,
  groupDays,
  selectDay,
  type ProgramRow,
} from '@/components/program-data';

interface ProgramErrorContent {
  icon: GlyphName;
  iconColor: string;
  title: string;
  message: string;
}

/**
 * What a failed program load shows, by HTTP status (null: no response, and so
 * nothing saved on the device to show instead).
 */
export function programErrorContent(status: number | null): ProgramErrorContent {
  if (status === 401) {
    return {
      icon: 'lock-closed-outline',
      iconColor: colors.warningIcon,
      title: 'Sign in required',
      message: 'Please sign in to view this program.',
    };
  }
  if (status === 403) {
    return {
      icon: 'eye-off-outline',
      iconColor: colors.warningIcon,
      title: 'Private program',
      message: 'This program is private. Only conference members can view it.',
    };
  }
  if (status === null) {
    return {
      icon: 'cloud-offline-outline',
      iconColor: colors.errorIcon,
      title: NOT_SAVED_OFFLINE.title,
      message: NOT_SAVED_OFFLINE.message,
    };
  }
  return {
    icon: 'alert-circle-outline',
    iconColor: colors.errorIcon,
    title: 'Unable to load program',
    message: 'Something went wrong loading the program.',
  };
}

function ProgramErrorView({
  status,
  onSignIn,
  onRetry,
}: {
  status: number | null;
  onSignIn: () => void;
  onRetry: () => void;
}) {
  const content = programErrorContent(status);
  useBackOnline(status === null, onRetry);
  // Sign-in for 401; a retry where trying again can help (not for a private program).
  const action =
    status === 401
      ? { label: 'Sign In', onPress: onSignIn }
      : status === 403
        ? null
        : { label: 'Try Again', onPress: onRetry };
  return (
    <StateMessageView
      look="screen"
      icon={content.icon}
      iconColor={content.iconColor}
      iconSize={56}
      title={content.title}
      message={content.message}
      actionLabel={action?.label}
      onAction={action?.onPress}
    />
  );
}

function ProgramDescription({ html }: { html: string }) {
  return (
    <View style={styles.description}>
      <ExpandableHtml html={html} maxLength={500} />
    </View>
  );
}

/**
 * Kept outside the component so that the list receives the same functions on every render.
 */
const keyOf = (row: ProgramRow) => row.key;
/**
 * FlashList reuses a row's views for rows of the same type, so naming the kind keeps an item from
 * being drawn into the views of a session.
 */
const typeOf = (row: ProgramRow) => row.kind;

/** The Program tab: loads the published program and shows one day at a time. */
export function ConferenceProgram() {
  const { conference, refreshAll } = useConference();
  const router = useRouter();
  const slug = conference?.slug ?? '';
  const key = useConferenceQueryKey(slug);
  const queryFn = useCallback(() => getConferenceProgram(slug), [slug]);
  const save = useSaveScope(PROGRAM_SAVE_SCOPE);
  const query = useQuery<ConferenceProgramResponse>({
    key: key ?? '',
    queryFn,
    enabled: !!conference && key !== null,
    save,
  });
  const { data, mutate, refetch } = query;
  useTabReload(refetch);
  const params = useLocalSearchParams<{
    q?: string | string[];
    day?: string | string[];
    entry?: string | string[];
  }>();
  const initialQuery = typeof params.q === 'string' ? params.q : '';
  const initialDayId = typeof params.day === 'string' ? params.day : undefined;
  const initialEntry = typeof params.entry === 'string' ? params.entry : undefined;
  const onSearchQuery = useQueryAddress();

  const onToggleFavorite = useCallback(
    (id: Id, favorited: boolean) =>
      mutate((old) => ({
        ...old,
        favoritedItemIds: applyFavoriteReport(old.favoritedItemIds, id, favorited),
      })),
    [mutate],
  );
  const onToggleSessionFavorite = useCallback(
    (id: Id, favorited: boolean) =>
      mutate((old) => ({
        ...old,
        favoritedSessionIds: applyFavoriteReport(old.favoritedSessionIds, id, favorited),
      })),
    [mutate],
  );

  // A fresh answer moves or drops the reminders of this conference's sessions.
  const reminderEntries = useMemo(
    () =>
      conference && data?.program && query.fresh
        ? () => programEntries(conferenceOf(conference), data)
        : null,
    [conference, data, query.fresh],
  );
  const covered = useMemo(() => (slug ? [slug] : []), [slug]);
  useReconcileReminders(reminderEntries, covered);

  // An answer with a status replaces the program, a refresh's too; only a load
  // that got no response keeps the copy shown, with the offline notice.
  const failed = !data || (query.error !== null && query.errorStatus !== null);
  if (query.loading || key === null || (failed && query.isRefetching)) {
    return <LoadingView message="Loading program..." />;
  }
  if (failed) {
    return (
      <ProgramErrorView
        status={query.errorStatus}
        onSignIn={() => router.push('/(auth)/signin')}
        onRetry={refetch}
      />
    );
  }
  if (!data.program) {
    return (
      <EmptyStateView
        icon="calendar-outline"
        title="Program Not Available"
        description="The conference program has not been published yet."
      />
    );
  }
  return (
    <VenueClockProvider conference={conference}>
      <ReminderScope conference={conference} days={data.program.days}>
        <ProgramBody
          response={data}
          title={`Program · ${conference?.name ?? ''}`}
          offlineSince={query.offline ? query.savedAt : undefined}
          refreshing={query.isRefetching}
          onRefresh={refetch}
          onRetryAll={refreshAll}
          onToggleFavorite={onToggleFavorite}
          onToggleSessionFavorite={onToggleSessionFavorite}
          initialQuery={initialQuery}
          initialDayId={initialDayId}
          initialEntry={initialEntry}
          onSearchQuery={onSearchQuery}
          slug={slug}
        />
      </ReminderScope>
    </VenueClockProvider>
  );
}

type ProgramBodyProps = {
  response: ConferenceProgramResponse;
  /** The document title of the tab. */
  title: string;
  /** A reload got no response: the program shown was fetched then (ms; null when unknown). */
  offlineSince?: number | null;
  refreshing: boolean;
  onRefresh: () => void;
  /** The offline notice's retry: the whole conference, every tab (defaults to `onRefresh`). */
  onRetryAll?: () => void;
  onToggleFavorite: (id: Id, favorited: boolean) => void;
  onToggleSessionFavorite: (id: Id, favorited: boolean) => void;
  /** The search to open with (from the address). */
  initialQuery?: string;
  /** The day to open on, and to switch to when it changes (from the address, as a reminder's notification gives it). */
  initialDayId?: string;
  /** The entry to open at its card ("session:12", "item:7"), as the changes list links it. */
  initialEntry?: string;
  /** Told the search text as it changes ("" when the search closes). */
  onSearchQuery?: (query: string) => void;
  /** The conference's slug, for its "updated" notice. */
  slug?: string;
};

type SearchState = { open: boolean; query: string };
const NO_SESSIONS: ProgramSession[] = [];
type Focusable = { focus: () => void };

/** The program with its description, day tabs and the selected day's rows. */
export function ProgramBody({
  response,
  title,
  offlineSince,
  refreshing,
  onRefresh,
  onRetryAll,
  onToggleFavorite,
  onToggleSessionFavorite,
  initialQuery = '',
  initialDayId,
  initialEntry,
  onSearchQuery,
  slug,
}: ProgramBodyProps) {
  const program = response.program;
  const days = useMemo(() => program?.days ?? [], [program]);
  const description = program?.description ?? '';
  const dayOf = (id: string | undefined) => days.find((d) => String(d.id) === id)?.id ?? null;
  const [selectedId, setSelectedId] = useState<Id | null>(() => dayOf(initialDayId));
  // The address's day is read again when it changes (a notification pressed while the
  // program is open); the day tabs choose freely in between.
  const [addressDay, setAddressDay] = useState(initialDayId);
  if (addressDay !== initialDayId) {
    setAddressDay(initialDayId);
    const next = dayOf(initialDayId);
    if (next !== null) setSelectedId(next);
  }
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // Per response: groups of every day. Per day or expansion: the rows. Stars only touch the sets.
  const groupsByDay = useMemo(() => groupDays(program), [program]);
  const day = selectDay(days, selectedId);
  const rows = useMemo(
    () => (day ? buildDayRows(day, groupsByDay.get(day.id) ?? [], expanded) : []),
    [day, groupsByDay, expanded],
  );
  const { listRef, scrollToGroup } = useNowScroll(rows);
  // An entry opened from the search takes the focus, which had been in the search.
  const listView = useRef<View>(null);
  const focusRow = useRowFocus(listView);
  const { jumpTo, marked } = useEntryJump(rows, listRef, focusRow);
  const readingOrder = useReadingOrderTab(listRef, rows.length);
  const [toggles] = useState(() => new OpenToggles());
  const [search, setSearch] = useState<SearchState>(() => ({
    open: initialQuery !== '',
    query: initialQuery,
  }));
  const wide = useIsWide();
  // The kept view, or the list for a session opened from the timetable.
  const keptView = useProgramView();
  const [openedView, setOpenedView] = useState<ProgramView | null>(null);
  const view = openedView ?? keptView;
  const chooseView = useCallback((next: ProgramView) => {
    setOpenedView(null);
    setProgramView(next);
  }, []);
  const timetable = useTimetable(view === 'timetable' && day ? day.sessions : NO_SESSIONS);

  const setQuery = useCallback(
    (query: string) => {
      setSearch({ open: true, query });
      onSearchQuery?.(query);
    },
    [onSearchQuery],
  );
  // Escape or Close hands the focus back to the header's search field (or button).
  const opener = useRef<Focusable | null>(null);
  const setOpener = useCallback((node: Focusable | null) => {
    opener.current = node;
  }, []);
  const refocusOpener = useRef(false);
  const closeSearch = useCallback(() => {
    refocusOpener.current = true;
    setSearch({ open: false, query: '' });
    onSearchQuery?.('');
  }, [onSearchQuery]);
  useEffect(() => {
    if (search.open || !refocusOpener.current) return;
    refocusOpener.current = false;
    // After the program's own heading has taken the focus as it mounts again: at once, or a
    // frame later when the list draws its header after this render.
    if (opener.current) {
      opener.current.focus();
      return;
    }
    const frame = requestAnimationFrame(() => opener.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [search.open]);
  // Opening an entry in the list: its day, its Parallel group opened, the list at its place
  // (from the timetable too, without changing the view kept).
  const openEntry = useCallback(
    (dayId: Id, startTime: string, target: EntryTarget) => {
      setOpenedView('list');
      setSelectedId(dayId);
      const group = groupsByDay.get(dayId)?.find((g) => g.startTime === startTime);
      if (group?.isParallel) {
        setExpanded((current) =>
          current.has(startTime) ? current : new Set(current).add(startTime),
        );
      }
      jumpTo(target);
    },
    [groupsByDay, jumpTo],
  );
  // An entry named in the address, once per address and place: the saved copy drawn first may
  // have had it elsewhere than the fresh answer that follows (the screen may also stay mounted
  // between links).
  const addressLanded = useRef<string | null>(null);
  useEffect(() => {
    if (!initialEntry) return;
    const found = addressedEntry(days, initialEntry);
    const place = found && `${initialEntry} ${found.dayId} ${found.startTime}`;
    if (!found || addressLanded.current === place) return;
    // A frame later, once the list just mounted has its size.
    const frame = requestAnimationFrame(() => {
      addressLanded.current = place;
      openEntry(found.dayId, found.startTime, found.target);
    });
    return () => cancelAnimationFrame(frame);
  }, [days, initialEntry, openEntry]);
  // A search result: also its abstract open when the match was there.
  const openHit = useCallback(
    ({ entry, fields }: ProgramHit) => {
      setSearch((current) => ({ ...current, open: false }));
      if (entry.kind === 'item' && fields.has('abstract')) {
        toggles.open(openKey('item', entry.entryId, 'abstract'));
      }
      openEntry(entry.dayId, entry.startTime, {
        kind: entry.kind,
        entryId: entry.entryId,
        sessionId: entry.sessionId,
      });
    },
    [openEntry, toggles],
  );
  const openSession = useCallback(
    (session: ProgramSession) => {
      if (!day) return;
      openEntry(day.id, session.startTime, {
        kind: 'session',
        entryId: session.id,
        sessionId: session.id,
      });
    },
    [day, openEntry],
  );
  const itemIds = useMemo(
    () => new Set(response.favoritedItemIds ?? []),
    [response.favoritedItemIds],
  );
  const sessionIds = useMemo(
    () => new Set(response.favoritedSessionIds ?? []),
    [response.favoritedSessionIds],
  );
  const onToggleGroup = useCallback(
    (startTime: string) => setExpanded((current) => toggleStartTime(current, startTime)),
    [],
  );

  const renderItem = useCallback(
    ({ item: row, index }: ListRenderItemInfo<ProgramRow>) => (
      <View {...readingOrderRow(index)}>
        <ProgramListRow
          row={row}
          starred={
            row.kind === 'item'
              ? itemIds.has(row.item.id)
              : row.kind === 'session'
                ? sessionIds.has(row.session.id)
                : false
          }
          onToggleFavorite={onToggleFavorite}
          onToggleSessionFavorite={onToggleSessionFavorite}
          onToggleGroup={onToggleGroup}
          marked={isTargetRow(row, marked)}
        />
      </View>
    ),
    [itemIds, sessionIds, onToggleFavorite, onToggleSessionFavorite, onToggleGroup, marked],
  );

  const header = (
    <View>
      {offlineSince !== undefined ? (
        <OfflineNotice
          savedAt={offlineSince}
          retrying={refreshing}
          onRetry={onRetryAll ?? onRefresh}
          onBackOnline={onRefresh}
        />
      ) : null}
      {slug ? <ProgramUpdatedNotice slug={slug} /> : null}
      {search.query && !search.open ? (
        <View style={styles.toolsRow}>
          <Button variant="ghost" size="sm" onPress={() => setQuery(search.query)}>
            <Ionicons name="arrow-back" size={16} color={colors.link} aria-hidden />
            <Text style={styles.toolText}>{`Back to results for "${search.query}"`}</Text>
          </Button>
        </View>
      ) : null}
      <View style={styles.toolsRow}>
        {wide ? (
          <Input
            ref={setOpener}
            value=""
            // The search opens with the first thing typed; focus alone leaves the program shown.
            onChangeText={(text) => {
              if (text) setQuery(text);
            }}
            placeholder="Search titles, authors, rooms"
            aria-label="Search the program"
            role="searchbox"
            style={styles.wideSearch}
          />
        ) : (
          <Button ref={setOpener} variant="ghost" size="sm" onPress={() => setQuery('')}>
            <Ionicons name="search-outline" size={16} color={colors.link} aria-hidden />
            <Text style={styles.toolText}>Search</Text>
          </Button>
        )}
        <WebRefreshButton refreshing={refreshing} onPress={onRefresh} />
        <ProgramViewSwitch view={view} onChange={chooseView} />
      </View>
      {description ? <ProgramDescription html={description} /> : null}
      {/* "Now" shares a row: beside the day tabs, or the clock line when there are none. */}
      <View style={[styles.clockBand, days.length > 1 ? null : styles.nowRow]}>
        <View style={styles.clockLine}>
          <ClockLine withSwitch />
        </View>
        {days.length > 1 ? null : <NowControl />}
      </View>
      {days.length > 1 ? (
        <DayTabs
          days={days}
          selectedId={day?.id ?? null}
          onSelect={setSelectedId}
          hasDescription={!!description}
          aside={<NowControl />}
        />
      ) : null}
      {days.length > 1 ? null : <View style={styles.topGap} />}
    </View>
  );

  // One heading for the program and its search: the same element in every branch below, so
  // switching between them never mounts a new one, which would take the focus as it mounts.
  const screenTitle = <ScreenTitle title={title} heading="Program" />;

  if (search.open && program) {
    return (
      <>
        {screenTitle}
        <ScrollView
          style={styles.column}
          contentContainerStyle={styles.fillContent}
          keyboardShouldPersistTaps="handled"
        >
          <ProgramSearchView
            program={program}
            query={search.query}
            onQueryChange={setQuery}
            onClose={closeSearch}
            onOpen={openHit}
            itemIds={itemIds}
            sessionIds={sessionIds}
            onToggleFavorite={onToggleFavorite}
            onToggleSessionFavorite={onToggleSessionFavorite}
          />
        </ScrollView>
      </>
    );
  }

  if (days.length === 0) {
    return (
      <>
        {screenTitle}
        <ScrollView style={styles.column} contentContainerStyle={styles.fillContent}>
          {header}
          <EmptyStateView
            icon="calendar-outline"
            title="No Program Days"
            description="No program days scheduled yet."
          />
        </ScrollView>
      </>
    );
  }

  if (view === 'timetable' && day) {
    return (
      <>
        {screenTitle}
        <ProgramNowProvider
          days={days}
          selectDay={setSelectedId}
          scrollToGroup={timetable.scrollToGroup}
        >
          <ProgramTimetable
            timetable={timetable}
            day={day}
            header={<View style={styles.column}>{header}</View>}
            sessionIds={sessionIds}
            itemIds={itemIds}
            onOpen={openSession}
          />
        </ProgramNowProvider>
      </>
    );
  }

  return (
    <>
      {screenTitle}
      <ProgramNowProvider days={days} selectDay={setSelectedId} scrollToGroup={scrollToGroup}>
        <OpenTogglesProvider toggles={toggles}>
          <View
            ref={listView}
            style={styles.fill}
            testID="program-list"
            {...(readingOrder as object)}
          >
            <FlashList
              ref={listRef}
              data={rows}
              renderItem={renderItem}
              keyExtractor={keyOf}
              getItemType={typeOf}
              extraData={renderItem}
              ListHeaderComponent={header}
              onRefresh={onRefresh}
              refreshing={refreshing}
              contentContainerStyle={styles.listContent}
            />
          </View>
        </OpenTogglesProvider>
      </ProgramNowProvider>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.screen, ...contentColumn },
  fillContent: { flexGrow: 1, backgroundColor: colors.screen },
  column: contentColumn,
  listContent: { paddingBottom: 24 },
  topGap: { height: 16 },
  clockBand: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  nowRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clockLine: { flexGrow: 1, flexShrink: 1 },
  toolsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  toolText: { color: colors.link, fontSize: 14, fontWeight: '500' },
  wideSearch: { flex: 1, minWidth: 200 },
  description: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
