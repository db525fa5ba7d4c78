// Calendar files of starred entries: the chooser, the export hook and the entry keys.
export { CalendarChooser } from './calendar-chooser';
export { entryKey, sessionRange, type EntryRef, type ZoneOf } from './schedule-entries';
export {
  useCalendarExport,
  type CalendarChoice,
  type CalendarExport,
  type GatherSchedule,
} from './use-calendar-export';
