/*
 * Draws one conference's clock line, switch and two sessions for readers in several zones, and
 * checks the exact texts. The provider works out the clocks from the record and the reader's zone,
 * and the line and times beneath read them from its context. The choice made with the switch lives
 * outside the tree, so it outlasts a render and has to be put back between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SecureStore } from '@/base/platform/secure-store';

import { CLOCK_CHOICE_KEY, setClockChoice } from './clock-choice';
import { ClockLine } from './clock-line';
import { SessionTimes } from './session-times';
import { VenueClockProvider, type VenueClockRecord } from './venue-clock-context';

/**
 * January dates keep Uppsala on UTC+1 and Los Angeles on UTC−8, so the two clocks stay nine hours
 * apart.
 */
const uppsala: VenueClockRecord = {
  timeZone: 'Europe/Stockholm',
  city: 'Uppsala',
  country: 'SE',
  startDate: '2026-01-12',
  endDate: '2026-01-14',
};

/**
 * The digits count as venue time despite their "Z": 09:00 in Uppsala is 08:00 UTC, thus 00:00 in
 * Los Angeles and 17:00 in Tokyo. The late session, 23:30, is 22:30 UTC and reaches Tokyo at 07:30
 * the next day.
 */
function Screen({ conference, reader }: { conference: VenueClockRecord; reader: string }) {
  return (
    <VenueClockProvider conference={conference} reader={reader}>
      <ClockLine withSwitch />
      <SessionTimes start="2026-01-12T09:00:00.000Z" end="2026-01-12T10:00:00.000Z" />
      <SessionTimes start="2026-01-12T23:30:00.000Z" end="2026-01-13T00:30:00.000Z" />
    </VenueClockProvider>
  );
}

afterEach(() => act(() => setClockChoice('venue')));

describe('the clocks of a conference screen', () => {
  it("names the venue's clock, adds the reader's time, and switches the main times", async () => {
    render(<Screen conference={uppsala} reader="America/Los_Angeles" />);
    expect(await screen.findByText('Times in Uppsala (CET, UTC+1)')).toBeOnTheScreen();
    expect(screen.getByText('09:00 - 10:00')).toBeOnTheScreen();
    expect(screen.getByText('00:00 - 01:00 your time')).toBeOnTheScreen();
    expect(screen.getByText('14:30 - 15:30 your time')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('switch', { name: 'Show times in your zone' }));
    expect(screen.getByText('Times in your zone (PST, UTC−8)')).toBeOnTheScreen();
    expect(screen.getByText('00:00 - 01:00')).toBeOnTheScreen();
    expect(screen.getByText('09:00 - 10:00 in Uppsala')).toBeOnTheScreen();
    // The redraw is there right after the press, but storage is read asynchronously, so the saved
    // choice is polled for.
    await waitFor(async () =>
      expect(await SecureStore.getItemAsync(CLOCK_CHOICE_KEY)).toBe('reader'),
    );
  });

  it('marks a reader time on the next day', async () => {
    render(<Screen conference={uppsala} reader="Asia/Tokyo" />);
    expect(await screen.findByText('17:00 - 18:00 your time')).toBeOnTheScreen();
    expect(screen.getByText('07:30 - 08:30 your time (+1 day)')).toBeOnTheScreen();
  });

  // In each row `differs` ends up false: the first two zones agree with the venue's on the
  // conference days, and an unknown zone has nothing to compare. So neither a switch nor a quiet
  // line is drawn.
  it.each<[string, VenueClockRecord, string, string]>([
    ['in the venue zone', uppsala, 'Europe/Stockholm', 'Times in Uppsala (CET, UTC+1)'],
    // Same clock all year under another name.
    ['in a zone on the same clock', uppsala, 'Europe/Berlin', 'Times in Uppsala (CET, UTC+1)'],
    [
      'for a zone that is unknown',
      { ...uppsala, timeZone: undefined, country: 'US', city: 'Online' },
      'America/Los_Angeles',
      'Times as listed by the conference',
    ],
  ])('shows the stated times alone %s', async (_, conference, reader, line) => {
    render(<Screen conference={conference} reader={reader} />);
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('09:00 - 10:00')).toBeOnTheScreen();
    expect(screen.queryByText(/your time/)).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
