/** The wall clock of an instant in a zone, as "yyyy-mm-ddThh:mm". */
export function wallClockIn(moment: Date, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(moment);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}`;
}

/**
 * The instant at which a zone's clock shows the digits of a date-time string
 * ("2026-03-10T09:30...", whatever suffix follows): the server's digits are
 * the venue's clock.
 */
export function venueMoment(text: string, zone: string): Date {
  const local = Date.parse(`${text.slice(0, 16)}:00Z`);
  const seconds = Number(text.slice(17, 19)) || 0;
  let guess = local;
  for (let step = 0; step < 3; step += 1) {
    guess += local - Date.parse(`${wallClockIn(new Date(guess), zone)}:00Z`);
  }
  return new Date(guess + seconds * 1000);
}
