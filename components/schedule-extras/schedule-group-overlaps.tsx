import { StyleSheet, View } from 'react-native';

import type { ProgramSession } from '@/base/types';
import { entryKey } from '@/components/calendar-export';
import { OverlapsMark, peersOfAll } from '@/components/overlaps';

import { useScheduleExtras } from './schedule-extras';

/**
 * On a Parallel group's header in My Schedule: one "Overlaps" mark for all
 * the group's starred sessions and items, so a collapsed group shows what its
 * entries' own marks would. Draws nothing elsewhere or without overlaps.
 */
export function ScheduleGroupOverlaps({ sessions }: { sessions: readonly ProgramSession[] }) {
  const extras = useScheduleExtras();
  if (!extras) return null;
  const keys: string[] = [];
  for (const session of sessions) {
    keys.push(entryKey({ kind: 'session', id: session.id }));
    for (const item of session.items ?? []) keys.push(entryKey({ kind: 'item', id: item.id }));
  }
  const starred = keys.filter((key) => extras.titles.has(key));
  const peers = peersOfAll(extras.overlaps, starred);
  if (peers.length === 0) return null;
  const titles = starred
    .filter((key) => (extras.overlaps.get(key) ?? []).length > 0)
    .map((key) => extras.titles.get(key));
  return (
    <View style={styles.wrap}>
      <OverlapsMark title={titles.join(', ')} peers={peers} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingRight: 12 },
});
