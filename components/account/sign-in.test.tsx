/*
 * Drives the sign-in screen through the account routes against a test server, from typed fields to
 * the recorded request, the message shown and the route the user ends on. The server is started
 * and its address set before the harness is loaded; requests, session and the console spy are
 * renewed for each test. No default reply is set in between, so a test that expects an answer
 * arranges it before pressing the button. Gated replies hold a sign-in open where the state during
 * the request matters.
 */
import { fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { createGate } from '@/test-support/gate';
import { startTestServer } from '@/test-support/test-server';

type Harness = typeof import('@/test-support/account-harness');
let server: TestServer;
let harness: Harness;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  // Required only now because a top-level import would run before the server address is in the
  // environment.
  harness = require('@/test-support/account-harness');
});
afterAll(() => server.close());

/**
 * Kept in a variable because the failure tests read what was logged.
 */
let consoleError: jest.SpyInstance;
beforeEach(async () => {
  server.requests.length = 0;
  await harness.clearSession();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const USER = { id: 7, email: 'ada@uni.example', profileCompleted: true };
/**
 * A function, not a constant: the harness is assigned in beforeAll, so a token cannot be made
 * while this module loads.
 */
const signinAnswer = (): Reply => ({
  status: 200,
  body: { token: harness.tokenIssuedAgo(0), user: USER },
});

/**
 * Gives the reply to the sign-in path alone; a request to another path gets an empty 404, so it
 * cannot be mistaken for a sign-in.
 */
function answerSignin(reply: Reply) {
  server.reply((request: RecordedRequest) =>
    request.url === '/api/auth/mobile/signin' ? reply : { status: 404, body: {} },
  );
}

async function openSignIn() {
  const view = harness.renderAccountRoutes('/signin');
  await screen.findByRole('button', { name: 'Sign In' });
  return view;
}

/**
 * Replaces the whole text of both fields; nothing is sent until a test presses the button or
 * submits.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looks the button up afresh under either caption, so it is found while idle and while signing in.
 */
const signInButton = () => screen.getByRole('button', { name: /^(Sign In|Signing in\.\.\.)$/ });

describe('SignIn', () => {
  it('enables "Sign In" only once both fields hold text; spaces count as text', async () => {
    await openSignIn();
    expect(signInButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ada@uni.example');
    expect(signInButton()).toBeDisabled();
    // A single space enables the button, as the fields are compared with the empty string and not
    // trimmed.
    fireEvent.changeText(screen.getByLabelText('Password'), ' ');
    expect(signInButton()).toBeEnabled();
  });

  it('sends both fields exactly as typed and, on success, replaces the route with "/conferences"', async () => {
    answerSignin(signinAnswer());
    const view = await openSignIn();
    fill('  ada@uni.example ', ' pass word ');
    fireEvent.press(signInButton());
    expect(await screen.findByText('Conferences list')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/conferences');
    // Depth 1 means sign-in was replaced, so going back does not lead to it again.
    expect(view.stackDepth()).toBe(1);
    expect(JSON.parse(server.requests[0].body)).toEqual({
      email: '  ada@uni.example ',
      password: ' pass word ',
    });
  });

  // A missing profileCompleted counts as not completed, just like false: the empty object spreads
  // no such key into the user.
  it.each([
    ['false', { profileCompleted: false }],
    ['absent', {}],
  ])('with profileCompleted %s, replaces sign-in with Complete Profile', async (_, profile) => {
    answerSignin({
      status: 200,
      body: {
        token: harness.tokenIssuedAgo(0),
        user: { id: 8, email: 'new@uni.example', ...profile },
      },
    });
    const view = await openSignIn();
    fill('new@uni.example', 'pw');
    fireEvent.press(signInButton());
    expect(await screen.findByText('Complete Your Profile')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/complete-profile');
    expect(view.stackDepth()).toBe(1);
    // The user must go straight to Complete Profile, without passing through the conferences list.
    expect(view.visits.conferences).toBe(0);
  });

  // Status 401 is tested before the server's text, so "Bad credentials." is not shown. For other
  // failures the server's text is used if there is one, as with the 400; an empty 500 and a
  // missing answer fall back to the connection message.
  it.each<[string, Reply | 'no answer', string]>([
    [
      '401 beats the body text',
      { status: 401, body: { error: 'Bad credentials.' } },
      'Invalid email or password',
    ],
    [
      '400 shows the body text',
      { status: 400, body: { error: 'Email is required' } },
      'Email is required',
    ],
    [
      '500 without text',
      { status: 500, body: {} },
      'Failed to connect to server. Please check your connection.',
    ],
    ['no answer', 'no answer', 'Failed to connect to server. Please check your connection.'],
  ])('a failure (%s) shows its text and keeps the typed values', async (_, reply, text) => {
    if (reply === 'no answer') harness.failNextRequestWithoutAnswer();
    else answerSignin(reply);
    await openSignIn();
    fill('ada@uni.example', 'Secret-Pass123!');
    fireEvent.press(signInButton());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props['value']).toBe('ada@uni.example');
    expect(consoleError).toHaveBeenCalledWith('Sign in error:', expect.anything());
    // The logged failure is the sanitized failure value: the password is nowhere in the logs.
    expect(harness.consoleText(consoleError)).not.toContain('Secret-Pass123!');
  });

  it('keeps the message while the user edits, and clears it when the next sign-in starts', async () => {
    answerSignin({ status: 401, body: {} });
    await openSignIn();
    fill('ada@uni.example', 'wrong');
    fireEvent.press(signInButton());
    await screen.findByText('Invalid email or password');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong again');
    expect(screen.getByText('Invalid email or password')).toBeOnTheScreen();
    // The second answer is held back so that the message can be seen to go while the request is
    // still open. With an immediate success the whole screen would be replaced, and the missing
    // text would prove nothing about when it was cleared.
    const release = createGate();
    answerSignin({ ...signinAnswer(), until: release.opened });
    fireEvent.press(signInButton());
    // Gone as soon as the retry starts, before its response.
    await waitFor(() => expect(screen.queryByText('Invalid email or password')).toBeNull());
    release.open();
    await screen.findByText('Conferences list');
  });

  it('while signing in, disables the fields and every link, and says so', async () => {
    const release = createGate();
    answerSignin({ ...signinAnswer(), until: release.opened });
    const view = await openSignIn();
    fill('ada@uni.example', 'pw');
    fireEvent.press(signInButton());
    const busy = await screen.findByRole('button', { name: 'Signing in...' });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    expect(screen.getByLabelText('Email')).not.toBeEnabled();
    expect(screen.getByLabelText('Password')).not.toBeEnabled();
    for (const name of ['Forgot Password?', 'Sign Up', 'Browse without signing in']) {
      const link = screen.getByRole('link', { name });
      expect(link).toBeDisabled();
      // Pressed although disabled: the path checked after the loop shows that none of the three
      // links navigated.
      fireEvent.press(link);
    }
    expect(view.getPathname()).toBe('/signin');
    // Ends the pending sign-in inside this test and waits for its navigation, so nothing carries
    // over to the next.
    release.open();
    await screen.findByText('Conferences list');
  });

  it('Enter in the password field signs in once the button is enabled', async () => {
    answerSignin(signinAnswer());
    await openSignIn();
    // Enter follows the same condition as the button: with both fields empty no request goes out,
    // and once they are filled the same event signs in.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(server.requests).toHaveLength(0);
    fill('ada@uni.example', 'pw');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Conferences list')).toBeOnTheScreen();
  });

  // The last value is the expected stack depth, counted from the single sign-in screen the test
  // starts on: 2 after a push, 1 after a replacement.
  it.each([
    ['Forgot Password?', '/forgot-password', 2],
    ['Sign Up', '/signup', 2],
    ['Browse without signing in', '/conferences', 1],
  ])('"%s" leads to %s', async (name, path, depth) => {
    const view = await openSignIn();
    await fireEventAsync.press(screen.getByRole('link', { name }));
    expect(view.getPathname()).toBe(path);
    // Pushed links keep sign-in underneath; browsing replaces it.
    expect(view.stackDepth()).toBe(depth);
  });
});
