import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/base/types';
import { GroupNowMark, groupStartOf } from '@/components/program-now';
import { colors } from '@/components/ui/theme';

import { ProgramItemCard } from './program-item-card';
import type { ProgramRow } from './program-rows';
import {
  CollapsedParallelList,
  DayHeader,
  EmptyDayText,
  ParallelGroupHeader,
  programStyles,
  SessionHeader,
} from './program-session-parts';

export type ProgramListRowProps = {
  row: ProgramRow;
  /** Item rows: the item is starred. Session rows: the session is starred. */
  starred: boolean;
  onToggleFavorite: (id: Id, favorited: boolean) => void;
  onToggleSessionFavorite: (id: Id, favorited: boolean) => void;
  onToggleGroup: (startTime: string) => void;
  /** Just opened from the search: drawn marked for a moment. */
  marked?: boolean;
};

function RowContent({
  row,
  starred,
  onToggleFavorite,
  onToggleSessionFavorite,
  onToggleGroup,
}: ProgramListRowProps) {
  switch (row.kind) {
    case 'day-header':
      return <DayHeader day={row.day} />;
    case 'empty-day':
      return <EmptyDayText />;
    case 'parallel-header':
      return (
        <ParallelGroupHeader group={row.group} expanded={row.expanded} onToggle={onToggleGroup} />
      );
    case 'parallel-collapsed':
      return <CollapsedParallelList group={row.group} onExpand={onToggleGroup} />;
    case 'session':
      return (
        <View style={programStyles.sessionBlock}>
          <SessionHeader
            session={row.session}
            starred={starred}
            showStar
            onToggleSessionFavorite={onToggleSessionFavorite}
          />
        </View>
      );
    case 'item':
      return (
        <View style={programStyles.sessionBlock}>
          <ProgramItemCard
            item={row.item}
            sessionId={row.sessionId}
            favorited={starred}
            onToggleFavorite={onToggleFavorite}
          />
        </View>
      );
    case 'day-end':
      return null;
  }
}

/**
 * One row of the virtualised day: its content inside its slice of the day
 * card (and of a Parallel box). Memoised on a boolean star state, so a star
 * change redraws only the rows of that id.
 */
export const ProgramListRow = memo(function ProgramListRow(props: ProgramListRowProps) {
  const { row } = props;
  // Keyed by row: a recycled cell must not carry another card's open toggles.
  const content = <RowContent key={row.key} {...props} />;
  if (row.kind === 'day-header') {
    return <View style={[styles.slice, styles.sliceTop]}>{content}</View>;
  }
  if (row.kind === 'day-end') return <View style={[styles.slice, styles.sliceBottom]} />;
  const frame = 'frame' in row ? row.frame : null;
  const inBox = row.kind === 'session' || row.kind === 'item';
  return (
    <View
      style={[styles.slice, frame?.groupStart && styles.groupStart, props.marked && styles.marked]}
      testID={props.marked ? 'marked-entry' : undefined}
    >
      <GroupNowMark startTime={groupStartOf(row)} />
      {frame?.parallel ? (
        <View
          style={[
            styles.parallel,
            row.kind === 'parallel-header' && styles.parallelTop,
            frame.groupEnd && styles.parallelBottom,
            inBox && styles.parallelInner,
            inBox && frame.groupEnd && styles.parallelInnerBottom,
          ]}
        >
          {inBox ? (
            // Each session of an open group sits in its own bordered box, 12 points apart.
            <View
              style={[
                styles.box,
                frame.boxStart && styles.boxTop,
                frame.boxEnd && styles.boxBottom,
              ]}
            >
              {content}
            </View>
          ) : (
            content
          )}
        </View>
      ) : (
        content
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  slice: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    backgroundColor: colors.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.divider,
  },
  sliceTop: {
    paddingHorizontal: 0,
    borderTopWidth: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  sliceBottom: {
    height: 16,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    marginBottom: 16,
  },
  groupStart: { paddingTop: 16 },
  marked: { backgroundColor: colors.scheduleHeader },
  parallel: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.parallelBorder,
    overflow: 'hidden',
  },
  parallelTop: { borderTopWidth: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  parallelBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingBottom: 4,
  },
  parallelInner: { paddingHorizontal: 12 },
  parallelInnerBottom: { paddingBottom: 12 },
  box: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: 12,
  },
  boxTop: {
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  boxBottom: {
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
