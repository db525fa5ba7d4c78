import { formatTimeRange } from '@/base/format';
import { dayShiftText, rangeOnClock, readerTimeText } from '@/base/venue-time';

import type { VenueClock } from './venue-clock-context';

/** A session's times as drawn: the main line and, where the clocks differ, a quieter one. */
export interface SessionClockText {
  main: string;
  quiet: string | null;
}

/**
 * The main times stay as the texts write them (the venue's clock) unless the
 * reader chose their own; the other clock goes on the quiet line, with a
 * "+1 day" / "−1 day" mark where the date differs. Outside a known zone, or
 * where both clocks agree, there is no quiet line.
 */
export function sessionClockText(
  start: string | null | undefined,
  end: string | null | undefined,
  clock: VenueClock | null,
): SessionClockText {
  const stated = formatTimeRange(start, end);
  const zone = clock?.venue.zone;
  if (!clock || !zone || !stated) return { main: stated, quiet: null };
  const shifted = rangeOnClock(start, end, zone, clock.reader);
  if (!shifted || (shifted.range === stated && shifted.dayShift === 0)) {
    return { main: stated, quiet: null };
  }
  if (!clock.readerFirst) return { main: stated, quiet: readerTimeText(shifted) };
  const shift = dayShiftText(shifted.dayShift);
  return {
    main: shift ? `${shifted.range} (${shift})` : shifted.range,
    quiet: `${stated} in ${clock.placeName || zone}`,
  };
}
