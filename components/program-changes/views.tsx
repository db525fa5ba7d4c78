/*
 * Draws what changed in a program: lines on a card, a short note in folded lists, a summary above
 * My Schedule and a notice on a conference's program. Marks and notices come from the hooks in
 * `use-program-changes`, and `markLines` turns a mark into text, so an entry reads the same
 * wherever it appears. Dismissals and "shown" reports go to the `programChanges` store, whose
 * subscription then redraws the views. None of these components keeps its own copy of a mark; the
 * only local state is whether the summary is open.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScheduleConference } from '@/base/types';
import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors, noticePill, noticePillText } from '@/components/ui/theme';
import { FocusablePressable } from '@/components/ui/focusable-pressable';

import { programChanges } from './changes-store';
import { changesTitle, markLines, PROGRAM_UPDATED } from './labels';
import { withDroppedEntries } from './listed';
import type { Mark } from './marks';
import { starredMarks, useChangeMark, useMarks } from './use-program-changes';

/** The quiet lines under a changed card's title; for an entry gone, with "Remove". */
export function ChangeMarkLines({
  mark,
  title,
  onRemove,
}: {
  mark: Mark;
  /**
   * Used only in the button's accessible name, such as "Remove Session 12 from the list", which
   * tells several "Remove" buttons apart.
   */
  title: string;
  /**
   * Reached only when the mark is `gone`, as no button is drawn otherwise.
   */
  onRemove: () => void;
}) {
  // Each line's text is also its key, so the lines of one mark must differ from each other.
  return (
    <View style={styles.lines} testID={`change-mark-${mark.key}`}>
      {markLines(mark).map((line) => (
        <View key={line} style={styles.mark}>
          <Ionicons
            name={mark.gone ? 'alert-circle-outline' : 'information-circle-outline'}
            size={12}
            color={colors.noticeText}
            aria-hidden
          />
          <Text style={styles.markText}>{line}</Text>
        </View>
      ))}
      {mark.gone ? (
        <Button
          variant="ghost"
          size="sm"
          onPress={onRemove}
          aria-label={`Remove ${title} from the list`}
          style={styles.remove}
        >
          <Text style={styles.link}>Remove</Text>
        </Button>
      ) : null}
    </View>
  );
}

/** A changed session's marks in a folded list of titles, as quiet text. */
export function ChangeMarkNote({ kind, id }: { kind: 'session' | 'item'; id: string | number }) {
  // Drawing the note counts as showing the mark, because the hook reports an unseen one to the
  // store.
  const change = useChangeMark(kind, id);
  if (!change) return null;
  return <Text style={styles.note}>{markLines(change.mark).join(' · ')}</Text>;
}

/** My Schedule's list, with the starred entries that left the program kept in it. */
export function useListedChanges(list: readonly ScheduleConference[]): ScheduleConference[] {
  const { state } = useMarks();
  // `Object.values` returns a new array on each call. Without this memo the one below would see a
  // changed input on every render and rebuild the list.
  const marks = useMemo(() => Object.values(state.marks), [state.marks]);
  return useMemo(() => withDroppedEntries(list, marks), [list, marks]);
}

/**
 * Above My Schedule's list: "Changes since you last looked (n)", opening the
 * changed starred entries in time order, with "Mark all as seen".
 */
export function ChangesSummary() {
  const { user, state } = useMarks();
  const [open, setOpen] = useState(false);
  const marks = useMemo(() => starredMarks(state), [state]);
  const notices = Object.keys(state.notices);
  // Only `null` means no reader is known; the signed-out reader is "" and passes. Marks on
  // unstarred entries do not count here, so with no notices they leave the summary hidden.
  if (user === null || (marks.length === 0 && notices.length === 0)) return null;
  const seeAll = () => {
    programChanges.clearAll(user);
    // The component stays mounted while it returns null and would keep `open`, so later changes
    // would appear already unfolded.
    setOpen(false);
  };
  // Notices come first and need no marks: with notices alone the foldable heading is left out, but
  // "Mark all as seen" remains to dismiss them. A row's label joins title and lines, as in
  // "Session 12, No longer in the program", and its link passes the mark's key, such as
  // `session:11`, as `entry`.
  return (
    <View style={styles.summary} testID="program-changes">
      {notices.map((slug) => (
        <ProgramUpdatedLine key={slug} slug={slug} />
      ))}
      {marks.length > 0 ? (
        <FocusablePressable
          role="button"
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={styles.summaryHead}
        >
          <Ionicons
            name="information-circle-outline"
            size={16}
            color={colors.noticeText}
            aria-hidden
          />
          <Text style={styles.summaryTitle}>{changesTitle(marks.length)}</Text>
          <Ionicons
            name={open ? 'chevron-down' : 'chevron-forward'}
            size={14}
            color={colors.noticeText}
            aria-hidden
          />
        </FocusablePressable>
      ) : null}
      {open ? (
        <View role="list" style={styles.rows}>
          {marks.map((mark) => (
            <View role="listitem" key={mark.key}>
              <FocusablePressable
                role="link"
                aria-label={[mark.title, ...markLines(mark)].join(', ')}
                onPress={() =>
                  router.push({
                    pathname: '/conference/[slug]/program',
                    params: { slug: mark.conference, entry: mark.key },
                  })
                }
                style={styles.row}
              >
                <Text style={styles.rowTitle}>{mark.title}</Text>
                {markLines(mark).map((line) => (
                  <Text key={line} style={styles.rowMeta}>
                    {line}
                  </Text>
                ))}
              </FocusablePressable>
            </View>
          ))}
        </View>
      ) : null}
      <Button variant="ghost" size="sm" onPress={seeAll} style={styles.seeAll}>
        <Text style={styles.link}>Mark all as seen</Text>
      </Button>
    </View>
  );
}

/**
 * Shared by the summary and the conference's notice, so drawing it in either place reports the
 * notice as shown.
 */
function ProgramUpdatedLine({ slug }: { slug: string }) {
  const { user, state } = useMarks();
  // With no notice for the slug this compares `undefined` with `null` and is false, so only an
  // existing notice that was not yet shown is reported. Once `shownAt` is set, the effect has
  // nothing more to do.
  const unseen = state.notices[slug]?.shownAt === null;
  useEffect(() => {
    if (unseen && user !== null) programChanges.noteShown(user, [], [slug]);
  }, [slug, unseen, user]);
  return (
    <View style={styles.mark} role="status">
      <Ionicons name="refresh" size={12} color={colors.noticeText} aria-hidden />
      <Text style={styles.markText}>{PROGRAM_UPDATED}</Text>
    </View>
  );
}

/** On a conference's program: "This program was updated" when its every entry changed. */
export function ProgramUpdatedNotice({ slug }: { slug: string }) {
  const { state } = useMarks();
  // No check on the reader is needed, since `useMarks` returns `EMPTY_MARKS` while the reader is
  // null.
  if (!state.notices[slug]) return null;
  return (
    <View style={styles.notice}>
      <ProgramUpdatedLine slug={slug} />
    </View>
  );
}

/**
 * `flexShrink: 1` on the texts lets a long line wrap beside its icon instead of running past the
 * edge. `minHeight: 44` keeps the summary's heading tall enough to tap.
 */
const styles = StyleSheet.create({
  lines: { gap: 4, alignItems: 'flex-start' },
  mark: noticePill,
  markText: { ...noticePillText, flexShrink: 1 },
  remove: { alignSelf: 'flex-start' },
  note: noticePillText,
  link: { fontSize: 14, fontWeight: '600', color: colors.link },
  summary: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 8,
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.noticeBorder,
    backgroundColor: colors.noticeFill,
  },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  summaryTitle: { fontSize: 15, fontWeight: '600', color: colors.noticeText, flexShrink: 1 },
  rows: { gap: 8 },
  row: {
    gap: 2,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  rowTitle: { fontSize: 14, fontWeight: '600', color: colors.heading },
  rowMeta: { fontSize: 13, color: colors.textMuted },
  seeAll: { alignSelf: 'flex-start' },
  notice: { paddingHorizontal: 16, paddingTop: 8 },
});
