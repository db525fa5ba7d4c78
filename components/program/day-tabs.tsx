import { memo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatTabDate } from '@/base/format';
import type { Id, ProgramDay } from '@/base/types';
import { SegmentedTab, segmentedStyles } from '@/components/ui/segmented-tabs';

/**
 * The tab a key moves to in a row of `count` tabs, from the tab at `index`:
 * arrows step and wrap around, Home and End go to the ends; other keys move nowhere.
 */
export function tabIndexForKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type KeyEvent = { nativeEvent?: { key?: string }; key?: string; preventDefault?: () => void };
type Focusable = { focus?: () => void };

function DayTab({
  selected,
  register,
  onPress,
  onKeyDown,
  label,
}: {
  selected: boolean;
  register: (element: Focusable | null) => void;
  onPress: () => void;
  onKeyDown: (event: KeyEvent) => void;
  label: string;
}) {
  // Web: react-native-web hands key presses to the element.
  const keys = { onKeyDown } as object;
  return (
    <SegmentedTab
      ref={register}
      selected={selected}
      label={label}
      tabIndex={selected ? 0 : -1}
      onPress={onPress}
      {...keys}
      style={styles.tab}
    />
  );
}

/**
 * The program's day tabs: a segmented row that scrolls sideways. Keyboard use
 * follows the tab pattern: only the selected tab is in the Tab order, and the
 * arrow keys, Home and End move to another tab and select it.
 */
export const DayTabs = memo(function DayTabs({
  days,
  selectedId,
  onSelect,
  hasDescription,
  aside,
}: {
  days: ProgramDay[];
  selectedId: Id | null;
  onSelect: (id: Id) => void;
  hasDescription: boolean;
  /** Drawn at the row's end, beside the tabs (the "Now" control). */
  aside?: ReactNode;
}) {
  const tabs = useRef(new Map<Id, Focusable>());
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const key = event.nativeEvent?.key ?? event.key ?? '';
    const next = tabIndexForKey(key, index, days.length);
    if (next === null) return;
    event.preventDefault?.();
    const day = days[next];
    onSelect(day.id);
    tabs.current.get(day.id)?.focus?.();
  };
  return (
    <View style={[styles.band, !hasDescription && styles.bandFlush]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller}>
        <View
          style={[segmentedStyles.track, segmentedStyles.tabs]}
          role="tablist"
          aria-label="Program days"
        >
          {days.map((day, index) => {
            const selected = day.id === selectedId;
            return (
              <DayTab
                key={String(day.id)}
                selected={selected}
                register={(element) => {
                  if (element) tabs.current.set(day.id, element);
                  else tabs.current.delete(day.id);
                }}
                onPress={() => onSelect(day.id)}
                onKeyDown={onKeyDown(index)}
                label={formatTabDate(day.date)}
              />
            );
          })}
        </View>
      </ScrollView>
      {aside}
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 16,
  },
  scroller: { flexGrow: 0, flexShrink: 1 },
  bandFlush: { paddingTop: 0 },
  tab: { paddingHorizontal: 14 },
});
