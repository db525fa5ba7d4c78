import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { sessionClockText } from './session-clock';
import { useVenueClock } from './venue-clock-context';

/** A session's or group's time range on the chosen clock, with the other clock quieter below. */
export function SessionTimes({
  start,
  end,
  style,
}: {
  start: string | null | undefined;
  end: string | null | undefined;
  style?: StyleProp<TextStyle>;
}) {
  const { main, quiet } = sessionClockText(start, end, useVenueClock());
  if (!quiet) return <Text style={style}>{main}</Text>;
  return (
    <View style={styles.stack}>
      <Text style={style}>{main}</Text>
      <Text style={styles.quiet}>{quiet}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flexShrink: 1 },
  quiet: { fontSize: 12, color: colors.textMuted },
});
