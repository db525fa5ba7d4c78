/** An iCalendar file ready to hand over. */
export interface CalendarFile {
  /** Ends in ".ics". */
  fileName: string;
  text: string;
}

/** How a calendar file left the app. */
export type CalendarFileOutcome = 'downloaded' | 'shared';

/**
 * Web: downloads the file. Native: writes it to the cache and opens the share
 * sheet with it. Fails when the platform cannot do either.
 */
export type SaveCalendarFile = (file: CalendarFile) => Promise<CalendarFileOutcome>;

/** One event for a calendar on the device; times are instants. */
export interface DeviceCalendarEvent {
  title: string;
  notes: string;
  url: string;
  location?: string;
  start: Date;
  /** For all-day events, the day after the last day. */
  end: Date;
  allDay: boolean;
}

export interface WritableCalendar {
  id: string;
  title: string;
}

export type DeviceCalendarAccess =
  { granted: true; calendars: WritableCalendar[] } | { granted: false };

export interface DeviceCalendars {
  /** False on the web, where there is no device calendar to write to. */
  supported: boolean;
  /** Asks for calendar access (the system prompt) and lists the calendars that take new events. */
  requestAccess: () => Promise<DeviceCalendarAccess>;
  /**
   * Writes the events into a calendar; an event with the same title and
   * start already there is updated instead of added twice. Gives the count written.
   */
  addEvents: (calendarId: string, events: readonly DeviceCalendarEvent[]) => Promise<number>;
}
