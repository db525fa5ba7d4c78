import { StyleSheet, View } from 'react-native';

import { clockLine, readerClockLine } from '@/base/venue-time';
import { Ionicons } from '@/components/ui/icon-font';
import { Switch } from '@/components/ui/switch';
import { Text } from '@/components/ui/text';
import { colors } from '@/components/ui/theme';

import { useVenueClock, type VenueClock } from './venue-clock-context';

/** "Times in Uppsala (CET, UTC+1)", or the reader's zone when their clock is chosen. */
export function clockLineText(clock: VenueClock, venueOnly = false): string {
  if (!venueOnly && clock.readerFirst && clock.venue.zone) {
    return readerClockLine(clock.reader, clock.firstDay, clock.venue.zone);
  }
  return clockLine(clock.venue, clock.placeName, clock.firstDay);
}

/** The switch between the venue's clock and the reader's, kept across starts. */
export function ClockSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Switch
        checked={on}
        onCheckedChange={onChange}
        aria-label="Show times in your zone"
        testID="clock-switch"
      />
      <Text style={styles.switchText} aria-hidden>
        Your time
      </Text>
    </View>
  );
}

/**
 * Names the clock of the times beneath, once per screen or conference block;
 * with `withSwitch`, also the switch while the device's clock differs. With
 * `venueOnly` (a page of dates without times) it always names the venue's.
 */
export function ClockLine({
  withSwitch = false,
  venueOnly = false,
}: {
  withSwitch?: boolean;
  venueOnly?: boolean;
}) {
  const clock = useVenueClock();
  if (!clock) return null;
  return (
    <View style={styles.row} testID="clock-line">
      <Ionicons name="globe-outline" size={14} color={colors.textMuted} aria-hidden />
      <Text style={styles.text}>{clockLineText(clock, venueOnly)}</Text>
      {withSwitch && clock.differs ? (
        <ClockSwitch
          on={clock.readerFirst}
          onChange={(on) => clock.choose(on ? 'reader' : 'venue')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  text: { flexShrink: 1, fontSize: 13, color: colors.textMuted },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  switchText: { fontSize: 13, color: colors.textMuted },
});
