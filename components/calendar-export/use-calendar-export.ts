import { useCallback, useMemo, useRef, useState } from 'react';

import { logError } from '@/base/logger';
import { showAlert } from '@/base/platform/alert';
import { deviceCalendars, saveCalendarFile } from '@/base/platform/calendar-file';
import type { DeviceCalendarEvent, WritableCalendar } from '@/base/platform/calendar-file/types';
import type { ScheduleConference } from '@/base/types';
import { alarmLeadOf } from '@/components/reminders';
import { useToast } from '@/state/toast';

import { buildCalendarFile } from './calendar-file';
import {
  collectCalendarEntries,
  settleZones,
  skippedNotice,
  type CalendarEntry,
  type EntryRef,
} from './schedule-entries';

/** A pending choice of device calendar, answered by the chooser dialog. */
export interface CalendarChoice {
  calendars: WritableCalendar[];
  choose: (calendarId: string | null) => void;
}

export interface CalendarExport {
  /** Exports the whole schedule, or one entry of it. */
  exportEntries: (only?: EntryRef) => Promise<void>;
  /** An export is running. */
  busy: boolean;
  /** "2 entries without a time were left out" after the last export, else null. */
  notice: string | null;
  /** While pages not loaded yet are fetched for the file: "Loading page 2 of 3...". */
  progress: string | null;
  /** Set while the user picks a device calendar. */
  choice: CalendarChoice | null;
}

type Target = 'file' | 'device';

/** Gives the list a whole export covers, fetching what is not loaded yet; told of each page. */
export type GatherSchedule = (
  onProgress: (page: number, totalPages: number) => void,
) => Promise<readonly ScheduleConference[]>;

/** The note shown while the export fetches the pages not loaded yet. */
export function pageProgressNote(page: number, totalPages: number): string {
  return `Loading page ${page} of ${totalPages} of your schedule...`;
}

function fileNameFor(only?: EntryRef): string {
  return only ? `vantorel-${only.kind}-${String(only.id)}.ics` : 'vantorel-my-schedule.ics';
}

function toDeviceEvent(entry: CalendarEntry): DeviceCalendarEvent {
  const common = { title: entry.title, notes: entry.description, url: entry.url };
  const location = entry.location ? { location: entry.location } : {};
  if (entry.time.allDay) {
    // All-day events are calendar days on the phone's own calendar.
    const [sy, sm, sd] = entry.time.start;
    const [ey, em, ed] = entry.time.end;
    return {
      ...common,
      ...location,
      allDay: true,
      start: new Date(sy, sm - 1, sd),
      end: new Date(ey, em - 1, ed),
    };
  }
  if (entry.time.floating) {
    // No zone: the digits on the phone's own clock, as a floating time would show.
    const wall = ([y, m, d, h, min]: readonly number[]) => new Date(y, m - 1, d, h, min);
    return {
      ...common,
      ...location,
      allDay: false,
      start: wall(entry.time.start),
      end: wall(entry.time.end),
    };
  }
  return {
    ...common,
    ...location,
    allDay: false,
    start: new Date(entry.time.start),
    end: new Date(entry.time.end),
  };
}

/** Native only: where the entries go, asked in a system alert. Web: always the file. */
function askTarget(): Promise<Target | null> {
  if (!deviceCalendars.supported) return Promise.resolve('file');
  return new Promise((resolve) =>
    showAlert(
      'Add to Calendar',
      'Add the entries to a calendar on this device, or share a calendar file.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Share File', onPress: () => resolve('file') },
        { text: 'Device Calendar', onPress: () => resolve('device') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    ),
  );
}

/**
 * The "Add to Calendar" flow: a file (downloaded on the web, the share sheet
 * on a phone) or, on a phone, a device calendar after the permission prompt,
 * falling back to the share sheet when access is refused. One entry comes
 * from the list held; a whole export covers what `gather` gives (the list
 * held when there is none).
 */
export function useCalendarExport(
  list: readonly ScheduleConference[],
  gather?: GatherSchedule,
): CalendarExport {
  const { showToast } = useToast();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [progress, setProgress] = useState<string | null>(null);
  const [choice, setChoice] = useState<CalendarChoice | null>(null);
  const running = useRef(false);

  const chooseCalendar = useCallback(
    (calendars: WritableCalendar[]) =>
      calendars.length === 1
        ? Promise.resolve<string | null>(calendars[0].id)
        : new Promise<string | null>((resolve) =>
            setChoice({
              calendars,
              choose: (calendarId) => {
                setChoice(null);
                resolve(calendarId);
              },
            }),
          ),
    [],
  );

  const saveFile = useCallback(
    async (entries: CalendarEntry[], only?: EntryRef) => {
      const text = await buildCalendarFile(entries);
      const outcome = await saveCalendarFile({ fileName: fileNameFor(only), text });
      if (outcome === 'downloaded') showToast('Calendar file downloaded');
    },
    [showToast],
  );

  const exportEntries = useCallback(
    async (only?: EntryRef) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        let covered = list;
        if (!only && gather) {
          try {
            covered = await gather((page, total) => setProgress(pageProgressNote(page, total)));
          } catch (failure) {
            logError('Calendar export failed:', failure);
            showAlert(
              'Error',
              'Could not load your whole schedule for the calendar. Please try again.',
            );
            return;
          } finally {
            setProgress(null);
          }
        }
        const zoneOf = await settleZones(covered);
        const { entries, skipped } = collectCalendarEntries(covered, only, zoneOf, alarmLeadOf());
        if (entries.length === 0) {
          setNotice(skippedNotice(skipped));
          showAlert(
            'Nothing to Add',
            skipped > 0
              ? 'None of these entries has a time that a calendar can use.'
              : list.length > 0
                ? 'There are no starred sessions or papers here to add.'
                : 'Your schedule has no starred sessions or papers yet. Star some in a program first.',
          );
          return;
        }
        const target = await askTarget();
        if (!target) return;
        setNotice(skippedNotice(skipped));
        if (target === 'file') {
          await saveFile(entries, only);
          return;
        }
        const access = await deviceCalendars.requestAccess();
        if (!access.granted || access.calendars.length === 0) {
          await new Promise<void>((resolve) =>
            showAlert(
              'Calendar Access',
              access.granted
                ? 'There is no calendar on this device that takes new events, so the calendar file goes to the share sheet instead.'
                : 'Calendar access was not allowed, so the calendar file goes to the share sheet instead.',
              [{ text: 'OK', onPress: () => resolve() }],
              { onDismiss: () => resolve() },
            ),
          );
          await saveFile(entries, only);
          return;
        }
        const calendarId = await chooseCalendar(access.calendars);
        if (!calendarId) return;
        const written = await deviceCalendars.addEvents(calendarId, entries.map(toDeviceEvent));
        showToast(
          written === 1
            ? 'Added 1 entry to your calendar'
            : `Added ${written} entries to your calendar`,
        );
      } catch (failure) {
        logError('Calendar export failed:', failure);
        showAlert('Error', 'Could not add your schedule to a calendar. Please try again.');
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [chooseCalendar, gather, list, saveFile, showToast],
  );

  return useMemo(
    () => ({ exportEntries, busy, notice, progress, choice }),
    [busy, choice, exportEntries, notice, progress],
  );
}
