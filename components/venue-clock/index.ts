// The venue's clock and the reader's: the zone of a conference, the line
// naming it, the switch, and session times on the chosen clock.
export { useClockChoice, setClockChoice, CLOCK_CHOICE_KEY, type ClockChoice } from './clock-choice';
export { useVenueZone } from './use-venue-zone';
export { useSettledZones } from './use-settled-zones';
export {
  VenueClockProvider,
  useVenueClock,
  useVenueClockValue,
  type VenueClock,
  type VenueClockRecord,
} from './venue-clock-context';
export { sessionClockText, type SessionClockText } from './session-clock';
export { SessionTimes } from './session-times';
export { ClockLine, ClockSwitch, clockLineText } from './clock-line';
export { ScheduleClockSwitch, anyClockDiffers } from './schedule-clock-switch';
