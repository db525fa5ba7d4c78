/**
 * The auth provider against a real local HTTP server. Modules are loaded
 * after the server's address is set, so the whole app stack points at it.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createElement } from 'react';
import * as rn from 'react-native';
import { inspect } from 'node:util';

import { emitSessionExpired } from '@/api/session-expiry';
import { startTestServer, type TestServer } from '@/test-support/test-server';
import { SecureStore as store } from '@/base/platform/secure-store';
import { savedAnswers } from '@/base/saved-answers';
import { analyticsSettled, installAnalyticsClient } from '@/test-support/analytics';
import { createGate } from '@/test-support/gate';

import * as auth from './auth';

let server: TestServer;

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * Every token `tokenAt` makes is kept for the whole file, so `afterEach` can check that none of
 * them reached the logs.
 */
const issuedTokens = new Set<string>();
/**
 * Only the middle part carries data: base64url JSON with the issue and expiry times in seconds,
 * not milliseconds.
 */
const tokenAt = (iatSec: number, expSec: number) => {
  const token = `h.${b64({ iat: iatSec, exp: expSec })}.s`;
  issuedTokens.add(token);
  return token;
};
const nowSec = () => Math.floor(Date.now() / 1000);
const freshToken = () => tokenAt(nowSec(), nowSec() + 30 * 86400);
/**
 * Issued two days ago with 28 days left: still valid, so the session is restored, but old enough
 * for the provider to renew it.
 */
const oldToken = () => tokenAt(nowSec() - 2 * 86400, nowSec() + 28 * 86400);
const expiredToken = () => tokenAt(nowSec() - 31 * 86400, nowSec() - 86400);

/**
 * `custom` is there to show that a merge keeps members the server's answer does not mention.
 */
const storedUser = {
  id: 7,
  email: 'ada@example.org',
  firstName: 'Ada',
  profileCompleted: true,
  custom: 'kept',
};

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

let alertSpy: jest.SpyInstance;
let pushSpy: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

beforeEach(async () => {
  server.requests.length = 0;
  // An answer a case did not ask for is a 404, so an unplanned request fails instead of quietly
  // succeeding. The two keys are deleted because the store outlives each case.
  server.reply(() => ({ status: 404, body: { error: 'not set' } }));
  await store.deleteItemAsync('auth_token');
  await store.deleteItemAsync('user_data');
  alertSpy = jest.spyOn(rn.Alert, 'alert').mockImplementation(() => undefined);
  pushSpy = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The order matters: `sessionPrompts` reads the alert spy and the log check reads the console
// spies, so the spies are restored last, as that drops their records.
afterEach(() => {
  // The prompt flag is app-wide: close what this case left open, as "Not Now" does.
  for (const [, , buttons] of sessionPrompts()) buttons[0].onPress();
  // Whatever the provider logged in this case, no token string may appear in it.
  const logged = inspect([...consoleError.mock.calls, ...consoleWarn.mock.calls], { depth: 8 });
  // The dump goes eight levels deep, where `inspect` stops at two by default, so a token inside a
  // nested request or response is seen as well.
  for (const token of issuedTokens) expect(logged).not.toContain(token);
  jest.restoreAllMocks();
});

/**
 * A null leaves that key alone, so a case can store half a session. Call it before
 * `renderProvider`, which reads the store on mount.
 */
async function plant(token: string | null, user: object | null) {
  if (token !== null) await store.setItemAsync('auth_token', token);
  if (user !== null) await store.setItemAsync('user_data', JSON.stringify(user));
}

/**
 * `seen` gathers the context value of each render of the probe, in order, so cases can compare
 * values by identity. `latest` must be called again after a change. `settled` waits for the
 * restore only; a renewal may still be under way when it resolves.
 */
function renderProvider() {
  const seen: auth.AuthContextValue[] = [];
  function Probe() {
    const value = auth.useAuth();
    seen.push(value);
    return null;
  }
  const view = render(createElement(auth.AuthProvider, null, createElement(Probe)));
  const latest = () => seen[seen.length - 1];
  const settled = () => waitFor(() => expect(latest().isLoading).toBe(false));
  return { view, seen, latest, settled };
}

/** Holds each renewal response until the test opens `release`; `arrived` opens on the first. */
function holdRenewal(body: object) {
  const arrived = createGate();
  const release = createGate();
  server.reply((request) => {
    if (request.url !== '/api/auth/mobile/refresh') return { status: 404, body: {} };
    arrived.open();
    return { status: 200, body, until: release.opened };
  });
  return { arrived, release };
}

/** Settles once a renewal has ended without storing anything. */
const renewalRefused = () =>
  waitFor(() =>
    expect(consoleWarn).toHaveBeenCalledWith(
      '[renewStoredSession] Token renewal failed:',
      expect.objectContaining({ name: 'ApiError' }),
    ),
  );

const sessionPrompts = () => alertSpy.mock.calls.filter((c) => c[0] === 'Session Expired');

describe('restoring the stored session', () => {
  it('signs in a stored user whose token is valid, without a renewal', async () => {
    await plant(freshToken(), storedUser);
    const { latest, settled } = renderProvider();
    expect(latest().isLoading).toBe(true);
    await settled();
    expect(latest().user).toEqual(storedUser);
    // No request at all: the user came from the store, and a token issued just now is not renewed.
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a user without a token', null, storedUser],
    ['a token without a user', 'a.b.c', null],
  ])('%s starts signed out, with no prompt, and clears the orphan key', async (_, token, user) => {
    await plant(token, user);
    const { latest, settled } = renderProvider();
    await settled();
    expect(latest().user).toBeNull();
    expect(sessionPrompts()).toHaveLength(0);
    expect(await store.getItemAsync('auth_token')).toBeNull();
    expect(await store.getItemAsync('user_data')).toBeNull();
  });

  it('an expired token deletes both keys and shows one prompt', async () => {
    await plant(expiredToken(), storedUser);
    const { latest, settled } = renderProvider();
    await settled();
    expect(latest().user).toBeNull();
    expect(await store.getItemAsync('auth_token')).toBeNull();
    expect(await store.getItemAsync('user_data')).toBeNull();
    expect(sessionPrompts()).toHaveLength(1);
    const [, message, buttons] = sessionPrompts()[0];
    expect(message).toBe('Please sign in again to see your conferences.');
    // Compares text and style only; the `onPress` functions have no value to compare and are tried
    // by pressing.
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Not Now', 'cancel'],
      ['Sign In', undefined],
    ]);
    buttons[1].onPress();
    expect(pushSpy).toHaveBeenCalledWith('/(auth)/signin');
  });

  it('stored user data that is not JSON starts signed out', async () => {
    await plant(freshToken(), null);
    // Written directly, because `plant` would turn the broken text into a valid JSON string.
    await store.setItemAsync('user_data', '{oops');
    const { latest, settled } = renderProvider();
    await settled();
    expect(latest().user).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Error getting stored user:', expect.anything());
  });
});

describe('renewal', () => {
  it('renews a day-old token once, merging the answer user over the stored one', async () => {
    await plant(oldToken(), storedUser);
    const renewed = freshToken();
    // The answer is held until the restore has settled, so the stored user is in place before the
    // renewal's user is merged over it.
    const release = createGate();
    server.reply(() => ({
      status: 200,
      body: { token: renewed, user: { firstName: 'Augusta' } },
      until: release.opened,
    }));
    const { latest, settled } = renderProvider();
    await settled();
    release.open();
    await waitFor(() => expect(latest().user?.firstName).toBe('Augusta'));
    // The answer names only `firstName`, so `id`, `email` and `custom` must come from the stored
    // user, both in the context and in the store.
    expect(latest().user).toEqual({ ...storedUser, firstName: 'Augusta' });
    expect(await store.getItemAsync('auth_token')).toBe(renewed);
    expect(JSON.parse((await store.getItemAsync('user_data'))!)).toEqual({
      ...storedUser,
      firstName: 'Augusta',
    });
    // Storing the new token and the merged user changes the user once more, and that must not
    // start a second renewal.
    expect(server.requests.filter((r) => r.url === '/api/auth/mobile/refresh')).toHaveLength(1);
  });

  it('foreground and user change close together share one renewal request', async () => {
    const listeners: ((s: string) => void)[] = [];
    // Catches the app-state listeners so the case can raise `active` itself. The spy must be in
    // place before the provider mounts and subscribes.
    jest.spyOn(rn.AppState, 'addEventListener').mockImplementation((_, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: () => undefined } as ReturnType<typeof rn.AppState.addEventListener>;
    });
    await plant(oldToken(), storedUser);
    const renewed = freshToken();
    const { arrived, release } = holdRenewal({ token: renewed, user: { firstName: 'B' } });
    const { latest, settled } = renderProvider();
    await settled();
    // The user change's renewal is at the server when the app comes to the foreground.
    await arrived.opened;
    await act(async () => listeners.forEach((l) => l('active')));
    release.open();
    await waitFor(() => expect(latest().user?.firstName).toBe('B'));
    expect(await store.getItemAsync('auth_token')).toBe(renewed);
    expect(server.requests.filter((r) => r.url === '/api/auth/mobile/refresh')).toHaveLength(1);
  });

  it('a renewal that completes after sign-out stores nothing', async () => {
    await plant(oldToken(), storedUser);
    const { arrived, release } = holdRenewal({ token: freshToken(), user: {} });
    const { latest, settled } = renderProvider();
    await settled();
    await arrived.opened;
    await act(() => latest().signout());
    release.open();
    // Waits for the renewal to end. Checking right after `release.open()` could pass merely
    // because the answer had not been handled yet.
    await renewalRefused();
    expect(latest().user).toBeNull();
    expect(await store.getItemAsync('auth_token')).toBeNull();
    expect(await store.getItemAsync('user_data')).toBeNull();
  });

  it('a sign-in that completes while a renewal runs keeps the new session', async () => {
    await plant(oldToken(), storedUser);
    const other = { id: 9, email: 'b@c.d', profileCompleted: true };
    const otherToken = freshToken();
    const arrived = createGate();
    const release = createGate();
    // The sign-in is answered at once while the renewal stays at the gate, so the older request
    // finishes last. Its user, `Stale`, would show up if it were merged.
    server.reply((request) => {
      if (request.url === '/api/auth/mobile/signin') {
        return { status: 200, body: { token: otherToken, user: other } };
      }
      arrived.open();
      const body = { token: freshToken(), user: { firstName: 'Stale' } };
      return { status: 200, body, until: release.opened };
    });
    const { latest, settled } = renderProvider();
    await settled();
    await arrived.opened;
    await act(() => latest().signin('b@c.d', 'pw'));
    release.open();
    await renewalRefused();
    expect(latest().user).toEqual(other);
    expect(await store.getItemAsync('auth_token')).toBe(otherToken);
    expect(JSON.parse((await store.getItemAsync('user_data'))!)).toEqual(other);
  });

  it('a renewal whose user write comes after a sign-out leaves "user_data" deleted', async () => {
    await plant(oldToken(), storedUser);
    server.reply(() => ({ status: 200, body: { token: freshToken(), user: { firstName: 'B' } } }));
    // Hold the renewal after it has stored the new token and read the stored user.
    const atUserRead = createGate();
    const resume = createGate();
    const nextStep = createGate();
    // Bound before the spies go in, so that the spies can reach the real store and the last checks
    // can read it without passing the gates.
    const read = store.getItemAsync.bind(store);
    const write = store.setItemAsync.bind(store);
    let userReads = 0;
    let resumed = false;
    const step = async <T,>(run: () => Promise<T>) => {
      // Taken before the step runs. The held read began before the resume, so its end does not
      // open `nextStep`; only a step begun afterwards does.
      const after = resumed;
      const value = await run();
      if (after) nextStep.open();
      return value;
    };
    jest.spyOn(store, 'getItemAsync').mockImplementation((key) =>
      step(async () => {
        const value = await read(key);
        // The restore makes the first read of `user_data` and the renewal the second. The value is
        // fetched before the pause, so the renewal goes on with the user as it was before the
        // sign-out, which is what could bring the deleted key back.
        if (key === 'user_data' && ++userReads === 2) {
          atUserRead.open();
          await resume.opened;
        }
        return value;
      }),
    );
    // Writes count as steps too, but deletions are not wrapped, so the sign-out runs freely while
    // the renewal is held.
    jest
      .spyOn(store, 'setItemAsync')
      .mockImplementation((key, value) => step(() => write(key, value)));
    const { latest, settled } = renderProvider();
    await settled();
    await atUserRead.opened;
    await act(() => latest().signout());
    // Set before the gate opens, so the renewal's next step finds it true and `nextStep` is sure
    // to open.
    resumed = true;
    resume.open();
    // The renewal's next storage step after resuming is its last one.
    await act(() => nextStep.opened);
    expect(latest().user).toBeNull();
    expect(await read('auth_token')).toBeNull();
    expect(await read('user_data')).toBeNull();
  });
});

describe('operations', () => {
  it('signin sets the user; the record is stable while nothing changes', async () => {
    const user = { id: 9, email: 'b@c.d', profileCompleted: true };
    server.reply(() => ({ status: 200, body: { token: freshToken(), user } }));
    const { latest, settled, view, seen } = renderProvider();
    await settled();
    const before = latest();
    await act(() => latest().signin('b@c.d', 'pw'));
    expect(latest().user).toEqual(user);
    // The function keeps its identity even though the user changed, so an effect that depends on
    // it does not run again.
    expect(latest().signin).toBe(before.signin);
    const count = seen.length;
    // The new inline component is another type, so React mounts it afresh and it reads the context
    // anew, while the provider above keeps its state. The value must be the very same object as
    // before, not an equal copy.
    view.rerender(
      createElement(
        auth.AuthProvider,
        null,
        createElement(() => {
          seen.push(auth.useAuth());
          return null;
        }),
      ),
    );
    expect(seen[seen.length - 1]).toBe(seen[count - 1]);
  });

  it('a failed signin logs and passes the failure on without the password', async () => {
    server.reply(() => ({ status: 401, body: { error: 'Invalid email or password' } }));
    const { latest, settled } = renderProvider();
    await settled();
    await expect(latest().signin('b@c.d', 'Hunter2-secret!')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(consoleError).toHaveBeenCalledWith('❌ [signin] Sign in failed:', expect.anything());
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain('Hunter2-secret!');
    expect(latest().user).toBeNull();
  });

  it('signup leaves the user signed out', async () => {
    server.reply(() => ({ status: 201, body: { message: 'Check your inbox' } }));
    const { latest, settled } = renderProvider();
    await settled();
    await expect(latest().signup('e', 'p', 'f', 'l', 'a', 'GB')).resolves.toEqual({
      message: 'Check your inbox',
    });
    expect(latest().user).toBeNull();
  });

  it('signout ends signed out even when deleting the keys fails', async () => {
    await plant(freshToken(), storedUser);
    const { latest, settled } = renderProvider();
    await settled();
    // Every deletion fails, yet `signout` must resolve and clear the user. `afterEach` restores
    // the method, which the next `beforeEach` needs.
    jest.spyOn(store, 'deleteItemAsync').mockRejectedValue(new Error('locked'));
    await act(() => latest().signout());
    expect(latest().user).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('❌ [signout] Sign out error:', expect.anything());
  });

  it('refreshUser merges the profile and keeps unknown members; without a user it warns', async () => {
    const { latest, settled } = renderProvider();
    await settled();
    await act(() => latest().refreshUser());
    expect(consoleWarn).toHaveBeenCalledWith('\u26A0\uFE0F [refreshUser] No user to refresh');

    server.reply(() => ({ status: 200, body: { token: freshToken(), user: storedUser } }));
    await act(() => latest().signin('a', 'b'));
    server.reply(() => ({ status: 200, body: { lastName: 'Lovelace', profileCompleted: true } }));
    await act(() => latest().refreshUser());
    expect(latest().user).toEqual({ ...storedUser, lastName: 'Lovelace' });
    expect(JSON.parse((await store.getItemAsync('user_data'))!)).toEqual({
      ...storedUser,
      lastName: 'Lovelace',
    });
  });
});

describe('refreshUser after sign-out', () => {
  it('a profile that arrives after sign-out does not set the user back', async () => {
    await plant(freshToken(), storedUser);
    const arrived = createGate();
    const release = createGate();
    server.reply(() => {
      arrived.open();
      return { status: 200, body: { lastName: 'Late' }, until: release.opened };
    });
    const { latest, settled } = renderProvider();
    await settled();
    let refreshed: Promise<void> = Promise.resolve();
    // Starts the refresh without awaiting it: its answer waits for `release`, which opens only
    // after the sign-out below, so awaiting here would hang.
    act(() => {
      refreshed = latest().refreshUser();
    });
    await arrived.opened;
    await act(() => latest().signout());
    release.open();
    // The refresh must have ended before the checks, or a late write could slip past them.
    await act(() => refreshed);
    expect(latest().user).toBeNull();
    expect(await store.getItemAsync('user_data')).toBeNull();
    expect(await store.getItemAsync('auth_token')).toBeNull();
  });
});

describe('analytics identity', () => {
  it('identifies the signed-in user by id only and forgets it on sign-out', async () => {
    // All recorded calls go into one list, so the order of events and identity changes is checked
    // along with their content.
    const calls: string[] = [];
    installAnalyticsClient({
      logEvent: (name) => {
        calls.push(`event ${name}`);
      },
      logScreenView: () => undefined,
      setCollectionEnabled: () => undefined,
      identify: (id) => {
        calls.push(`identify ${id}`);
      },
      reset: () => {
        calls.push('reset');
      },
    });
    try {
      server.reply(() => ({ status: 200, body: { token: freshToken(), user: storedUser } }));
      const { latest, settled } = renderProvider();
      await settled();
      await act(() => latest().signin('ada@example.org', 'pw'));
      await act(() => latest().signout());
      await analyticsSettled();
      // Each event comes before the identity change of its step, so `logout` is logged before the
      // reset. `identify` gets the id 7 and not the email.
      expect(calls).toEqual(['event login', 'identify 7', 'event logout', 'reset']);
    } finally {
      // The client is set for the whole module, so it is removed even when an assertion fails.
      installAnalyticsClient(null);
    }
  });
});

describe('session-expired signal', () => {
  it('signs out and prompts once for many signals; after "Not Now" a later signal prompts again', async () => {
    await plant(freshToken(), storedUser);
    const { latest, settled } = renderProvider();
    await settled();
    // Both signals arrive before React renders again, so keeping to one prompt cannot rely on a
    // new render having cleared the user.
    act(() => {
      emitSessionExpired();
      emitSessionExpired();
    });
    expect(latest().user).toBeNull();
    expect(sessionPrompts()).toHaveLength(1);
    // First prompt, its buttons, the first button: "Not Now". Pressing it lets the next signal
    // prompt again, even though no user is signed in by then.
    act(() => sessionPrompts()[0][2][0].onPress());
    act(() => emitSessionExpired());
    expect(sessionPrompts()).toHaveLength(2);
  });

  it('useAuth outside the provider fails with its message', () => {
    function Lonely() {
      auth.useAuth();
      return null;
    }
    expect(() => render(createElement(Lonely))).toThrow(
      'useAuth must be used within an AuthProvider',
    );
  });
});

describe('saved answers', () => {
  const other = { id: 9, email: 'b@c.d', profileCompleted: true };
  it.each<[string, (value: auth.AuthContextValue) => Promise<unknown>]>([
    ['signing out', (value) => value.signout()],
    ['another user signing in', (value) => value.signin('b@c.d', 'pw')],
  ])('%s wipes the signed-in user’s copy', async (_, change) => {
    await plant(freshToken(), storedUser);
    server.reply(() => ({ status: 200, body: { token: freshToken(), user: other } }));
    const { latest, settled } = renderProvider();
    await settled();
    // Write and read back are retried as a pair until the copy is kept. Only then does a later
    // null prove that it was wiped rather than never stored.
    await waitFor(async () => {
      await savedAnswers.write('7', 'program/a#7', ['starred by 7'], 1);
      expect(await savedAnswers.read('7', 'program/a#7')).not.toBeNull();
    });
    await act(() => change(latest()));
    // The wipe may finish after the change itself has resolved, so the check polls.
    await waitFor(async () => expect(await savedAnswers.read('7', 'program/a#7')).toBeNull());
    expect(await savedAnswers.read('9', 'program/a#7')).toBeNull();
  });
});
