import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { startTestServer, type TestServer } from '@/test-support/test-server';
import { WEB_BASE_URL } from '@/base/config';
import type { AlertButton } from '@/base/platform/alert';
import { SecureStore } from '@/base/platform/secure-store';
import type { User } from '@/base/types';
import { AuthProvider } from '@/state/auth';

import { Profile } from './profile';
import { isOnWebSite } from './web-settings';

const SETTINGS = `${WEB_BASE_URL}/settings/profile`;
const LINK = `${WEB_BASE_URL}/auth/magic?token=one-time-secret`;

let server: TestServer;
let opened: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: { magicLinkUrl: LINK, expiresInSeconds: 300 } }));
  opened = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: 'opened' } as never);
  opened.mockClear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await SecureStore.deleteItemAsync('auth_token');
  await SecureStore.deleteItemAsync('user_data');
});
afterEach(() => jest.restoreAllMocks());

const researcher: User = {
  id: 3,
  email: 'ada@uni.example',
  firstName: 'Ada',
  lastName: 'Lovelace',
  affiliation: 'Analytical Engines Ltd',
  country: 'GB',
};

async function showProfile(user: User | null) {
  if (user) {
    const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    await SecureStore.setItemAsync('auth_token', `h.${b64({ iat: now, exp: now + 3600 })}.s`);
    await SecureStore.setItemAsync('user_data', JSON.stringify(user));
  }
  render(
    <AuthProvider>
      <Profile />
    </AuthProvider>,
  );
  await screen.findByRole('button', { name: user ? 'Edit on Web' : 'Sign In' });
}

async function pressAndSettle(name: string) {
  await fireEventAsync.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
}

describe('Profile', () => {
  it('shows the record read-only with the country name and "Not set" for missing values', async () => {
    await showProfile({ ...researcher, lastName: '', affiliation: null });
    expect(screen.getByRole('heading', { name: 'Ada' })).toBeOnTheScreen();
    expect(screen.getByText('ada@uni.example')).toBeOnTheScreen();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('United Kingdom')).toBeOnTheScreen();
    expect(screen.getAllByText('Not set')).toHaveLength(2);
  });

  it.each([
    ['a code missing from the list', 'XQ', 'XQ'],
    ['no country', null, 'Not set'],
  ])('shows %s as %s', async (_, country, shown) => {
    await showProfile({ ...researcher, country });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['the first name', { firstName: 'grace', email: 'x@y.z' }, 'G'],
    ['the e-mail without a first name', { firstName: null, email: 'hopper@y.z' }, 'H'],
  ])('falls back to the letter of %s', async (_, names, letter) => {
    await showProfile({ ...researcher, ...names, image: null });
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('opens the settings through the one-time link, once for a quick double press', async () => {
    await showProfile(researcher);
    const edit = screen.getByRole('button', { name: 'Edit on Web' });
    // Both presses land before React draws again, as a quick double tap does.
    // eslint-disable-next-line testing-library/no-unnecessary-act
    await act(async () => {
      fireEvent.press(edit);
      fireEvent.press(edit);
    });
    await waitFor(() => expect(opened).toHaveBeenCalledWith(LINK));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/api/auth/mobile/generate-magic-link');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      returnTo: '/settings/profile',
      baseUrl: WEB_BASE_URL,
    });
  });

  it.each([
    ['a failed request', () => server.reply(() => ({ status: 500, body: { error: 'down' } }))],
    [
      'a link to another site',
      () =>
        server.reply(() => ({
          status: 200,
          body: { magicLinkUrl: 'https://evil.example/auth/magic?token=one-time-secret' },
        })),
    ],
  ])('opens the plain settings page after %s, and logs no link', async (_, arrange) => {
    arrange();
    await showProfile(researcher);
    await pressAndSettle('Edit on Web');
    expect(opened).toHaveBeenCalledWith(SETTINGS);
    expect(errors).toHaveBeenCalledWith('Failed to generate magic link:', expect.anything());
    expect(JSON.stringify(errors.mock.calls.map((c) => c.map(String)))).not.toContain('one-time');
  });

  it('"Delete Account" asks first: "Cancel" opens nothing, "Continue" opens the settings', async () => {
    await showProfile(researcher);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    const [title, , buttons] = alertSpy.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Delete Account');
    expect(buttons.map((b) => `${b.text}:${b.style}`)).toEqual([
      'Cancel:cancel',
      'Continue:destructive',
    ]);
    buttons[0].onPress?.();
    expect(server.requests).toHaveLength(0);
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(opened).toHaveBeenCalledWith(LINK));
  });

  it('asks a signed-out visitor to sign in', async () => {
    await showProfile(null);
    expect(await screen.findByText('Sign In Required')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });
});

describe('isOnWebSite', () => {
  it.each([
    ['https://web.example/auth/magic?token=t', 'https://web.example', true],
    ['https://web.example.evil.io/auth/magic', 'https://web.example', false],
    ['http://web.example/auth/magic', 'https://web.example', false],
    ['https://web.example:8443/auth', 'https://web.example', false],
    ['https://web.example/app/auth/magic', 'https://web.example/app', true],
    ['https://web.example/application/x', 'https://web.example/app', false],
    ['javascript:alert(1)', 'https://web.example', false],
    [42, 'https://web.example', false],
  ])('%j under %s: %s', (address, base, expected) => {
    expect(isOnWebSite(address, base)).toBe(expected);
  });
});
