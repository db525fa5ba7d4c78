import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Ionicons } from '@/components/ui/icon-font';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useScheduleExtras } from './schedule-extras';

/**
 * My Schedule's "Add to Calendar": the starred entries its screen gathers, with
 * a note while further pages load and then the notice of what was left out.
 */
export function AddToCalendarButton() {
  const extras = useScheduleExtras();
  if (!extras) return null;
  const { exportEntries, busy, notice, progress } = extras.calendar;
  const status = progress ?? notice;
  return (
    <View style={styles.wrap}>
      <Button
        variant="outline"
        size="sm"
        busy={busy}
        onPress={() => void exportEntries()}
        testID="add-to-calendar"
      >
        <Ionicons name="calendar-outline" size={16} color={colors.action} aria-hidden />
        <Text>Add to Calendar</Text>
      </Button>
      {status ? (
        <Text role="status" style={styles.notice}>
          {status}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Never squeezed by the list below it; the padding leaves room for the small
  // button's 44-point touch height, which its margins pull in from the layout.
  wrap: {
    alignItems: 'flex-end',
    flexShrink: 0,
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  notice: { fontSize: 12, color: colors.noticeText },
});
