/*
 * Drives the complete-profile screen through its routes against a test HTTP server and checks what
 * the user sees, what is sent and where the screen goes. Each test adjusts the `answers` table if
 * it needs to, opens the form with a stored session through `openFor`, types and presses, then
 * reads the rendered screen or `server.requests`. The server and harness are shared by the whole
 * run, so recorded requests, answers, session and spies are reset around each test. Gates hold an
 * answer back and a fake clock moves timers, which makes states that would pass quickly
 * observable.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Reply, TestServer } from '@/test-support/test-server';
import { installFakeClock } from '@/test-support/fake-clock';
import { createGate } from '@/test-support/gate';
import { settleRequests, turnUntil } from '@/test-support/settle-requests';
import { startTestServer } from '@/test-support/test-server';
import { SecureStore } from '@/base/platform/secure-store';
import { requestsInFlight } from '@/base/request-activity';
import type { User } from '@/base/types';

import { COMPLETE_PROFILE_EXIT_DELAY_MS } from './complete-profile';

/**
 * A type-only import is erased at compile time, so naming the harness type here does not load the
 * module before `beforeAll` does.
 */
type Harness = typeof import('@/test-support/account-harness');
let server: TestServer;
let harness: Harness;

beforeAll(async () => {
  server = await startTestServer();
  // The address is known only once the server has started. The harness is required after this
  // assignment so that whatever it loads for the first time already finds the variable set.
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  harness = require('@/test-support/account-harness');
});
afterAll(() => server.close());

/** Answers by "METHOD /path"; anything else is a 404. */
let answers: Record<string, Reply>;
let consoleError: jest.SpyInstance;
beforeEach(async () => {
  // Emptied in place, because the server keeps its own reference to the list. `sentBody` takes the
  // first matching request, so a leftover would make it return an earlier test's body.
  server.requests.length = 0;
  answers = {
    'POST /api/auth/mobile/complete-profile': { status: 200, body: { success: true } },
    'GET /api/user/profile': { status: 200, body: { profileCompleted: true } },
  };
  // The table is read when a request arrives, not now, so a test can still replace an entry after
  // this. The key must match method and URL exactly: "GET /api/user/profile" with a query string
  // added would get the 404.
  server.reply(
    (request) => answers[`${request.method} ${request.url}`] ?? { status: 404, body: {} },
  );
  await harness.clearSession();
  // Silenced but still recorded: the failure tests read these calls to see what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undoes the `console.error` and `router.replace` spies, and returns to real time after tests that
// installed the fake clock, even when such a test failed halfway.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Eight characters, exactly the minimum the checklist asks for, so it passes the password rules.
 */
const PASSWORD = 'Abcdef1!';

/** A saved profile ends with the screen leaving; waited for, so it cannot land in the next test. */
const leavesForTheList = () => screen.findByText('Conferences list', {}, { timeout: 3000 });
/**
 * The blank affiliation keeps the form incomplete, so a test that saves must type one or override
 * it. `autoCreated` is what brings up the optional password field.
 */
const NEWCOMER: User = {
  id: 11,
  email: 'newcomer@uni.example',
  firstName: 'Grace',
  lastName: 'Hopper',
  affiliation: '',
  country: 'US',
  profileCompleted: false,
  autoCreated: true,
};

/**
 * Stores the session before rendering, then waits until the first name from the record is in its
 * field, so tests start from a pre-filled form. The heading alone would not show that the record
 * has been applied.
 */
async function openFor(user: User, token?: string) {
  await harness.storeSession(user, token);
  const view = harness.renderAccountRoutes('/complete-profile');
  await screen.findByText('Complete Your Profile');
  await waitFor(() =>
    expect(screen.getByLabelText('First Name *').props['value']).toBe(user.firstName ?? ''),
  );
  return view;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Matches both the idle and the busy title, so the button is found whether or not a save is
 * running.
 */
const completeButton = () =>
  screen.getByRole('button', { name: /^(Complete Profile|Completing\.\.\.)$/ });
/**
 * Throws while no save request has arrived, so callers wrap it in `waitFor`, which retries until
 * it has.
 */
const sentBody = () =>
  JSON.parse(server.requests.find((r) => r.url === '/api/auth/mobile/complete-profile')!.body);

describe('CompleteProfile', () => {
  it('pre-fills from the user record, choosing a listed country', async () => {
    await openFor({ ...NEWCOMER, affiliation: 'Navy' });
    expect(screen.getByLabelText('Last Name *').props['value']).toBe('Hopper');
    expect(screen.getByLabelText('Affiliation *').props['value']).toBe('Navy');
    expect(screen.getByText('United States')).toBeOnTheScreen();
  });

  // "ZZ" is no listed code and "us" has the wrong case; the lookup is exact, so both leave the
  // country undefined. With the affiliation filled in, the country is the only missing field and
  // alone disables the button.
  it.each(['ZZ', 'us'])('leaves the country unselected for the code %j', async (country) => {
    await openFor({ ...NEWCOMER, affiliation: 'Navy', country });
    expect(screen.getByText('Select your country')).toBeOnTheScreen();
    expect(completeButton()).toBeDisabled();
  });

  it('offers a user who was not auto-created no password, and sends none', async () => {
    await openFor({ ...NEWCOMER, autoCreated: false });
    expect(
      screen.getByText('Please complete your profile information to continue.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password (optional)')).toBeNull();
    type('Affiliation *', 'Navy');
    await fireEventAsync.press(completeButton());
    await waitFor(() => expect(sentBody()).not.toHaveProperty('password'));
    await leavesForTheList();
  });

  // Picking Canada replaces the pre-filled US, and the body carries the option's code "CA", not
  // its label.
  it('sends names and affiliation trimmed, with the country code', async () => {
    await openFor({ ...NEWCOMER, autoCreated: false });
    type('First Name *', '  Grace ');
    type('Last Name *', ' Hopper');
    type('Affiliation *', ' Yale  ');
    fireEvent.press(screen.getByRole('combobox', { name: 'Country *' }));
    fireEvent.press(screen.getByRole('option', { name: 'Canada' }));
    await fireEventAsync.press(completeButton());
    await waitFor(() =>
      expect(sentBody()).toEqual({
        firstName: 'Grace',
        lastName: 'Hopper',
        affiliation: 'Yale',
        country: 'CA',
      }),
    );
    await leavesForTheList();
  });

  it('needs non-blank names and affiliation', async () => {
    await openFor({ ...NEWCOMER, autoCreated: false });
    type('Affiliation *', '   ');
    expect(completeButton()).toBeDisabled();
    type('Affiliation *', 'Navy');
    expect(completeButton()).toBeEnabled();
  });

  describe('the optional password of an auto-created user', () => {
    // "Abc1!" has five characters, so it fails the rules and blocks saving. Clearing the field
    // makes the password valid again, because an empty one counts as not given.
    it('shows the checklist and confirmation only while a password is typed; a short one disables saving', async () => {
      await openFor({ ...NEWCOMER, affiliation: 'Navy' });
      expect(
        screen.getByText(
          'Please complete your profile information to continue. You can optionally set a password now.',
        ),
      ).toBeOnTheScreen();
      expect(completeButton()).toBeEnabled();
      expect(screen.queryByLabelText('Confirm Password')).toBeNull();
      type('Password (optional)', 'Abc1!');
      expect(screen.getByText('○ At least 8 characters')).toBeOnTheScreen();
      expect(screen.getByLabelText('Confirm Password')).toBeOnTheScreen();
      expect(completeButton()).toBeDisabled();
      type('Password (optional)', '');
      expect(screen.queryByText('Password Requirements:')).toBeNull();
      expect(completeButton()).toBeEnabled();
    });

    // `canSubmitProfile` does not look at the confirmation, so the button stays enabled and the
    // mismatch only comes up on the press, before any request.
    it('a valid password that differs from its confirmation gives "Passwords do not match" and no request', async () => {
      await openFor({ ...NEWCOMER, affiliation: 'Navy' });
      type('Password (optional)', PASSWORD);
      type('Confirm Password', 'Abcdef1?');
      await fireEventAsync.press(completeButton());
      expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
      expect(server.requests.filter((r) => r.url.includes('complete-profile'))).toHaveLength(0);
      // The confirmation is the field in error: it is told so, with the message.
      expect(screen.getByLabelText('Confirm Password')).toHaveProp(
        'accessibilityHint',
        'Passwords do not match',
      );
      expect(screen.getByLabelText('Password (optional)')).not.toHaveProp('aria-invalid', true);
    });

    // Spaces belong to the password, unlike the names, so trimming would save something other than
    // what was typed. The confirmation needs the same spaces because the comparison is exact.
    it('a matching password is sent untrimmed', async () => {
      await openFor({ ...NEWCOMER, affiliation: 'Navy' });
      type('Password (optional)', ` ${PASSWORD} `);
      type('Confirm Password', ` ${PASSWORD} `);
      await fireEventAsync.press(completeButton());
      await waitFor(() => expect(sentBody().password).toBe(` ${PASSWORD} `));
      await leavesForTheList();
    });
  });

  it.each<[string, Reply | 'no answer', string]>([
    [
      '400 with body text',
      { status: 400, body: { error: 'country must be a two-letter country code' } },
      'country must be a two-letter country code',
    ],
    [
      '500 without body text',
      { status: 500, body: {} },
      'Failed to complete profile. Please try again.',
    ],
    ['no answer', 'no answer', 'Failed to complete profile. Please try again.'],
  ])(
    'a failure (%s) shows its text, keeps the form, and logs no password',
    async (_, reply, text) => {
      await openFor({ ...NEWCOMER, affiliation: 'Navy' });
      // Armed only after the form is open, since a request made while opening would use up the
      // failure meant for the save.
      if (reply === 'no answer') harness.failNextRequestWithoutAnswer();
      else answers['POST /api/auth/mobile/complete-profile'] = reply;
      type('Password (optional)', PASSWORD);
      type('Confirm Password', PASSWORD);
      await fireEventAsync.press(completeButton());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText('Affiliation *').props['value']).toBe('Navy');
      // Checked first because the next assertion would pass trivially if nothing had been logged.
      expect(consoleError).toHaveBeenCalledWith('Complete profile error:', expect.anything());
      expect(harness.consoleText(consoleError)).not.toContain(PASSWORD);
    },
  );

  it('on success stores the answer\'s user, confirms, and leaves for "/conferences" exactly once', async () => {
    // The spy still calls the real `replace`, so navigation happens while its calls are counted.
    const replace = jest.spyOn(router, 'replace');
    const saved = { ...NEWCOMER, affiliation: 'Navy', profileCompleted: true };
    answers['POST /api/auth/mobile/complete-profile'] = {
      status: 200,
      body: { success: true, user: saved },
    };
    // Holding the refreshed record back keeps the screen on its confirmation long enough to check
    // it.
    const profileHeld = createGate();
    answers['GET /api/user/profile'] = { status: 200, body: saved, until: profileHeld.opened };
    const view = await openFor({ ...NEWCOMER, affiliation: 'Navy' });
    // Installed after opening, which runs in real time, and before the press, so the exit delay is
    // set on the fake clock.
    installFakeClock();
    await fireEventAsync.press(completeButton());
    await turnUntil(() => server.requests.some((r) => r.url === '/api/user/profile'));
    expect(screen.getByText('Profile Completed!')).toBeOnTheScreen();
    expect(screen.getByText('Your profile has been successfully completed.')).toBeOnTheScreen();
    expect(JSON.parse((await SecureStore.getItemAsync('user_data'))!)).toMatchObject({
      affiliation: 'Navy',
    });

    // The refreshed record is complete: the screen leaves at once...
    profileHeld.open();
    await settleRequests();
    await screen.findByText('Conferences list');
    expect(view.getPathname()).toBe('/conferences');
    // ...and its exit delay does not replace the list with itself later.
    act(() => jest.advanceTimersByTime(COMPLETE_PROFILE_EXIT_DELAY_MS + 300));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(view.visits.conferences).toBe(1);
  });

  it('leaves 1500 ms after the confirmation when the refreshed record is not yet complete', async () => {
    // Without `profileCompleted` in the refreshed record there is no early exit, which leaves the
    // delay to end the screen.
    answers['GET /api/user/profile'] = { status: 200, body: { affiliation: 'Navy' } };
    const view = await openFor({ ...NEWCOMER, affiliation: 'Navy' });
    installFakeClock();
    await fireEventAsync.press(completeButton());
    // The delay starts once the save and the refresh are through.
    await turnUntil(() => !requestsInFlight() && jest.getTimerCount() > 0);
    expect(screen.getByText('Profile Completed!')).toBeOnTheScreen();
    // Checks the boundary: still here at 1499 ms, gone one millisecond later at 1500.
    act(() => jest.advanceTimersByTime(COMPLETE_PROFILE_EXIT_DELAY_MS - 1));
    expect(screen.queryByText('Conferences list')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await screen.findByText('Conferences list');
    expect(view.getPathname()).toBe('/conferences');
  });

  it('a newer user record from a background renewal fills only the fields not yet edited', async () => {
    // A token two days old is renewed as soon as the user is known; its response arrives late.
    const renewalHeld = createGate();
    answers['POST /api/auth/mobile/refresh'] = {
      status: 200,
      until: renewalHeld.opened,
      body: {
        token: harness.tokenIssuedAgo(0),
        user: {
          firstName: 'Renewed',
          lastName: 'Renewed-Hopper',
          affiliation: 'Renewed U',
          country: 'FR',
        },
      },
    };
    // The age is in seconds: 2 * 86400 is two days. The refresh answer has to be in the table
    // before this, as opening the screen starts the renewal.
    await openFor(NEWCOMER, harness.tokenIssuedAgo(2 * 86400));
    type('First Name *', 'Typed');
    fireEvent.press(screen.getByRole('combobox', { name: 'Country *' }));
    fireEvent.press(screen.getByRole('option', { name: 'Canada' }));
    renewalHeld.open();

    // The last name was not edited, so its change shows that the renewed record has arrived.
    // Checked any earlier, the kept "Typed" and "Canada" would prove nothing.
    await waitFor(() =>
      expect(screen.getByLabelText('Last Name *').props['value']).toBe('Renewed-Hopper'),
    );
    expect(screen.getByLabelText('Affiliation *').props['value']).toBe('Renewed U');
    expect(screen.getByLabelText('First Name *').props['value']).toBe('Typed');
    expect(screen.getByText('Canada')).toBeOnTheScreen();
  });

  it('signed out, the screen makes way for sign-in', async () => {
    // Rendered directly, because `openFor` would store a session and wait for a form that does not
    // appear here.
    const view = harness.renderAccountRoutes('/complete-profile');
    await screen.findByRole('button', { name: 'Sign In' });
    expect(view.getPathname()).toBe('/signin');
    expect(server.requests.filter((r) => r.url.includes('complete-profile'))).toHaveLength(0);
  });

  it('"Sign out and use a different account" ends the session and replaces the screen with sign-in', async () => {
    const view = await openFor(NEWCOMER);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Sign out and use a different account' }),
    );
    await screen.findByRole('button', { name: 'Sign In' });
    expect(view.getPathname()).toBe('/signin');
    // A depth of one means sign-in took the screen's place, leaving no profile form to go back to.
    expect(view.stackDepth()).toBe(1);
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });

  it('while saving, disables the fields, the select and signing out', async () => {
    const release = createGate();
    // A held failure rather than a success: once released, the form stays, so no navigation is
    // left to run into another test.
    answers['POST /api/auth/mobile/complete-profile'] = {
      status: 500,
      body: {},
      until: release.opened,
    };
    await openFor({ ...NEWCOMER, affiliation: 'Navy' });
    fireEvent.press(completeButton());
    const busy = await screen.findByRole('button', { name: 'Completing...' });
    expect(busy).toBeBusy();
    expect(screen.getByLabelText('First Name *')).not.toBeEnabled();
    expect(screen.getByLabelText('Password (optional)')).not.toBeEnabled();
    expect(screen.getByRole('combobox', { name: 'Country *' })).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'Sign out and use a different account' }),
    ).toBeDisabled();
    // Lets the save finish and waits for its message, so the request ends inside this test.
    release.open();
    await screen.findByText('Failed to complete profile. Please try again.');
  });
});
