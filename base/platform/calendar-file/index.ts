import * as Calendar from 'expo-calendar/legacy';
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { DeviceCalendars, SaveCalendarFile } from './types';

/** Native only: the file goes to the share sheet, from which the calendar app can open it. */
export const saveCalendarFile: SaveCalendarFile = async ({ fileName, text }) => {
  if (!cacheDirectory || !(await Sharing.isAvailableAsync())) {
    throw new Error('Sharing is not available');
  }
  const uri = `${cacheDirectory}${encodeURIComponent(fileName)}`;
  await writeAsStringAsync(uri, text);
  await Sharing.shareAsync(uri, {
    mimeType: 'text/calendar',
    UTI: 'com.apple.ical.ics',
    dialogTitle: 'Add to Calendar',
  });
  return 'shared';
};

export const deviceCalendars: DeviceCalendars = {
  supported: true,
  requestAccess: async () => {
    const permission = await Calendar.requestCalendarPermissionsAsync();
    if (!permission.granted) return { granted: false };
    const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
    return {
      granted: true,
      calendars: calendars
        .filter((calendar) => calendar.allowsModifications)
        .map((calendar) => ({ id: calendar.id, title: calendar.title })),
    };
  },
  addEvents: async (calendarId, events) => {
    let written = 0;
    for (const event of events) {
      const details = {
        title: event.title,
        notes: event.notes,
        url: event.url,
        location: event.location ?? '',
        startDate: event.start,
        endDate: event.end,
        allDay: event.allDay,
        ...(event.allDay ? {} : { timeZone: 'UTC' }),
      };
      const existing = (await Calendar.getEventsAsync([calendarId], event.start, event.end)).find(
        (found) =>
          found.title === event.title &&
          new Date(found.startDate).getTime() === event.start.getTime(),
      );
      if (existing) await Calendar.updateEventAsync(existing.id, details);
      else await Calendar.createEventAsync(calendarId, details);
      written += 1;
    }
    return written;
  },
};
