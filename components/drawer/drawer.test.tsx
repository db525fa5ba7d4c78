import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';

type Harness = typeof import('@/test-support/discovery-harness');
type Drawer = typeof import('./index');
let server: TestServer;
let harness: Harness;
let drawer: Drawer;

beforeAll(async () => {
  server = await startTestServer();
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  harness = require('@/test-support/discovery-harness');
  drawer = require('./index');
});
afterAll(() => server.close());

let alerts: ReturnType<Harness['recordAlerts']>;
beforeEach(async () => {
  server.requests.length = 0;
  server.reply(() => ({ body: { conferences: [], favorites: [] } }));
  await harness.clearSession();
  alerts = harness.recordAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function drawerRoutes() {
  return {
    '(drawer)/_layout': drawer.DrawerLayout,
    '(drawer)/conferences': () => <Text>the list</Text>,
    // The real screens' code loads with import(), which Jest does not run.
    '(drawer)/my-schedule': () => <Text>the schedule</Text>,
    '(drawer)/profile': () => <Text>the profile</Text>,
    '(auth)/signin': () => null,
  };
}

async function openDrawerPage(signedIn: boolean) {
  if (signedIn) {
    await harness.storeSession({ id: 7, email: '', firstName: 'ada', profileCompleted: true });
  }
  const view = harness.renderApp(drawerRoutes(), '/conferences');
  // A guest's panel draws before the stored session is read; a read still
  // running after the test could clear the next test's session.
  await harness.whenSessionRestored();
  fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
  await screen.findByRole('button', { name: signedIn ? 'Sign Out' : 'Sign In' });
  return view;
}

describe('the drawer layout', () => {
  it.each([
    ['/conferences', 'the list'],
    ['/my-schedule', 'the schedule'],
    ['/profile', 'the profile'],
  ])('%s opens the drawer on its own screen', async (url, text) => {
    const view = harness.renderApp(drawerRoutes(), url);
    await harness.whenSessionRestored();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(view.getPathname()).toBe(url);
  });

  it('"Conferences" in the drawer of "/conferences" pushes another drawer page', async () => {
    const view = await openDrawerPage(false);
    fireEvent.press(screen.getByRole('button', { name: 'Conferences' }));
    await waitFor(() => expect(harness.drawerPageCount(view)).toBe(2));
    expect(view.getPathname()).toBe('/conferences');
    act(() => router.back());
    await waitFor(() => expect(harness.drawerPageCount(view)).toBe(1));
  });
});

describe('the drawer panel', () => {
  it('a guest: "Welcome", the sign-in line, and "Schedules" asks to sign in', async () => {
    await openDrawerPage(false);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to save your schedule')).toBeOnTheScreen();
    expect(screen.getByText(/^Version /)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Schedules' }));
    expect(alerts.calls().at(-1)).toMatchObject({
      title: 'Sign In Required',
      message: 'Please sign in to access this feature.',
    });
  });

  it('a user without an e-mail: their name, the letter avatar, and "Schedules" pushes My Schedule', async () => {
    const view = await openDrawerPage(true);
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to save your schedule')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Schedules' }));
    await waitFor(() => expect(view.getPathname()).toBe('/my-schedule'));
    // A new page on the stack: the list's page stays beneath it.
    expect(await screen.findByText('the schedule')).toBeOnTheScreen();
    expect(harness.drawerPageCount(view)).toBe(2);
  });

  it('sign-out asks first; "Sign Out" ends the session and goes to sign-in', async () => {
    const view = await openDrawerPage(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    const confirm = alerts.calls().at(-1);
    expect(confirm?.title).toBe('Sign Out');
    expect(confirm?.message).toBe('Are you sure you want to sign out?');
    expect(confirm?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);
    await act(async () => alerts.press('Sign Out'));
    await waitFor(() => expect(view.getPathname()).toBe('/signin'));
    const { SecureStore } = require('@/base/platform/secure-store');
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  });
});
