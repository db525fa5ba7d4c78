import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceZone, noonOf, sameClock } from '@/base/venue-time';
import { knownVenueZone } from '@/base/venue-zone';

import { setClockChoice, useClockChoice } from './clock-choice';
import { ClockSwitch } from './clock-line';
import type { VenueClockRecord } from './venue-clock-context';

/** Whether the reader's clock differs from a known venue zone of any of the conferences. */
export function anyClockDiffers(list: readonly VenueClockRecord[], reader: string): boolean {
  return list.some((conference) => {
    const zone = knownVenueZone(conference)?.zone;
    if (!zone) return false;
    const days = [noonOf(conference.startDate, zone), noonOf(conference.endDate, zone)].filter(
      (t): t is number => t !== null,
    );
    return days.length ? !sameClock(zone, reader, days) : zone !== reader;
  });
}

/** One switch for a screen of several conferences, each naming its own clock. */
export function ScheduleClockSwitch({
  conferences,
  reader = deviceZone(),
}: {
  conferences: readonly VenueClockRecord[];
  reader?: string;
}) {
  const choice = useClockChoice();
  const differs = useMemo(() => anyClockDiffers(conferences, reader), [conferences, reader]);
  if (!differs) return null;
  return (
    <View style={styles.row}>
      <ClockSwitch
        on={choice === 'reader'}
        onChange={(on) => setClockChoice(on ? 'reader' : 'venue')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
