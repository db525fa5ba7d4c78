/*
 * Checks how a conference's place becomes a time zone, and how the digits of its date-times become
 * instants, clock ranges and label text. The zone cases go through the asynchronous
 * `findVenueZone`; the others hand a zone straight to the `venue-time` functions, so a failure
 * there does not depend on the lookup. Expected results are fixed values that rest on the zone
 * data of the runtime's Intl, not on the machine's own zone.
 */
import {
  clockLine,
  rangeOnClock,
  readerTimeText,
  venueInstant,
  wallToInstant,
  type VenueZone,
} from './venue-time';
import { findVenueZone, type VenuePlace } from './venue-zone';

describe('the venue zone of a conference', () => {
  // The sources are ranked: a usable `timeZone` wins even when the place disagrees, as with
  // Asia/Tokyo for Uppsala. A country with several zones needs a matching city, otherwise the
  // result is unknown rather than a guess.
  it.each<[string, VenuePlace, VenueZone]>([
    [
      'its own member',
      { timeZone: 'Asia/Tokyo', city: 'Uppsala', country: 'SE' },
      { zone: 'Asia/Tokyo', source: 'given' },
    ],
    [
      'a one-zone country',
      { city: 'Uppsala', country: 'SE' },
      { zone: 'Europe/Stockholm', source: 'country' },
    ],
    [
      'a one-zone country by name',
      { country: 'Netherlands' },
      { zone: 'Europe/Amsterdam', source: 'country' },
    ],
    [
      'a several-zone country with a matching city',
      { city: 'Toronto', state: 'Ontario', country: 'CA' },
      { zone: 'America/Toronto', source: 'city' },
    ],
    [
      'a city written without its accent',
      { city: 'Valparaiso', country: 'CL' },
      { zone: 'America/Santiago', source: 'city' },
    ],
    [
      'a several-zone country without a matching city',
      { city: 'Online', country: 'US' },
      { zone: null, source: 'unknown' },
    ],
    ['a several-zone country without a city', { country: 'AU' }, { zone: null, source: 'unknown' }],
    ['no place at all', {}, { zone: null, source: 'unknown' }],
  ])('%s', async (_, place, expected) => {
    expect(await findVenueZone(place)).toEqual(expected);
  });

  // Each value fails at a different step of `isZoneName`: "Mars/Olympus" has the right shape but
  // Intl rejects it, the empty string fails the pattern, and 42 is not a string.
  it.each([['Mars/Olympus'], [''], [42]])(
    'ignores the member %p with one warning and derives the zone',
    async (timeZone) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const place = { timeZone, city: 'Uppsala', country: 'SE' };
      expect(await findVenueZone(place)).toEqual({ zone: 'Europe/Stockholm', source: 'country' });
      // The second lookup shows that the warning is not repeated. Warned values stay in a
      // module-level set, so a value already reported by an earlier case in this file would give
      // no warning here.
      await findVenueZone(place);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toBe('Ignoring an unknown time zone:');
      warn.mockRestore();
    },
  );
});

describe('venue digits as instants', () => {
  // On 29 March, 03:30 in Stockholm gives two candidates: 02:30Z with the offset from twelve hours
  // before (+1), and 01:30Z with the one from twelve hours after (+2). Only 01:30Z reads back as
  // 03:30, so it is chosen.
  it.each([
    // The suffix is not read: the digits are the venue's clock.
    ['2026-01-15T09:00:00.000Z', 'Europe/Stockholm', '2026-01-15T08:00:00Z'],
    ['2026-07-15T09:00:00.000Z', 'Europe/Stockholm', '2026-07-15T07:00:00Z'],
    ['2026-03-29T03:30:00Z', 'Europe/Stockholm', '2026-03-29T01:30:00Z'],
    ['2026-03-29T01:30:00Z', 'Europe/Stockholm', '2026-03-29T00:30:00Z'],
    ['2026-11-01T09:00:00-05:00', 'America/Los_Angeles', '2026-11-01T17:00:00Z'],
  ])('%s in %s is %s', (text, zone, instant) => {
    expect(venueInstant(text, zone)).toBe(Date.parse(instant));
  });

  it('reads a floating time as its digits, and nothing from unreadable text', () => {
    expect(venueInstant('2026-03-10T09:30:00+09:00', null)).toBe(Date.UTC(2026, 2, 10, 9, 30));
    expect(venueInstant('09:30', 'Europe/Stockholm')).toBeNull();
    // 30 February has the right shape but rolls over into March, which the month check in
    // `readWallTime` catches.
    expect(venueInstant('2026-02-30T09:30:00Z', null)).toBeNull();
  });
});

describe("the reader's time of a session", () => {
  // The day shift follows the start alone: 23:30 in Stockholm is 21:30Z, which is 06:30 the next
  // day in Tokyo. Negative shifts use the minus sign "−", not a hyphen.
  it.each([
    // Both edges of a venue day, seen from nine hours behind and nine ahead.
    [
      '2026-05-04T23:30:00Z',
      '2026-05-05T00:30:00Z',
      'Europe/Stockholm',
      'Asia/Tokyo',
      '06:30 - 07:30 your time (+1 day)',
    ],
    [
      '2026-05-04T00:30:00Z',
      '2026-05-04T01:30:00Z',
      'Europe/Stockholm',
      'America/Los_Angeles',
      '15:30 - 16:30 your time (−1 day)',
    ],
    [
      '2026-05-04T12:00:00Z',
      '2026-05-04T13:00:00Z',
      'Europe/Stockholm',
      'America/Los_Angeles',
      '03:00 - 04:00 your time',
    ],
    // Stockholm moves to summer time on 29 March, Los Angeles three weeks earlier.
    [
      '2026-03-28T09:00:00Z',
      '2026-03-28T10:00:00Z',
      'Europe/Stockholm',
      'America/Los_Angeles',
      '01:00 - 02:00 your time',
    ],
    [
      '2026-03-29T09:00:00Z',
      '2026-03-29T10:00:00Z',
      'Europe/Stockholm',
      'America/Los_Angeles',
      '00:00 - 01:00 your time',
    ],
    [
      '2026-03-07T09:00:00Z',
      '2026-03-07T10:00:00Z',
      'Europe/Stockholm',
      'America/Los_Angeles',
      '00:00 - 01:00 your time',
    ],
    [
      '2026-03-09T09:00:00Z',
      '2026-03-09T10:00:00Z',
      'Europe/Stockholm',
      'America/Los_Angeles',
      '01:00 - 02:00 your time',
    ],
  ])('%s in %s is shown in %s as %s', (start, end, venue, reader, text) => {
    const shifted = rangeOnClock(start, end, venue, reader);
    expect(shifted && readerTimeText(shifted)).toBe(text);
  });

  it('finds the same instant back from the reader clock', () => {
    // The candidates are 00:30Z (offset +2) and 01:30Z (offset +1). Both read back as 02:30, so
    // the sort decides.
    const instant = wallToInstant([2026, 10, 25, 2, 30], 'Europe/Stockholm');
    // 02:30 happens twice on 25 October; the first one is taken.
    expect(new Date(instant).toISOString()).toBe('2026-10-25T00:30:00.000Z');
  });
});

describe('the line naming the clock', () => {
  // The offset is taken at noon of the given day, so January gives CET and June CEST. Bare dates
  // and full date-times both work because the text is cut at "T".
  it.each<[VenueZone, string, string, string]>([
    [
      { zone: 'Europe/Stockholm', source: 'given' },
      'Uppsala',
      '2026-01-12',
      'Times in Uppsala (CET, UTC+1)',
    ],
    [
      { zone: 'Europe/Stockholm', source: 'country' },
      'Uppsala',
      '2026-06-12',
      'Times in Uppsala (CEST, UTC+2)',
    ],
    [
      { zone: 'America/Toronto', source: 'city' },
      'Toronto',
      '2026-01-12T00:00:00Z',
      'Times in Toronto (EST, UTC−5)',
    ],
    [{ zone: 'Asia/Kolkata', source: 'country' }, 'Pune', '2026-01-12', 'Times in Pune (UTC+5:30)'],
    [
      { zone: null, source: 'unknown' },
      'Online',
      '2026-01-12',
      'Times as listed by the conference',
    ],
  ])('%j at %s', (zone, place, day, line) => {
    expect(clockLine(zone, place, day)).toBe(line);
  });
});
