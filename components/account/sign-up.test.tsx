import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import type { Reply, TestServer } from '@/test-support/test-server';
import { createGate } from '@/test-support/gate';
import { startTestServer } from '@/test-support/test-server';
import { SecureStore } from '@/base/platform/secure-store';

type Harness = typeof import('@/test-support/account-harness');
let server: TestServer;
let harness: Harness;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  harness = require('@/test-support/account-harness');
});
afterAll(() => server.close());

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  server.requests.length = 0;
  server.reply(() => ({
    status: 201,
    body: { success: true, message: 'Welcome! Verify your address.' },
  }));
  await harness.clearSession();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const PASSWORD = 'Abcdef1!';

async function openSignUp() {
  const view = harness.renderAccountRoutes('/signup');
  await screen.findByText('Create Account');
  return view;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const createButton = () =>
  screen.getByRole('button', { name: /^(Create Account|Creating account\.\.\.)$/ });

function chooseCountry(name: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Country/Region' }));
  fireEvent.press(screen.getByRole('option', { name }));
}

function fillForm(overrides: Partial<Record<string, string>> = {}) {
  const values = {
    Email: 'ada@uni.example',
    Password: PASSWORD,
    'First Name': 'Ada',
    'Last Name': 'Lovelace',
    Affiliation: 'Analytical Society',
    ...overrides,
  };
  for (const [label, text] of Object.entries(values)) type(label, text as string);
  chooseCountry('United Kingdom');
}

describe('SignUp', () => {
  it('shows the checklist only while a password is typed, with a mark per rule', async () => {
    await openSignUp();
    expect(screen.queryByText('Password Requirements:')).toBeNull();
    type('Password', 'a');
    expect(screen.getByText('Password Requirements:')).toBeOnTheScreen();
    expect(screen.getByText('○ At least 8 characters')).toBeOnTheScreen();
    expect(screen.getByText('○ One uppercase letter')).toBeOnTheScreen();
    expect(screen.getByText('✓ One lowercase letter')).toBeOnTheScreen();
    expect(screen.getByText('○ One number')).toBeOnTheScreen();
    expect(screen.getByText('○ One special character')).toBeOnTheScreen();
    type('Password', 'Abcdef1-');
    expect(screen.getByText('✓ At least 8 characters')).toBeOnTheScreen();
    expect(screen.getByText('○ One special character')).toBeOnTheScreen();
    type('Password', '');
    expect(screen.queryByText('Password Requirements:')).toBeNull();
  });

  it('enables "Create Account" only for a complete form with a valid password', async () => {
    await openSignUp();
    fillForm({ Password: 'Abcde1!' });
    expect(createButton()).toBeDisabled();
    type('Password', PASSWORD);
    expect(createButton()).toBeEnabled();
    type('Affiliation', '');
    expect(createButton()).toBeDisabled();
  });

  it('sends every field as typed, spaces included, with the country code, and shows "Check Your Email"', async () => {
    await openSignUp();
    fillForm({
      Email: ' ada@uni.example ',
      'First Name': '   ',
      Affiliation: ' Analytical Society ',
    });
    await fireEventAsync.press(createButton());
    expect(await screen.findByText('Check Your Email')).toBeOnTheScreen();
    expect(screen.getByText('Welcome! Verify your address.')).toBeOnTheScreen();
    expect(JSON.parse(server.requests[0].body)).toEqual({
      email: ' ada@uni.example ',
      password: PASSWORD,
      firstName: '   ',
      lastName: 'Lovelace',
      affiliation: ' Analytical Society ',
      country: 'GB',
    });
    // Sign-up does not sign in.
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });

  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
  ])(
    'a success answer with %s shows the standard confirmation; "Go to Sign In" replaces the screen',
    async (_, body) => {
      server.reply(() => ({ status: 201, body }));
      const view = await openSignUp();
      fillForm();
      await fireEventAsync.press(createButton());
      expect(
        await screen.findByText(
          'Account created. Please check your email to verify your address, then sign in.',
        ),
      ).toBeOnTheScreen();
      await fireEventAsync.press(screen.getByRole('button', { name: 'Go to Sign In' }));
      expect(view.getPathname()).toBe('/signin');
      expect(view.stackDepth()).toBe(1);
    },
  );

  it.each<[string, Reply | 'no answer', string]>([
    [
      '409 with body text',
      { status: 409, body: { error: 'That address is taken.' } },
      'That address is taken.',
    ],
    [
      '409 without body text',
      { status: 409, body: {} },
      'An account with this email already exists',
    ],
    [
      '400 with body text',
      { status: 400, body: { error: 'firstName is required' } },
      'firstName is required',
    ],
    [
      '500 without body text',
      { status: 500, body: {} },
      'Failed to create account. Please try again.',
    ],
    ['no answer', 'no answer', 'Failed to create account. Please try again.'],
  ])(
    'a failure (%s) shows its text, keeps the form, and logs no password',
    async (_, reply, text) => {
      if (reply === 'no answer') harness.failNextRequestWithoutAnswer();
      else server.reply(() => reply);
      await openSignUp();
      fillForm();
      await fireEventAsync.press(createButton());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText('Email').props['value']).toBe('ada@uni.example');
      expect(consoleError).toHaveBeenCalledWith('Signup error:', expect.anything());
      expect(harness.consoleText(consoleError)).not.toContain(PASSWORD);
    },
  );

  it('while creating the account, disables the fields, the country select and the links', async () => {
    const release = createGate();
    server.reply(() => ({ status: 201, body: {}, until: release.opened }));
    await openSignUp();
    fillForm();
    fireEvent.press(createButton());
    const busy = await screen.findByRole('button', { name: 'Creating account...' });
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    expect(screen.getByLabelText('First Name')).not.toBeEnabled();
    expect(screen.getByRole('link', { name: 'Sign In' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Browse without signing in' })).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'Country/Region' })).toBeDisabled();
    release.open();
    await screen.findByText('Check Your Email');
  });

  it('Enter in the affiliation field creates the account once the form is complete', async () => {
    await openSignUp();
    fireEvent(screen.getByLabelText('Affiliation'), 'submitEditing');
    fillForm();
    await fireEventAsync(screen.getByLabelText('Affiliation'), 'submitEditing');
    expect(await screen.findByText('Check Your Email')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });
});
