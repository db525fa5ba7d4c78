/*
 * Drives the forgot-password screen through the account routes against a test server that records
 * requests and answers as each test sets it. The server's address goes into the environment before
 * the harness is loaded, and both are then shared by all tests, so the recorded requests, the
 * reply and the session are reset before each one. A test usually arrives from sign-in, sends an
 * address and checks the text shown, the recorded request or the route stack. The cases cover
 * local validation, failure texts, success, the ways out and the busy state.
 */
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import type { Reply, TestServer } from '@/test-support/test-server';
import { createGate } from '@/test-support/gate';
import { startTestServer } from '@/test-support/test-server';

/**
 * A type-only reference, erased at compile time, so it does not load the harness before beforeAll
 * has set the server address.
 */
type Harness = typeof import('@/test-support/account-harness');
let server: TestServer;
let harness: Harness;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  // Loaded here rather than by a top-level import, which would run before beforeAll: code that
  // reads EXPO_PUBLIC_API_URL while loading finds it set.
  harness = require('@/test-support/account-harness');
});
afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, so requests[0] and the length checks below concern the current test alone.
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: { success: true } }));
  await harness.clearSession();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Opens the screen the usual way: pushed from sign-in. */
async function openFromSignIn() {
  const view = harness.renderAccountRoutes('/signin');
  await fireEventAsync.press(await screen.findByRole('link', { name: 'Forgot Password?' }));
  // Waits for the form, since the helpers below query it synchronously.
  await screen.findByText('Send Reset Link');
  return view;
}

/**
 * Matches the idle and the busy caption, so the same lookup works before and during a request.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Send Reset Link|Sending\.\.\.)$/ });

async function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  await fireEventAsync.press(sendButton());
}

describe('ForgotPassword', () => {
  it('keeps "Send Reset Link" disabled while the field is empty', async () => {
    await openFromSignIn();
    expect(sendButton()).toBeDisabled();
    // One character is enough: the button depends on the field not being empty, while the address
    // itself is checked on sending.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'a');
    expect(sendButton()).toBeEnabled();
  });

  // The address is not trimmed, so the trailing space fails the pattern, as does "localhost",
  // which has no dot.
  it.each([
    ['a space at the end', 'ada@uni.example '],
    ['no dot after the "@"', 'ada@localhost'],
  ])('rejects an address with %s before any request', async (_, email) => {
    await openFromSignIn();
    await send(email);
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  // The server's text comes first, then the fixed text for a 404, then the general one. So a 404
  // with "Unknown address." shows that, and a 404 with an empty body shows "No account found with
  // this email address".
  it.each<[string, Reply | 'no answer', string]>([
    [
      '404 without body text',
      { status: 404, body: {} },
      'No account found with this email address',
    ],
    [
      '404 with body text',
      { status: 404, body: { error: 'Unknown address.' } },
      'Unknown address.',
    ],
    [
      '429 with body text',
      { status: 429, body: { error: 'Too many requests' } },
      'Too many requests',
    ],
    ['no answer', 'no answer', 'Failed to send reset email. Please try again.'],
  ])('a failure (%s) shows its text and keeps the address', async (_, reply, text) => {
    if (reply === 'no answer') harness.failNextRequestWithoutAnswer();
    else server.reply(() => reply);
    await openFromSignIn();
    await send('ada@uni.example');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address').props['value']).toBe('ada@uni.example');
  });

  it('sends the address and shows "Email Sent!" in place of the form; "Back to Sign In" goes back', async () => {
    const view = await openFromSignIn();
    await send('ada@uni.example');
    expect(await screen.findByText('Email Sent!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'If an account exists with this email, you will receive a password reset link shortly.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Please check your email inbox and spam folder.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/forgot-password' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'ada@uni.example' });

    await fireEventAsync.press(screen.getByRole('link', { name: 'Back to Sign In' }));
    expect(view.getPathname()).toBe('/signin');
    // Depth 1 shows that the pushed screen was popped; a second sign-in on top would give 3, or 2
    // if it replaced this screen.
    expect(view.stackDepth()).toBe(1);
  });

  it('"Browse without signing in" replaces the screen with the conferences list', async () => {
    const view = await openFromSignIn();
    await fireEventAsync.press(screen.getByRole('link', { name: 'Browse without signing in' }));
    expect(view.getPathname()).toBe('/conferences');
    // Replaced, not pushed: sign-in below, the conferences list on top.
    expect(view.stackDepth()).toBe(2);
  });

  // Here no sign-in screen lies underneath, so the link cannot rely on going back.
  it('opened directly, "Back to Sign In" still reaches the sign-in screen', async () => {
    const view = harness.renderAccountRoutes('/forgot-password');
    await fireEventAsync.press(await screen.findByRole('link', { name: 'Back to Sign In' }));
    expect(view.getPathname()).toBe('/signin');
  });

  it('while sending, disables the field and both ways out', async () => {
    // The reply is held until the gate opens, which keeps the screen busy for as long as the
    // checks need.
    const release = createGate();
    server.reply(() => ({ status: 200, body: {}, until: release.opened }));
    await openFromSignIn();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@uni.example');
    fireEvent.press(sendButton());
    const busy = await screen.findByRole('button', { name: 'Sending...' });
    expect(busy).toBeBusy();
    expect(screen.getByLabelText('Email Address')).not.toBeEnabled();
    expect(screen.getByRole('link', { name: 'Back to Sign In' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Browse without signing in' })).toBeDisabled();
    // Lets the request finish within this test, so that no late answer reaches the next one.
    release.open();
    await screen.findByText('Email Sent!');
  });
});
