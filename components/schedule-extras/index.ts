// My Schedule's extras: the calendar export and the overlap marks.
export { ScheduleExtrasProvider, useScheduleExtras } from './schedule-extras';
export { ScheduleEntryExtras } from './schedule-entry-extras';
export { AddToCalendarButton } from './add-to-calendar-button';
export { ScheduleGroupOverlaps } from './schedule-group-overlaps';
