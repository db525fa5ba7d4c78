import { venueInstant } from '@/base/venue-time';

/** How long before a session starts its reminder fires. */
export const LEAD_MINUTES = [5, 10, 15] as const;
export type LeadMinutes = (typeof LEAD_MINUTES)[number];
export const DEFAULT_LEAD: LeadMinutes = 10;

/** Why an entry gets no timed reminder. */
export type NoReminder = 'started' | 'unknown-zone' | 'unreadable';

export type ReminderTime = { at: number; start: number } | { none: NoReminder };

export function isLead(value: unknown): value is LeadMinutes {
  return LEAD_MINUTES.includes(value as LeadMinutes);
}

/**
 * When the reminder of a session starting at `startTime` (the venue's
 * digits) fires: `lead` minutes before the instant those digits name in the
 * venue's `zone`, whatever suffix the text carries. A session already started,
 * an unknown zone or an unreadable start gives no time.
 */
export function reminderTime(
  startTime: unknown,
  zone: string | null,
  lead: LeadMinutes,
  now: number,
): ReminderTime {
  if (venueInstant(startTime, null) === null) return { none: 'unreadable' };
  if (!zone) return { none: 'unknown-zone' };
  const start = venueInstant(startTime, zone);
  if (start === null) return { none: 'unreadable' };
  if (start <= now) return { none: 'started' };
  return { at: start - lead * 60_000, start };
}

/** What the bell says when it cannot remind. */
export function noReminderText(reason: NoReminder): string {
  switch (reason) {
    case 'started':
      return 'Already started: no reminder';
    case 'unknown-zone':
      return "No reminder: the conference's time zone is unknown";
    case 'unreadable':
      return 'No reminder: the start time cannot be read';
  }
}

/** "Starts in 10 minutes", "Starts in 1 minute", "Starts now". */
export function startsInText(start: number, now: number): string {
  const minutes = Math.round((start - now) / 60_000);
  if (minutes <= 0) return 'Starts now';
  return `Starts in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
