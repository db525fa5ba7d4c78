import { StyleSheet, View } from 'react-native';

import type { Id } from '@/base/types';
import { entryKey } from '@/components/calendar-export';
import { OverlapsMark } from '@/components/overlaps';
import { Button } from '@/components/ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '@/components/ui/dropdown-menu';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useScheduleExtras } from './schedule-extras';

/**
 * Beside a starred session or item in My Schedule: its "Overlaps" mark and
 * its menu with "Add to Calendar" for this entry alone. Draws nothing
 * elsewhere, or for an entry that is not starred.
 */
export function ScheduleEntryExtras({ kind, id }: { kind: 'session' | 'item'; id: Id }) {
  const extras = useScheduleExtras();
  if (!extras) return null;
  const key = entryKey({ kind, id });
  const title = extras.titles.get(key);
  if (title === undefined) return null;
  const peers = extras.overlaps.get(key) ?? [];
  return (
    <View style={styles.row}>
      <OverlapsMark title={title} peers={peers} />
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button
            variant="ghost"
            size="icon"
            aria-label={`More for ${title}`}
            testID={`entry-menu-${kind}-${String(id)}`}
          >
            <Ionicons name="ellipsis-horizontal" size={18} color={colors.textMuted} aria-hidden />
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="end">
          <DropdownMenuItem onPress={() => void extras.calendar.exportEntries({ kind, id })}>
            <Ionicons name="calendar-outline" size={16} color={colors.body} aria-hidden />
            <Text>Add to Calendar</Text>
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
