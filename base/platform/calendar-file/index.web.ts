import type { DeviceCalendars, SaveCalendarFile } from './types';

/** Web only: the browser downloads the file under its name. */
export const saveCalendarFile: SaveCalendarFile = async ({ fileName, text }) => {
  const blob = new Blob([text], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has started from the address by the time the click returns.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
  return 'downloaded';
};

export const deviceCalendars: DeviceCalendars = {
  supported: false,
  requestAccess: async () => ({ granted: false }),
  addEvents: async () => {
    throw new Error('There is no device calendar on the web');
  },
};
