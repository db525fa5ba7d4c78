/*
 * Turns a finished layout, given in minutes and column numbers, into positioned blocks on screen.
 * The component derives column widths and left edges, picks the columns and blocks near the
 * visible stretch, and hands each to a memoised block that reports presses, keys and focus back
 * through callbacks. The outer ScrollView scrolls down and the grid's own scrolls sideways,
 * pulling the room row along; both store their offset in a ref and then recompute the visible
 * band, which changes state only when a step or column edge is crossed. Arrow keys first change
 * the active block, and an effect focuses it once it is drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { formatTabDate, formatTimeRange } from '@/base/format';
import type { Id, ProgramDay, ProgramSession } from '@/base/types';
import { deviceZone, wallTimeAt } from '@/base/venue-time';
import { findOverlaps } from '@/components/overlaps';
import { markedName, useChangeMark } from '@/components/program-changes';
import { useProgramNow } from '@/components/program-now';
import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';
import { useVenueClock } from '@/components/venue-clock';

import {
  blockName,
  blockToward,
  type TimetableBlock,
  type TimetableLayout,
} from './timetable-layout';
import { MINUTE_HEIGHT, ROOM_ROW_HEIGHT, type Timetable } from './use-timetable';

/**
 * Taken off the window's width wherever the visible part of the grid is worked out. The corner
 * beside the room row has the same width, which keeps the headings above their columns.
 */
const SCALE_WIDTH = 56;
/**
 * On a window 390 wide, three rooms would get (390 - 56) / 3 = 111 each; they get 160 instead, and
 * the 480 wide grid scrolls sideways.
 */
const MIN_COLUMN = 160;
/** Narrowest a side-by-side block may get before its room's column widens. */
const MIN_LANE = 120;
/** The narrowest column where a block's time and the worded "Overlaps" mark fit on one line. */
const WORDED_CLASH_WIDTH = 184;
/** The grid draws blocks in view by steps of this height (and whole columns)... */
const STEP = 60;
/** ...and, once a day has drawn, this much more above and below. */
const BAND = 240;

/**
 * The key may sit on the event itself or on its nativeEvent, so both are optional and onKey tries
 * them in turn.
 */
type KeyEvent = { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void };
type Focusable = { focus?: () => void };

/** Column widths: the room's share of the width, widened for side-by-side lanes and short screens. */
function columnWidths(layout: TimetableLayout, available: number): number[] {
  // One lane per room at least, raised to the most lanes found among the blocks that stand in that
  // room alone.
  const lanes = layout.rooms.map(() => 1);
  for (const block of layout.blocks) {
    // A block across several columns has their joint width to share, so it does not widen any of
    // them.
    if (block.span === 1) lanes[block.column] = Math.max(lanes[block.column], block.lanes);
  }
  // Without rooms the division is skipped; the result is then an empty list.
  const share = layout.rooms.length ? available / layout.rooms.length : available;
  // With 334 available and two rooms, the share is 167. A room with one lane gets 167, one with
  // two lanes gets 240, and the total of 407 makes the grid scroll.
  return lanes.map((count) => Math.max(share, MIN_COLUMN, MIN_LANE * count));
}

type Starred = 'session' | 'papers';

/** How each session shows its star: starred itself, or holding a starred paper. */
function starredSessions(day: ProgramDay, sessionIds: ReadonlySet<Id>, itemIds: ReadonlySet<Id>) {
  // Sessions without a star get no entry, so a lookup gives undefined and the block draws none.
  const starred = new Map<Id, Starred>();
  for (const session of day.sessions ?? []) {
    // The session's own star is tested first and wins: a starred session that also holds a starred
    // paper shows the filled star, not the outline.
    if (sessionIds.has(session.id)) starred.set(session.id, 'session');
    else if ((session.items ?? []).some((item) => itemIds.has(item.id))) {
      starred.set(session.id, 'papers');
    }
  }
  return starred;
}

/** Starred sessions running at the same time as another starred entry of the day. */
function clashingSessions(
  day: ProgramDay,
  sessionIds: ReadonlySet<Id>,
  itemIds: ReadonlySet<Id>,
): Set<Id> {
  // Copies that carry the star flag and keep just the starred papers, so unstarred papers cannot
  // cause a clash. The day passed in stays unchanged.
  const sessions = (day.sessions ?? []).map((session) => ({
    ...session,
    isSessionFavorited: sessionIds.has(session.id),
    items: (session.items ?? []).filter((item) => itemIds.has(item.id)),
  }));
  // The comparison works on conferences, so the day is wrapped as the single day of a placeholder
  // one. Only session ids are read from the result, so the placeholder's own fields never reach
  // the screen.
  const clashes = findOverlaps(
    [
      {
        id: 0,
        slug: '',
        name: '',
        startDate: day.date,
        endDate: day.date,
        days: [{ ...day, sessions }],
      },
    ],
    () => null,
  );
  const out = new Set<Id>();
  // Peers are gathered, not the map's keys, so both sides of a pair are marked only if each is
  // listed as the other's peer. The Set absorbs a session that clashes with several others.
  for (const peers of clashes.values()) for (const peer of peers) out.add(peer.sessionId);
  return out;
}

/** The "Now" line's place in minutes from the grid's top, on a running conference's day; else null. */
function useNowLine(day: ProgramDay, layout: TimetableLayout): number | null {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const programNow = useProgramNow();
  const zone = useVenueClock()?.venue.zone ?? null;
  if (!programNow?.now || programNow.now.dayId !== day.id) return null;
  const [year, month, date, hour, minute] = wallTimeAt(programNow.clock, zone ?? deviceZone());
  // The venue's wall clock is counted as if it were UTC, which turns it into plain minutes free of
  // any zone shift; layout.origin has to be on the same scale. At 10:30 with an origin of 09:00
  // that day, the line sits at 90. Date.UTC counts months from 0, hence the - 1.
  const top = Date.UTC(year, month - 1, date, hour, minute) / 60_000 - layout.origin;
  // Both ends count as inside: a time exactly at the grid's start or end still gets a line.
  return top >= 0 && top <= layout.minutes ? top : null;
}

/**
 * Scrolling redraws the parent often; memo spares blocks whose props are unchanged. That works
 * only while the callbacks keep their identity, so a caller should pass a stable onOpen too.
 */
const Block = memo(function Block({
  block,
  left,
  width,
  active,
  starred,
  clash,
  register,
  onOpen,
  onKey,
  onFocusBlock,
}: {
  block: TimetableBlock;
  left: number;
  width: number;
  active: boolean;
  starred: Starred | undefined;
  clash: boolean;
  register: (id: Id, element: Focusable | null) => void;
  onOpen: (session: ProgramSession) => void;
  onKey: (block: TimetableBlock, event: KeyEvent) => void;
  onFocusBlock: (block: TimetableBlock) => void;
}) {
  // Minutes turned into points. The box itself is drawn 2 shorter and 4 narrower than its place,
  // which leaves a gap between neighbours.
  const height = block.length * MINUTE_HEIGHT;
  // Short blocks keep one line of title and drop the time line.
  const roomy = height >= 56;
  // The time and the worded "Overlaps" mark share one line only in a wide block;
  // a narrow one keeps the whole time and shows the mark's glyph alone.
  const worded = roomy && width >= WORDED_CLASH_WIDTH;
  // 18 is the title's line height; 30 leaves room for the time line and padding, 8 for padding
  // alone. A height of 120 gives (120 - 30) / 18 = 5 lines, a height of 40 gives 1, and anything
  // lower still keeps 1.
  const lines = Math.max(1, Math.floor((height - (roomy ? 30 : 8)) / 18));
  // Web: react-native-web hands key presses to the element.
  const keys = { onKeyDown: (event: KeyEvent) => onKey(block, event) } as object;
  // The icon for a change is hidden from screen readers, so the mark is also passed into the
  // accessible name.
  const change = useChangeMark('session', block.session.id);
  return (
    <FocusablePressable
      ref={(element) => register(block.session.id, element)}
      role="button"
      aria-label={markedName(blockName(block), change?.mark ?? null)}
      tabIndex={active ? 0 : -1}
      onPress={() => onOpen(block.session)}
      onFocus={() => onFocusBlock(block)}
      testID="timetable-block"
      {...keys}
      style={[
        styles.block,
        starred === 'session' && styles.blockStarred,
        {
          top: block.top * MINUTE_HEIGHT + 1,
          left: left + 2,
          width: width - 4,
          height: height - 2,
        },
      ]}
    >
      <Text
        style={[
          styles.blockTitle,
          starred && styles.besideStar,
          change && (starred ? styles.besideStarAndMark : styles.besideStar),
        ]}
        numberOfLines={lines}
      >
        {block.session.title}
      </Text>
      {change ? (
        <View
          style={[styles.star, starred && styles.markBesideStar]}
          testID="timetable-change-mark"
        >
          <Ionicons
            name="information-circle-outline"
            size={14}
            color={colors.noticeText}
            aria-hidden
          />
        </View>
      ) : null}
      {starred ? (
        <Ionicons
          name={starred === 'session' ? 'star' : 'star-outline'}
          size={14}
          color={colors.starActive}
          style={styles.star}
          aria-hidden
        />
      ) : null}
      {roomy ? (
        <Text
          style={[styles.blockTime, clash && (worded ? styles.besideClash : styles.besideGlyph)]}
          numberOfLines={1}
        >
          {formatTimeRange(block.session.startTime, block.session.endTime)}
        </Text>
      ) : null}
      {clash ? (
        <View style={styles.clash} testID="timetable-overlaps">
          <Ionicons name="git-compare-outline" size={12} color={colors.noticeText} aria-hidden />
          {worded ? <Text style={styles.clashText}>Overlaps</Text> : null}
        </View>
      ) : null}
    </FocusablePressable>
  );
});

export type ProgramTimetableProps = {
  timetable: Timetable;
  /**
   * Has to be the day the layout was built from: stars and clashes are computed from it and then
   * looked up by the session ids of the layout's blocks.
   */
  day: ProgramDay;
  /** Drawn above the grid and scrolled with it (the program's tools and day tabs). */
  header: ReactNode;
  /**
   * Both sets are compared by reference in the memos below. A changed star needs a new Set; adding
   * to the old one would leave stars and clashes as they were.
   */
  sessionIds: ReadonlySet<Id>;
  itemIds: ReadonlySet<Id>;
  /** A block was pressed (or Enter pressed on it). */
  onOpen: (session: ProgramSession) => void;
};

/**
 * One program day as a grid: a column per room, time running down. The room
 * row stays at the top and the time scale at the left while the grid scrolls;
 * only the blocks around what is in view are drawn.
 */
export function ProgramTimetable({
  timetable,
  day,
  header,
  sessionIds,
  itemIds,
  onOpen,
}: ProgramTimetableProps) {
  // The two refs belong to the caller and are filled here: scrollRef by the outer ScrollView,
  // gridTopRef when the grid's body is laid out.
  const { layout, scrollRef, gridTopRef } = timetable;
  const screenSize = useWindowDimensions();
  // The window's size serves as a first guess, so there is something to draw before onLayout
  // reports the real one.
  const [viewport, setViewport] = useState({ width: screenSize.width, height: screenSize.height });
  const widths = useMemo(
    () => columnWidths(layout, viewport.width - SCALE_WIDTH),
    [layout, viewport.width],
  );
  // One entry more than there are columns: widths of 160 and 240 give 0, 160, 400. The last entry
  // is the grid's full width, and a block's right edge is always lefts[column + span].
  const lefts = useMemo(() => {
    const out = [0];
    for (const width of widths) out.push(out[out.length - 1] + width);
    return out;
  }, [widths]);
  const gridWidth = lefts[lefts.length - 1];
  const gridHeight = layout.minutes * MINUTE_HEIGHT;
  const starred = useMemo(
    () => starredSessions(day, sessionIds, itemIds),
    [day, sessionIds, itemIds],
  );
  const clashes = useMemo(
    () => clashingSessions(day, sessionIds, itemIds),
    [day, sessionIds, itemIds],
  );
  const nowTop = useNowLine(day, layout);

  // What is in view, in grid points, widened to whole steps. A day first draws that alone;
  // a frame later a band more on each side, so scrolling draws ahead of the reader.
  const [settledFor, setSettledFor] = useState<TimetableLayout | null>(null);
  // Compared by identity, so a new layout counts as unsettled in the very render that brings it,
  // with no reset needed.
  const settled = settledFor === layout;
  // The cleanup drops the pending frame when the day changes again or the grid goes away before it
  // fires.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSettledFor(layout));
    return () => cancelAnimationFrame(frame);
  }, [layout]);
  const [band, setBand] = useState({
    y0: 0,
    y1: screenSize.height,
    x0: 0,
    x1: screenSize.width - SCALE_WIDTH,
  });
  // Offsets are refs because they change with every scroll event, and most of those need no
  // redraw.
  const scrollY = useRef(0);
  const scrollX = useRef(0);
  const updateBand = useCallback(() => {
    // The scroll offset counts from the top of the header, so the grid's own top is taken off.
    // Offset 510 with the grid at 200 gives 310; in a viewport 800 high that widens to 300 through
    // 1140. While the header is in view the value can be negative.
    const y = scrollY.current - gridTopRef.current;
    const next = {
      y0: Math.floor(y / STEP) * STEP,
      y1: Math.ceil((y + viewport.height) / STEP) * STEP,
      x0: scrollX.current,
      x1: scrollX.current + viewport.width - SCALE_WIDTH,
    };
    // Handing back the current object makes React keep the state as it is. Sideways, the columns
    // are compared and not the raw offsets, so movement inside one column changes nothing.
    setBand((current) =>
      current.y0 === next.y0 &&
      current.y1 === next.y1 &&
      firstColumn(lefts, current.x0) === firstColumn(lefts, next.x0) &&
      firstColumn(lefts, current.x1) === firstColumn(lefts, next.x1)
        ? current
        : next,
    );
  }, [gridTopRef, lefts, viewport]);
  // New column edges or a new viewport give a new updateBand. No scroll event comes with those, so
  // the band is recomputed here.
  useEffect(updateBand, [updateBand]);

  const roomRow = useRef<ScrollView>(null);
  const onGridScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollX.current = event.nativeEvent.contentOffset.x;
      // The room row cannot be scrolled by hand and follows the grid from here alone. Animating it
      // would let the headings trail behind their columns.
      roomRow.current?.scrollTo({ x: scrollX.current, animated: false });
      updateBand();
    },
    [updateBand],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      updateBand();
    },
    [updateBand],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged size keeps the old object; a fresh one would rebuild updateBand and run its
    // effect for nothing.
    setViewport((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  }, []);

  // Keyboard: one block in the Tab order; the arrows move between blocks.
  const [active, setActive] = useState(0);
  // The index outlives a change of day, so it is clamped: 9 carried over to a day of 4 blocks
  // becomes 3. On an empty day it is 0 and activeId is undefined.
  const activeIndex = Math.min(active, Math.max(0, layout.blocks.length - 1));
  const activeId = layout.blocks[activeIndex]?.session.id;
  const elements = useRef(new Map<Id, Focusable>());
  const pendingFocus = useRef<Id | null>(null);
  // Holds drawn blocks only. When a drawn slot passes to another session, React calls the old ref
  // with null before the new one with the element, so the old id is removed first.
  const register = useCallback((id: Id, element: Focusable | null) => {
    if (element) elements.current.set(id, element);
    else elements.current.delete(id);
  }, []);
  // Keyed by the block object itself, so it answers only for blocks of the current layout.
  const indexOf = useMemo(() => {
    const map = new Map<TimetableBlock, number>();
    layout.blocks.forEach((block, index) => map.set(block, index));
    return map;
  }, [layout]);
  const onKey = useCallback(
    (block: TimetableBlock, event: KeyEvent) => {
      const key = event.nativeEvent?.key ?? event.key ?? '';
      const next = blockToward(layout.blocks, indexOf.get(block) ?? 0, key);
      // No block to move to: the event is left alone and the key keeps its usual effect, such as
      // scrolling.
      if (next === null) return;
      event.preventDefault?.();
      // The target may lie outside the drawn band and have no element yet. Its id is noted, and
      // making it active is what gets it drawn.
      pendingFocus.current = layout.blocks[next].session.id;
      setActive(next);
    },
    [indexOf, layout],
  );
  // A block focused by Tab or by a press becomes the Tab stop, so the arrows go on from there.
  const onFocusBlock = useCallback(
    (block: TimetableBlock) => setActive(indexOf.get(block) ?? 0),
    [indexOf],
  );
  // Runs after the newly active block has been drawn and registered. With no id noted, the change
  // came from focus itself and there is nothing to move. The id is cleared before focusing so that
  // it is used once.
  useEffect(() => {
    const id = pendingFocus.current;
    if (id === null) return;
    pendingFocus.current = null;
    elements.current.get(id)?.focus?.();
  }, [active]);

  const pad = settled ? BAND : 0;
  // Sideways, headings, column lines and blocks are drawn for the same columns only.
  const [fromColumn, toColumn] = columnsInView(lefts, band.x0 - pad, band.x1 + pad);
  // The active block is drawn wherever it is. Without that, scrolling it out of view would remove
  // the one Tab stop, and the keyboard focus with it.
  const drawn = layout.blocks.filter((block, index) => {
    if (index === activeIndex) return true;
    const top = block.top * MINUTE_HEIGHT;
    // Touching an edge does not count as in view. For a band of 300 to 1140 with 240 added, a
    // block that ends exactly at 60 is left out and one that ends at 61 is drawn.
    if (top >= band.y1 + pad || top + block.length * MINUTE_HEIGHT <= band.y0 - pad) return false;
    // A wide block stays while any of its columns is in range: column 0 with a span of 4 is still
    // drawn when the first visible column is 2.
    return block.column < toColumn && block.column + block.span > fromColumn;
  });
  // The slice starts again at 0, so the headings add fromColumn to find their own width and left
  // edge.
  const drawnRooms = layout.rooms.slice(fromColumn, toColumn);

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.fill}
      stickyHeaderIndices={[1]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      testID="program-timetable"
    >
      <View>
        {header}
        <Text role="heading" aria-level={2} style={styles.dayHeading} testID="timetable-day">
          {[day.title, formatTabDate(day.date)].filter(Boolean).join(' · ')}
        </Text>
      </View>
      {/* Child 1 stays at the top as the grid scrolls: the room row (keep it one element). */}
      {layout.blocks.length === 0 ? (
        <Text style={styles.emptyDay}>No sessions scheduled for this day.</Text>
      ) : (
        <View style={styles.roomRow}>
          <View style={styles.corner} />
          <ScrollView
            ref={roomRow}
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
          >
            <View style={[styles.rooms, { width: gridWidth }]}>
              {drawnRooms.map((room, index) => (
                <View
                  key={room.name}
                  style={[
                    styles.room,
                    { left: lefts[fromColumn + index], width: widths[fromColumn + index] },
                  ]}
                >
                  <Text
                    role="heading"
                    aria-level={3}
                    style={[styles.roomName, room.elsewhere && styles.roomElsewhere]}
                    numberOfLines={2}
                  >
                    {room.name}
                  </Text>
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      )}
      {layout.blocks.length === 0 ? null : (
        <View
          style={styles.body}
          onLayout={(event) => {
            // A header that grows or shrinks moves the grid without any scroll event. Writing the
            // ref causes no redraw either, so the band is recomputed at once.
            gridTopRef.current = event.nativeEvent.layout.y;
            updateBand();
          }}
        >
          <View style={[styles.scale, { height: gridHeight }]} aria-hidden testID="timetable-scale">
            {layout.hours.map((hour) => (
              <Text
                key={hour.top}
                style={[styles.hour, { top: hour.top * MINUTE_HEIGHT - (hour.top ? 8 : 0) }]}
              >
                {hour.label}
              </Text>
            ))}
          </View>
          <ScrollView
            horizontal
            onScroll={onGridScroll}
            testID="timetable-grid"
            scrollEventThrottle={16}
            style={styles.gridScroller}
          >
            <View style={{ width: gridWidth, height: gridHeight }}>
              {layout.hours.map((hour) => (
                <View
                  key={hour.top}
                  style={[styles.hourLine, { top: hour.top * MINUTE_HEIGHT, width: gridWidth }]}
                />
              ))}
              {lefts
                .slice(Math.max(1, fromColumn), Math.min(toColumn + 1, lefts.length - 1))
                .map((left) => (
                  <View key={left} style={[styles.columnLine, { left, height: gridHeight }]} />
                ))}
              <View role="group" aria-label="Timetable" style={StyleSheet.absoluteFill}>
                {drawn.map((block) => {
                  const left = lefts[block.column];
                  // The full stretch of the block's columns, split evenly between lanes. In a
                  // column from 160 to 400 with two lanes, each is 120 wide and lane 1 starts at
                  // 280.
                  const width = (lefts[block.column + block.span] - left) / block.lanes;
                  return (
                    <Block
                      // By place in the day, not by session: another day's blocks take over
                      // the drawn ones instead of mounting anew.
                      key={indexOf.get(block)}
                      block={block}
                      left={left + block.lane * width}
                      width={width}
                      active={block.session.id === activeId}
                      starred={starred.get(block.session.id)}
                      clash={clashes.has(block.session.id)}
                      register={register}
                      onOpen={onOpen}
                      onKey={onKey}
                      onFocusBlock={onFocusBlock}
                    />
                  );
                })}
              </View>
              {nowTop !== null ? (
                <View
                  style={[styles.nowLine, { top: nowTop * MINUTE_HEIGHT, width: gridWidth }]}
                  testID="timetable-now"
                  aria-label="Now"
                />
              ) : null}
            </View>
          </ScrollView>
        </View>
      )}
      {layout.unplaced.length ? (
        <View style={styles.unplaced}>
          <Text role="heading" aria-level={3} style={styles.unplacedTitle}>
            Not on the timetable
          </Text>
          {layout.unplaced.map((session) => (
            <FocusablePressable
              key={String(session.id)}
              role="button"
              onPress={() => onOpen(session)}
              style={styles.unplacedRow}
            >
              <Text style={styles.unplacedText}>{session.title}</Text>
            </FocusablePressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The columns `[from, to)` that reach into the stretch from `x0` to `x1`. */
function columnsInView(lefts: readonly number[], x0: number, x1: number): [number, number] {
  // With edges 0, 160, 320, 480 and a stretch from 160 to 330 the result is [1, 3]: column 0 ends
  // where the stretch begins and is left out. A grid without columns gives [0, 0].
  let from = 0;
  while (from < lefts.length - 1 && lefts[from + 1] <= x0) from += 1;
  let to = from;
  while (to < lefts.length - 1 && lefts[to] < x1) to += 1;
  return [from, to];
}

/** The column whose span holds `x`. */
function firstColumn(lefts: readonly number[], x: number): number {
  // Stops at the last column, so an x past either end counts as the first or last one. With edges
  // 0, 160, 320, 480, an x of 900 gives 2.
  let index = 0;
  while (index < lefts.length - 2 && lefts[index + 1] <= x) index += 1;
  return index;
}

/**
 * The title's right padding must clear the icons, which are 14 wide. A star 6 from the edge takes
 * 20, and 16 plus the block's own 8 clears it; a change mark moved to 24 takes 38, and 34 plus 8
 * clears that. Resizing an icon means changing these together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.screen },
  dayHeading: {
    fontSize: 18,
    fontWeight: '600',
    color: colors.heading,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  roomRow: {
    flexDirection: 'row',
    height: ROOM_ROW_HEIGHT,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  corner: { width: SCALE_WIDTH },
  rooms: { height: ROOM_ROW_HEIGHT },
  room: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderLeftWidth: 1,
    borderLeftColor: colors.divider,
  },
  roomName: { fontSize: 14, fontWeight: '600', color: colors.heading },
  roomElsewhere: { fontStyle: 'italic', color: colors.textMuted },
  body: { flexDirection: 'row', paddingTop: 8 },
  scale: { width: SCALE_WIDTH, backgroundColor: colors.screen },
  hour: {
    position: 'absolute',
    right: 8,
    fontSize: 12,
    color: colors.textMuted,
    fontVariant: ['tabular-nums'],
  },
  gridScroller: { flex: 1 },
  hourLine: { position: 'absolute', left: 0, height: 1, backgroundColor: colors.divider },
  columnLine: { position: 'absolute', top: 0, width: 1, backgroundColor: colors.divider },
  block: {
    position: 'absolute',
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderLeftWidth: 4,
    borderLeftColor: colors.action,
    backgroundColor: colors.surface,
    justifyContent: 'space-between',
  },
  blockStarred: { borderColor: colors.starActive, borderLeftColor: colors.starActive },
  blockTitle: { fontSize: 13, lineHeight: 18, fontWeight: '600', color: colors.heading },
  besideStar: { paddingRight: 16 },
  besideStarAndMark: { paddingRight: 34 },
  markBesideStar: { right: 24 },
  star: { position: 'absolute', top: 6, right: 6 },
  blockTime: { fontSize: 12, color: colors.textMuted },
  besideClash: { paddingRight: 72 },
  besideGlyph: { paddingRight: 20 },
  clash: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    borderRadius: 999,
    backgroundColor: colors.noticeFill,
  },
  clashText: { fontSize: 11, fontWeight: '600', color: colors.noticeText },
  nowLine: { position: 'absolute', left: 0, height: 2, backgroundColor: colors.successBadge },
  emptyDay: { fontSize: 14, color: colors.textMuted, padding: 16 },
  unplaced: { padding: 16, gap: 4 },
  unplacedTitle: { fontSize: 16, fontWeight: '600', color: colors.heading, paddingBottom: 4 },
  unplacedRow: { minHeight: 44, justifyContent: 'center' },
  unplacedText: { fontSize: 14, color: colors.body },
});
