import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Id, ProgramDay, ProgramSession } from '@/base/types';
import {
  ChangeMarkLines,
  ChangeMarkNote,
  markedName,
  useChangeMark,
} from '@/components/program-changes';
import { formatFullDate, type SessionGroup } from '@/components/program-data';
import { ExpandableHtml } from '@/components/rich-text';
import { ScheduleEntryExtras, ScheduleGroupOverlaps } from '@/components/schedule-extras';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { useFocusVisible } from '@/components/ui/focus-visible';
import { colors, focusRing } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { SessionTimes } from '@/components/venue-clock';

import { openKey, useOpenToggle } from './open-state';
import { EntryStar } from './entry-star';
import { CardProfiler } from './render-probe';

/** Title, time, place and description of a session, with its star when one is drawn. */
export const SessionHeader = memo(function SessionHeader({
  session,
  starred,
  showStar,
  onToggleSessionFavorite,
}: {
  session: ProgramSession;
  starred: boolean;
  showStar: boolean;
  onToggleSessionFavorite?: (id: Id, favorited: boolean) => void;
}) {
  const [moreOpen, toggleMore] = useOpenToggle(openKey('session', session.id, 'more'));
  const change = useChangeMark('session', session.id);
  // An entry no longer in the program has nothing left to star.
  const star = showStar && onToggleSessionFavorite && !change?.mark.gone;
  return (
    <CardProfiler id={`session:${session.id}`}>
      {/* The star follows the title, so it comes before the links below; drawn at the top right. */}
      <View
        style={[
          styles.sessionText,
          star && styles.besideStar,
          star && starred && styles.besideBell,
        ]}
        {...(change && {
          role: 'group' as const,
          'aria-label': markedName(session.title, change.mark),
        })}
      >
        <Text
          role="heading"
          aria-level={3}
          style={[styles.sessionTitle, change?.mark.gone && styles.gone]}
        >
          {session.title}
        </Text>
        {change ? (
          <ChangeMarkLines mark={change.mark} title={session.title} onRemove={change.remove} />
        ) : null}
        {star ? (
          <View style={styles.star}>
            <EntryStar
              kind="session"
              id={session.id}
              title={session.title}
              favorited={starred}
              onToggle={onToggleSessionFavorite}
              sessionId={session.id}
              size={20}
            />
          </View>
        ) : null}
        <View style={styles.metaRow}>
          <Ionicons name="time-outline" size={14} color={colors.textMuted} aria-hidden />
          <SessionTimes start={session.startTime} end={session.endTime} style={styles.meta} />
        </View>
        {session.location ? (
          <View style={styles.metaRow}>
            <Ionicons name="location-outline" size={14} color={colors.textMuted} aria-hidden />
            <Text style={styles.meta}>{session.location}</Text>
          </View>
        ) : null}
        {session.description ? (
          <ExpandableHtml
            html={session.description}
            maxLength={500}
            headingLevel={3}
            expanded={moreOpen}
            onToggleExpanded={toggleMore}
          />
        ) : null}
        <ScheduleEntryExtras kind="session" id={session.id} />
      </View>
    </CardProfiler>
  );
});

/** The day's header band: title (or full date), date row, place and description. */
export const DayHeader = memo(function DayHeader({ day }: { day: ProgramDay }) {
  const fullDate = formatFullDate(day.date);
  const [moreOpen, toggleMore] = useOpenToggle(openKey('day', day.id, 'more'));
  return (
    <View style={styles.dayHeader}>
      <Text role="heading" aria-level={2} style={styles.dayTitle}>
        {day.title ? day.title : fullDate}
      </Text>
      {day.title ? (
        <View style={styles.metaRow}>
          <Ionicons name="calendar-outline" size={12} color={colors.textMuted} aria-hidden />
          <Text style={styles.meta}>{fullDate}</Text>
        </View>
      ) : null}
      {day.location ? (
        <View style={styles.metaRow}>
          <Ionicons name="location-outline" size={12} color={colors.textMuted} aria-hidden />
          <Text style={styles.meta}>{day.location}</Text>
        </View>
      ) : null}
      {day.description ? (
        <ExpandableHtml
          html={day.description}
          maxLength={500}
          headingLevel={2}
          expanded={moreOpen}
          onToggleExpanded={toggleMore}
        />
      ) : null}
    </View>
  );
});

export function EmptyDayText() {
  return <Text style={styles.emptyDay}>No sessions scheduled for this day.</Text>;
}

/** Header row of a Parallel group: time range, "{n} Parallel" pill and chevron. */
export const ParallelGroupHeader = memo(function ParallelGroupHeader({
  group,
  expanded,
  onToggle,
}: {
  group: SessionGroup;
  expanded: boolean;
  onToggle: (startTime: string) => void;
}) {
  const { focusVisible, focusProps } = useFocusVisible();
  return (
    <View style={styles.parallelHeaderRow}>
      <Pressable
        role="button"
        aria-expanded={expanded}
        onPress={() => onToggle(group.startTime)}
        {...focusProps}
        // The ring is drawn inside the header: the group's rounded box clips what lies outside.
        style={[styles.parallelHeader, focusRing(focusVisible), focusVisible && ringInside]}
      >
        <SessionTimes start={group.startTime} end={group.endTime} style={styles.parallelTime} />
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`${group.sessions.length} Parallel`}</Text>
        </View>
        <View style={styles.spacer} />
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={colors.link}
          aria-hidden
        />
      </Pressable>
      {/* My Schedule only: a collapsed group's overlaps, beside (not inside) the toggle. */}
      {expanded ? null : <ScheduleGroupOverlaps sessions={group.sessions} />}
    </View>
  );
});

/** A collapsed Parallel group: one line per session and the expand link; no stars. */
export const CollapsedParallelList = memo(function CollapsedParallelList({
  group,
  onExpand,
}: {
  group: SessionGroup;
  onExpand: (startTime: string) => void;
}) {
  return (
    <View style={styles.collapsed}>
      {group.sessions.map((session) => (
        <View key={String(session.id)} style={styles.collapsedRow}>
          <View style={styles.dot} />
          <View style={styles.collapsedText}>
            <Text numberOfLines={1} style={styles.collapsedTitle}>
              {session.title}
            </Text>
            {session.location ? <Text style={styles.collapsedMeta}>{session.location}</Text> : null}
            <ChangeMarkNote kind="session" id={session.id} />
          </View>
        </View>
      ))}
      <FocusablePressable
        role="button"
        onPress={() => onExpand(group.startTime)}
        style={(state) => [styles.expandLink]}
      >
        <Text style={styles.expandLinkText}>Expand to see full details</Text>
      </FocusablePressable>
    </View>
  );
});

// Web only: an outline offset below zero draws the ring inside the element's edge.
const ringInside = { outlineOffset: -4 } as ViewStyle;

export const programStyles = StyleSheet.create({
  /** The 4-point blue bar down a session's left edge. */
  sessionBlock: { borderLeftWidth: 4, borderLeftColor: colors.sessionBar, paddingLeft: 12 },
  dayCard: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    marginBottom: 16,
    overflow: 'hidden',
  },
  dayBody: { padding: 16, gap: 16 },
  parallelBox: {
    borderWidth: 1,
    borderColor: colors.parallelBorder,
    borderRadius: 10,
    overflow: 'hidden',
  },
  parallelExpanded: { padding: 12, gap: 12 },
  expandedSessionBox: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    padding: 12,
  },
});

const styles = StyleSheet.create({
  // Greyed: an entry no longer in the program.
  gone: { color: colors.textMuted, textDecorationLine: 'line-through' },
  sessionText: { gap: 4, marginBottom: 8 },
  // The star's column: its 20-point glyph in a 28-point box, and a gap of 8.
  besideStar: { paddingRight: 36 },
  // A starred session's bell takes another 28-point box before the star.
  besideBell: { paddingRight: 72 },
  star: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', gap: 8 },
  sessionTitle: { fontSize: 16, fontWeight: '600', color: colors.heading },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { fontSize: 13, color: colors.textMuted },
  dayHeader: {
    backgroundColor: colors.screen,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    padding: 16,
    gap: 4,
  },
  dayTitle: { fontSize: 18, fontWeight: '700', color: colors.heading },
  emptyDay: { textAlign: 'center', color: colors.textMuted, fontSize: 14, paddingVertical: 8 },
  parallelHeaderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.parallelFill,
  },
  parallelHeader: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.parallelFill,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  parallelTime: { fontSize: 14, fontWeight: '600', color: colors.heading },
  pill: {
    backgroundColor: colors.primary,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { color: colors.primaryForeground, fontSize: 12, fontWeight: '600' },
  spacer: { flex: 1 },
  collapsed: { padding: 12, gap: 8 },
  collapsedRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.sessionBar, marginTop: 7 },
  collapsedText: { flex: 1 },
  collapsedTitle: { fontSize: 14, color: colors.heading },
  collapsedMeta: { fontSize: 12, color: colors.textMuted },
  expandLink: { alignSelf: 'center', minHeight: 32, justifyContent: 'center' },
  expandLinkText: { fontSize: 13, color: colors.link },
});
