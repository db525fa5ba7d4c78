import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Text as InlineText,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';

import { formatTimeRange } from '@/base/format';
import type { Id, ProgramDay, PublishedProgram } from '@/base/types';
import { FavoriteButton } from '@/components/favorites';
import { formatFullDate } from '@/components/program-data';
import { Button } from '@/components/ui/button';
import { FocusablePressable } from '@/components/ui/focusable-pressable';
import { Ionicons } from '@/components/ui/icon-font';
import { Input } from '@/components/ui/input';
import { LoadRetryView } from '@/components/ui/lazy-view';
import { Text } from '@/components/ui/text';
import { colors, MIN_TOUCH_TARGET } from '@/components/ui/theme';

import type { ProgramEntry } from './program-documents';
import type { ProgramHit } from './program-index';
import { foldText, highlightRuns, splitWords } from './search-text';
import {
  groupByDay,
  RESULT_LIMIT,
  useProgramHits,
  useProgramSearchIndex,
  useShownHits,
  type ShownHits,
} from './use-program-search';

export type ProgramSearchViewProps = {
  program: PublishedProgram;
  query: string;
  onQueryChange: (query: string) => void;
  onClose: () => void;
  onOpen: (hit: ProgramHit) => void;
  itemIds: ReadonlySet<Id>;
  sessionIds: ReadonlySet<Id>;
  onToggleFavorite: (id: Id, favorited: boolean) => void;
  onToggleSessionFavorite: (id: Id, favorited: boolean) => void;
};

function Highlighted({
  text,
  terms,
  style,
}: {
  text: string;
  terms: ReadonlySet<string>;
  style: object;
}) {
  const runs = useMemo(() => highlightRuns(text, terms), [text, terms]);
  return (
    <Text style={style}>
      {runs.map((run, index) =>
        run.match ? (
          // A bare text run inherits the line's size and colour.
          <InlineText key={index} style={styles.mark}>
            {run.text}
          </InlineText>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

function metaLine(hit: ProgramHit): string {
  const { entry } = hit;
  return [formatTimeRange(entry.startTime, entry.endTime), entry.location, entry.session]
    .filter(Boolean)
    .join(' · ');
}

type ResultRowProps = Pick<
  ProgramSearchViewProps,
  'onOpen' | 'onToggleFavorite' | 'onToggleSessionFavorite'
> & {
  hit: ProgramHit;
  favorited: boolean;
  /** Position among the shown results, for the arrow keys. */
  at: number;
  registerRow: (at: number, node: View | null) => void;
  focusRow: (at: number) => void;
};

/** One result; memoised, so a key press redraws only the results whose drawing changed. */
const ResultRow = memo(function ResultRow({
  hit,
  favorited,
  at,
  onOpen,
  onToggleFavorite,
  onToggleSessionFavorite,
  registerRow,
  focusRow,
}: ResultRowProps) {
  const { entry, terms } = hit;
  const isItem = entry.kind === 'item';
  // The line of the field that matched and the row does not draw otherwise.
  const extra =
    hit.fields.has('authors') && entry.authors
      ? entry.authors
      : hit.fields.has('day') && entry.day
        ? entry.day
        : '';
  return (
    <View style={styles.row}>
      <FocusablePressable
        {...({ ref: (node: View | null) => registerRow(at, node) } as object)}
        role="button"
        aria-label={`${isItem ? 'Open' : 'Open session'} ${entry.title}`}
        onPress={() => onOpen(hit)}
        onFocus={() => focusRow(at)}
        style={(state) => [styles.rowBody, state.pressed && styles.rowPressed]}
      >
        <Highlighted text={entry.title} terms={terms} style={styles.title} />
        {extra ? <Highlighted text={extra} terms={terms} style={styles.detail} /> : null}
        <Highlighted text={metaLine(hit)} terms={terms} style={styles.meta} />
      </FocusablePressable>
      {isItem ? (
        <FavoriteButton
          programItemId={entry.entryId}
          title={entry.title}
          favorited={favorited}
          onToggle={onToggleFavorite}
        />
      ) : (
        <FavoriteButton
          programSessionId={entry.entryId}
          title={entry.title}
          favorited={favorited}
          onToggle={onToggleSessionFavorite}
        />
      )}
    </View>
  );
}, sameRow);

// The folded words a row draws (title, authors, day, time, room, session), by entry.
const drawnWordsByEntry = new WeakMap<ProgramEntry, ReadonlySet<string>>();

function drawnWords(hit: ProgramHit): ReadonlySet<string> {
  let words = drawnWordsByEntry.get(hit.entry);
  if (!words) {
    // Split, then folded, as the highlighter reads them.
    const text = [hit.entry.title, hit.entry.authors, hit.entry.day, metaLine(hit)].join(' ');
    words = new Set(splitWords(text).map(foldText));
    drawnWordsByEntry.set(hit.entry, words);
  }
  return words;
}

function sameFields(a: ProgramHit, b: ProgramHit): boolean {
  if (a.fields.size !== b.fields.size) return false;
  for (const field of a.fields) if (!b.fields.has(field)) return false;
  return true;
}

/**
 * Two hits draw the same row when they are of one entry, matched in the same
 * fields, and their terms mark the same of the row's words. A row kept this way
 * opens with its earlier hit, which differs only in terms it does not draw.
 */
function sameRow(before: ResultRowProps, after: ResultRowProps): boolean {
  for (const key of Object.keys(after) as (keyof ResultRowProps)[]) {
    if (key !== 'hit' && before[key] !== after[key]) return false;
  }
  const a = before.hit;
  const b = after.hit;
  if (a === b) return true;
  if (a.entry !== b.entry || !sameFields(a, b)) return false;
  if (a.terms === b.terms) return true;
  for (const word of drawnWords(a)) if (a.terms.has(word) !== b.terms.has(word)) return false;
  return true;
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

type ResultListProps = Pick<
  ProgramSearchViewProps,
  'onOpen' | 'itemIds' | 'sessionIds' | 'onToggleFavorite' | 'onToggleSessionFavorite'
> & {
  shown: ShownHits;
  days: readonly ProgramDay[];
  onShowAll: () => void;
  registerRow: (at: number, node: View | null) => void;
  focusRow: (at: number) => void;
};

/**
 * How many new results the key press that brings them draws: a window's height
 * of rows (none is shorter than a touch target); those below wait for the next render.
 */
function firstScreenful(windowHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / MIN_TOUCH_TARGET));
}

/** The drawn results by day; memoised, so a key press that leaves them as they were draws nothing. */
const ResultList = memo(function ResultList({
  shown,
  days,
  itemIds,
  sessionIds,
  onShowAll,
  ...rowProps
}: ResultListProps) {
  // While `settled` lags behind a new answer, rows it did not draw past the first screenful
  // are left out; a deferred render, which typing interrupts, draws them a moment later.
  const settled = useDeferredValue(shown);
  const first = firstScreenful(useWindowDimensions().height);
  const { groups, positions } = useMemo(() => {
    let now = shown.hits;
    if (settled !== shown) {
      const drawn = new Set(settled.hits.map((hit) => hit.entry.key));
      now = now.filter((hit, at) => at < first || drawn.has(hit.entry.key));
    }
    // Positions in the whole answer, so the arrow keys and a row's props do not shift.
    return {
      groups: groupByDay(now, now.length),
      positions: new Map(shown.hits.map((hit, at) => [hit, at])),
    };
  }, [shown, settled, first]);
  return (
    <View>
      <Text style={styles.count} role="status">
        {shown.count === 1 ? '1 result' : `${shown.count} results`}
      </Text>
      {groups.map((group) => {
        const day: ProgramDay | undefined = days[group.dayIndex];
        return (
          <View key={String(group.dayId)} style={styles.group}>
            <Text role="heading" aria-level={2} style={styles.dayTitle}>
              {day?.title || formatFullDate(day?.date) || 'Day'}
            </Text>
            {group.hits.map((hit) => {
              const at = positions.get(hit) ?? 0;
              return (
                <ResultRow
                  key={hit.entry.key}
                  hit={hit}
                  at={at}
                  favorited={(hit.entry.kind === 'item' ? itemIds : sessionIds).has(
                    hit.entry.entryId,
                  )}
                  {...rowProps}
                />
              );
            })}
          </View>
        );
      })}
      {shown.count > shown.hits.length ? (
        <View style={styles.more}>
          <Button variant="outline" onPress={onShowAll}>
            <Text>{`Show all ${shown.count}`}</Text>
          </Button>
        </View>
      ) : null}
    </View>
  );
});

const NO_DAYS: readonly ProgramDay[] = [];

/** The program's search: a field over every day's sessions and items, and their results. */
export function ProgramSearchView(props: ProgramSearchViewProps) {
  const { program, query, onQueryChange, onClose, onOpen } = props;
  const { index, status, retry } = useProgramSearchIndex(program, true);
  const hits = useProgramHits(index, query);
  const [showAll, setShowAll] = useState(false);
  const [shownQuery, setShownQuery] = useState(query);
  if (shownQuery !== query) {
    setShownQuery(query);
    setShowAll(false);
  }
  const shown = useShownHits(hits, showAll ? hits.length : RESULT_LIMIT);
  const showAllResults = useCallback(() => setShowAll(true), []);
  const days = program.days ?? NO_DAYS;

  const fieldRef = useRef<TextInput>(null);
  const rowRefs = useRef<(View | null)[]>([]);
  const focused = useRef(-1);
  const shownCount = shown.hits.length;
  const registerRow = useCallback((at: number, node: View | null) => {
    rowRefs.current[at] = node;
  }, []);
  const focusRow = useCallback((at: number) => {
    focused.current = at;
  }, []);

  // The field takes the focus when the search opens, also when the press that opened it
  // left the focus on a button that has gone. At once, after the screen's heading has taken
  // it as it mounts, so no key typed meanwhile is lost; a frame later if it could not yet.
  useEffect(() => {
    fieldRef.current?.focus();
    if (fieldRef.current?.isFocused()) return;
    const frame = requestAnimationFrame(() => fieldRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Web only: arrow keys move between the field and the results, Escape closes.
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === 'Escape') {
        event.preventDefault?.();
        onClose();
        return;
      }
      if (key !== 'ArrowDown' && key !== 'ArrowUp') return;
      event.preventDefault?.();
      const next =
        key === 'ArrowDown' ? Math.min(focused.current + 1, shownCount - 1) : focused.current - 1;
      if (next < 0) fieldRef.current?.focus();
      else rowRefs.current[next]?.focus();
    },
    [onClose, shownCount],
  );

  // What stays the same while typing is kept as elements, so a key press redraws only the field.
  const glyph = useMemo(
    () => (
      <Ionicons
        name="search-outline"
        size={18}
        color={colors.textMuted}
        aria-hidden
        style={styles.glyph}
      />
    ),
    [],
  );
  const closeButton = useMemo(
    () => (
      <Button variant="ghost" size="icon" onPress={onClose} aria-label="Close search">
        <Ionicons name="close" size={22} color={colors.textMuted} aria-hidden />
      </Button>
    ),
    [onClose],
  );

  let body: React.ReactNode = null;
  if (status === 'failed') {
    body = (
      <LoadRetryView onRetry={retry} message="Search couldn't be loaded. Check your connection." />
    );
  } else if (query.trim() && status !== 'ready') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.accentBlue} aria-hidden />
        <Text style={styles.hint}>Preparing search...</Text>
      </View>
    );
  } else if (query.trim() && hits.length === 0) {
    body = (
      <Text style={styles.empty} role="status">
        {`No sessions or papers match "${query.trim()}"`}
      </Text>
    );
  } else if (hits.length > 0) {
    body = (
      <ResultList
        shown={shown}
        days={days}
        itemIds={props.itemIds}
        sessionIds={props.sessionIds}
        onOpen={onOpen}
        onToggleFavorite={props.onToggleFavorite}
        onToggleSessionFavorite={props.onToggleSessionFavorite}
        onShowAll={showAllResults}
        registerRow={registerRow}
        focusRow={focusRow}
      />
    );
  }

  return (
    <View
      style={styles.panel}
      {...({ onKeyDownCapture: onKeyDown } as object)}
      testID="program-search"
    >
      <View style={styles.fieldRow} {...({ role: 'search' } as object)}>
        {glyph}
        <Input
          ref={fieldRef}
          value={query}
          onChangeText={onQueryChange}
          onFocus={() => {
            focused.current = -1;
          }}
          onSubmitEditing={() => {
            const first = hits[0];
            if (first) onOpen(first);
          }}
          placeholder="Search titles, authors, rooms"
          aria-label="Search the program"
          role="searchbox"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          maxLength={200}
          style={styles.field}
        />
        {closeButton}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.screen, paddingBottom: 16 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  glyph: { position: 'absolute', left: 28, zIndex: 1 },
  field: { flex: 1, paddingLeft: 36 },
  centred: { alignItems: 'center', padding: 24, gap: 8 },
  hint: { color: colors.textMuted, fontSize: 14 },
  empty: { color: colors.textMuted, fontSize: 15, textAlign: 'center', padding: 24 },
  count: { color: colors.textMuted, fontSize: 13, paddingHorizontal: 16, paddingBottom: 4 },
  group: { paddingTop: 8 },
  dayTitle: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.heading,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingRight: 8,
  },
  rowBody: { flex: 1, paddingHorizontal: 16, paddingVertical: 12, gap: 2, minHeight: 44 },
  rowPressed: { backgroundColor: colors.panel },
  title: { fontSize: 15, fontWeight: '600', color: colors.heading },
  detail: { fontSize: 13, color: colors.body },
  meta: { fontSize: 13, color: colors.textMuted },
  mark: { fontWeight: '700', color: colors.heading, textDecorationLine: 'underline' },
  more: { padding: 16, alignItems: 'center' },
});
