/**
 * The session owner when the site is open in several tabs: they share the
 * stored session, and each follows a sign-out or a change of user made in
 * another. Tabs are stood in for by writing the shared store directly and
 * raising the facility's "changed elsewhere" listeners, as its web twin
 * does on a BroadcastChannel message.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { SecureStore as store } from '@/base/platform/secure-store';
import { reloadApp } from '@/base/platform/app-reload';
import { storedSessionMoved } from '@/base/session-store';
import { startTestServer, type TestServer } from '@/test-support/test-server';

import * as auth from './auth';

/**
 * The `mock` prefix lets the `jest.mock` factory below refer to these: Jest hoists that call above
 * the imports and rejects other outside names. They are read only when a mocked function runs,
 * after they have been set.
 */
const mockElsewhere = new Set<() => void>();
const mockAnnounced = jest.fn();
jest.mock('@/base/platform/tab-sync', () => ({
  tabSync: {
    // Runs the step at once with no lock, as there is only one real tab here.
    withSessionLock: (step: () => Promise<unknown>) => step(),
    announceSessionChange: () => mockAnnounced(),
    // Returns an unsubscriber that takes the listener out of the set `announcedElsewhere` walks.
    onSessionChangeElsewhere: (listener: () => void) => {
      mockElsewhere.add(listener);
      return () => mockElsewhere.delete(listener);
    },
  },
}));
jest.mock('@/base/platform/app-reload', () => ({ reloadApp: jest.fn(async () => undefined) }));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const nowSec = () => Math.floor(Date.now() / 1000);
/**
 * The payload's `name` keeps two tokens minted in the same second apart, so a test can tell a
 * renewed or foreign token from the first.
 */
const token = (name: string) => `h.${b64({ iat: nowSec(), exp: nowSec() + 30 * 86400, name })}.s`;
const ada = { id: 7, email: 'ada@example.org', profileCompleted: true };
const bob = { id: 8, email: 'bob@example.org', profileCompleted: true };

async function plant(session: [string, object] | null) {
  if (!session) {
    await store.deleteItemAsync('auth_token');
    await store.deleteItemAsync('user_data');
    return;
  }
  await store.setItemAsync('auth_token', session[0]);
  await store.setItemAsync('user_data', JSON.stringify(session[1]));
}

/** Another tab's change reaching this one. */
async function announcedElsewhere() {
  await act(async () => {
    // Walks a copy, so a listener that subscribes or unsubscribes while running does not change
    // the loop.
    for (const listener of [...mockElsewhere]) listener();
  });
}

/**
 * Stores the session before mounting, because the provider restores it on mount. The returned
 * function reads the newest context value at each call; a value kept from before a change would be
 * out of date.
 */
async function mountSignedInAs(user: object, tokenText: string) {
  await plant([tokenText, user]);
  let latest: auth.AuthContextValue | null = null;
  function Probe() {
    latest = auth.useAuth();
    return null;
  }
  render(createElement(auth.AuthProvider, null, createElement(Probe)));
  await waitFor(() => expect(latest?.isLoading).toBe(false));
  return () => latest as unknown as auth.AuthContextValue;
}

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  server.requests.length = 0;
  server.reply(() => ({ status: 200, body: {} }));
  await plant(null);
  // Both mocks live as long as the file, so calls from an earlier case would spoil the exact
  // counts.
  jest.mocked(reloadApp).mockClear();
  mockAnnounced.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('another tab', () => {
  it.each<[string, [string, object] | null]>([
    ['signs out', null],
    ['signs in as someone else', [token('bob'), bob]],
  ])('%s: this tab starts afresh as the stored session’s reader', async (_, session) => {
    await mountSignedInAs(ada, token('ada'));
    await plant(session);
    await announcedElsewhere();
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
  });

  it('renews the same reader’s token: this tab carries on', async () => {
    await mountSignedInAs(ada, token('ada'));
    const renewed = token('ada renewed');
    // Same user id, different token: only a change of reader may cause a restart.
    await plant([renewed, ada]);
    await announcedElsewhere();
    // Reads of the stored session run in turn: once this one is done, so is the tab's.
    expect(await storedSessionMoved()).toBe(false);
    expect(reloadApp).not.toHaveBeenCalled();
  });

  it('signs in as someone else unheard: the next request goes without that token, and the tab follows', async () => {
    const latest = await mountSignedInAs(ada, token('ada'));
    const bobs = token('bob');
    // No listener is raised here, so the tab can notice the change only while making its own
    // request.
    await plant([bobs, bob]);
    await act(() => latest().refreshUser());
    expect(server.requests.map((r) => r.headers.authorization)).not.toContain(`Bearer ${bobs}`);
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    // `reloadApp` is mocked, so the old page lives on and still shows user 7.
    expect(latest().user).toMatchObject({ id: 7 });
  });
});

describe('this tab', () => {
  it('announces its own sign-in and sign-out, and does not start afresh for them', async () => {
    const latest = await mountSignedInAs(ada, token('ada'));
    await act(() => latest().signout());
    server.reply(() => ({ status: 200, body: { token: token('bob'), user: bob } }));
    await act(async () => {
      await latest().signin('bob@example.org', 'pw');
    });
    await act(() => latest().refreshUser());
    // One call for the sign-out and one for the sign-in; the `refreshUser` between them and this
    // check adds none.
    expect(mockAnnounced).toHaveBeenCalledTimes(2);
    expect(latest().user).toMatchObject({ id: 8 });
    expect(reloadApp).not.toHaveBeenCalled();
  });
});
