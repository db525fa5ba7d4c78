import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { useEffect } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { createGate } from '@/test-support/gate';
import { nextTurn, settleRequests } from '@/test-support/settle-requests';
import { startTestServer, type TestServer } from '@/test-support/test-server';
import { SecureStore } from '@/base/platform/secure-store';

import { DISMISSED_VERSION_KEY, UpdateGate } from './update-gate';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const STORE = 'https://play.example/store/vantorel';

let server: TestServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.requests.length = 0;
  await SecureStore.deleteItemAsync(DISMISSED_VERSION_KEY);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The system link opener, with no calls from earlier cases. */
function spyOnOpen() {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  return open;
}

function serveConfig(config: unknown) {
  server.reply(() => ({ status: 200, body: config }));
}

let mounts = 0;

/** Stands in for the app's screens: says what top inset it is given. */
function AppContent() {
  const { top } = useSafeAreaInsets();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text accessibilityHint={`top inset ${top}`}>App content</Text>;
}

/** One start of the app: the gate around a stand-in screen, its check sent. */
function mount(currentVersion: string | null = '2.1') {
  mounts = 0;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdateGate currentVersion={currentVersion} platform="android">
        <AppContent />
      </UpdateGate>
    </SafeAreaProvider>,
  );
}

/** One start of the app, until the check has settled: its answer and the dismissed-version read. */
async function start(currentVersion: string | null = '2.1') {
  const reads = jest.spyOn(SecureStore, 'getItemAsync');
  reads.mockClear();
  const view = mount(currentVersion);
  await settleRequests();
  await act(async () => {
    await Promise.allSettled(reads.mock.results.map((r) => r.value));
    await nextTurn();
  });
  return view;
}

const banner = () => screen.queryByText('A new version of Vantorel is available.');

describe('UpdateGate', () => {
  it('replaces the app with the update screen below the lowest supported version', async () => {
    const open = spyOnOpen();
    serveConfig({ minSupportedVersion: '2.0', updateUrls: { android: STORE } });
    await start('1.9.9');
    expect(screen.getByRole('heading', { name: 'Update Required' })).toBeOnTheScreen();
    expect(screen.queryByText('App content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(open).toHaveBeenCalledWith(STORE);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/mobile/app-config']);
  });

  it('keeps a banner closed across starts until the recommended version changes', async () => {
    const open = spyOnOpen();
    serveConfig({
      minSupportedVersion: '2.0',
      recommendedVersion: '2.2',
      updateUrls: { android: STORE },
    });
    const first = await start();
    expect(screen.getByText('App content')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(open).toHaveBeenCalledWith(STORE);
    expect(banner()).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByLabelText('Dismiss update notice'));
    expect(banner()).toBeNull();
    await waitFor(async () =>
      expect(await SecureStore.getItemAsync(DISMISSED_VERSION_KEY)).toBe('2.2'),
    );
    first.unmount();

    const second = await start();
    expect(banner()).toBeNull();
    second.unmount();

    serveConfig({
      minSupportedVersion: '2.0',
      recommendedVersion: '2.3',
      updateUrls: { android: STORE },
    });
    await start();
    expect(banner()).toBeOnTheScreen();
  });

  it('puts the banner above the screens, which start below it and are not mounted again', async () => {
    const gate = createGate();
    server.reply(() => ({
      status: 200,
      body: {
        minSupportedVersion: '2.0',
        recommendedVersion: '2.2',
        updateUrls: { android: STORE },
      },
      until: gate.opened,
    }));
    mount();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByText('App content')).toHaveProp('accessibilityHint', 'top inset 20');
    gate.open();
    await waitFor(() => expect(banner()).toBeOnTheScreen());
    // The banner takes the top inset; nothing of it lies over the screens' header.
    expect(screen.getByText('App content')).toHaveProp('accessibilityHint', 'top inset 0');
    expect(mounts).toBe(1);
    await fireEventAsync.press(screen.getByLabelText('Dismiss update notice'));
    expect(screen.getByText('App content')).toHaveProp('accessibilityHint', 'top inset 20');
    expect(mounts).toBe(1);
  });

  it.each([
    ['a failed request', () => server.reply(() => ({ status: 500, body: { error: 'down' } }))],
    ['an answer that is not a config', () => server.reply(() => ({ status: 200, raw: 'null' }))],
  ])('shows the app after %s', async (_, arrange) => {
    arrange();
    await start('0.1');
    expect(screen.getByText('App content')).toBeOnTheScreen();
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it('warns when the check fails', async () => {
    server.reply(() => ({ status: 500, body: { error: 'down' } }));
    await start('0.1');
    expect(warn).toHaveBeenCalledWith('Version check failed:', expect.anything());
  });

  it('shows nothing for a build without a version', async () => {
    serveConfig({ minSupportedVersion: '99.0', updateUrls: { android: STORE } });
    await start(null);
    expect(screen.getByText('App content')).toBeOnTheScreen();
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'http://store.example/vantorel'])(
    'never opens the update address %s (not https or a store): the app store page instead, and says so',
    async (address) => {
      const open = spyOnOpen();
      serveConfig({ minSupportedVersion: '3.0', updateUrls: { android: address } });
      await start('2.0');
      expect(screen.getByText(/The update link could not be used/)).toBeOnTheScreen();
      const button = screen.getByRole('button', { name: 'Update Now' });
      expect(button).toBeEnabled();
      fireEvent.press(button);
      expect(open).toHaveBeenCalledWith(
        'https://play.google.com/store/apps/details?id=com.vantorel.app',
      );
      expect(open).not.toHaveBeenCalledWith(address);
      expect(warn).toHaveBeenCalledWith('Update link refused:', expect.any(String));
    },
  );
});
