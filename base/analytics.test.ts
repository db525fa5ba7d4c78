/*
 * Tests the path of a usage event from the facade call to the client's request, and how the client
 * itself is obtained. The first two groups install a client behind the app-wide facade, make
 * calls, let the promise queue run and compare the requests and warnings. The last two groups
 * mostly hand their own `load` functions to the code under test, so those cases fetch no real
 * chunk. The spy on `console.warn` is renewed for each test and shared by all groups.
 */
import {
  Analytics,
  createAnalytics,
  logScreenView,
  resolveAnalyticsClient,
  retryingClientHandle,
  setAnalyticsCollectionEnabled,
} from '@/base/analytics';
import {
  analyticsSettled,
  installAnalyticsClient,
  recordingClient,
  type AnalyticsRequest as Request,
} from '@/test-support/analytics';
import type { AnalyticsClient, AnalyticsParams } from '@/base/platform/analytics-client/types';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the test output and records them, so tests can check their
  // number and exact text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // The installed client is app-wide state, so it is taken out again before the next test.
  installAnalyticsClient(null);
});

describe('events', () => {
  // Each row holds a name, the call and the one request it must cause, led by the client operation
  // it reaches. The logout row has no parameter object because `logEvent` then calls the client
  // with the name alone.
  it.each<[string, () => void, Request]>([
    ['login', () => Analytics.login(), ['event', 'login', { method: 'password' }]],
    ['signUp', () => Analytics.signUp(), ['event', 'sign_up', { method: 'password' }]],
    ['logout', () => Analytics.logout(), ['event', 'logout']],
    [
      'favoriteConference saved',
      () => Analytics.favoriteConference('abc', true),
      ['event', 'favorite_conference', { conference_slug: 'abc' }],
    ],
    [
      'favoriteConference unsaved',
      () => Analytics.favoriteConference('abc', false),
      ['event', 'unfavorite_conference', { conference_slug: 'abc' }],
    ],
    [
      'scheduleToggled added',
      () => Analytics.scheduleToggled('item', 42, true),
      ['event', 'add_to_schedule', { program_kind: 'item', program_id: 42 }],
    ],
    [
      'scheduleToggled removed',
      () => Analytics.scheduleToggled('session', 's-7', false),
      ['event', 'remove_from_schedule', { program_kind: 'session', program_id: 's-7' }],
    ],
    [
      'createForumThread',
      () => Analytics.createForumThread('abc'),
      ['event', 'create_forum_thread', { conference_slug: 'abc' }],
    ],
    [
      'createForumReply',
      () => Analytics.createForumReply('abc'),
      ['event', 'create_forum_reply', { conference_slug: 'abc' }],
    ],
    [
      'shareConference',
      () => Analytics.shareConference('abc'),
      ['event', 'share', { content_type: 'conference', item_id: 'abc' }],
    ],
    [
      'submitFeedback',
      () => Analytics.submitFeedback('bug'),
      ['event', 'submit_feedback', { feedback_type: 'bug' }],
    ],
    [
      'logScreenView without extras',
      () => logScreenView('conferences'),
      ['screen', 'conferences', { screen_name: 'conferences', screen_class: 'conferences' }],
    ],
    [
      'logScreenView with a slug',
      () => logScreenView('conference/[slug]/program', { conference_slug: 'abc' }),
      [
        'screen',
        'conference/[slug]/program',
        {
          screen_name: 'conference/[slug]/program',
          screen_class: 'conference/[slug]/program',
          conference_slug: 'abc',
        },
      ],
    ],
    ['collection switch', () => setAnalyticsCollectionEnabled(true), ['collection', true]],
  ])('%s sends exactly its event and parameters', async (_name, call, expected) => {
    const { client, requests } = recordingClient();
    installAnalyticsClient(client);
    call();
    // The guard asks the client in a promise callback, after the call has returned, so the
    // requests can be compared only once it has settled.
    await analyticsSettled();
    expect(requests).toEqual([expected]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the guard', () => {
  it('does nothing, silently, without a client', async () => {
    installAnalyticsClient(null);
    Analytics.login();
    logScreenView('conferences');
    await analyticsSettled();
    expect(warn).not.toHaveBeenCalled();
  });

  // A client can fail by throwing at once or through the promise it returns. Both happen inside
  // the guard's promise chain and end in its one `catch`.
  it.each(['throw', 'reject'] as const)(
    'a request that fails (%s) gives one warning with its label and does not reach the caller',
    async (failWith) => {
      const { client } = recordingClient(failWith);
      installAnalyticsClient(client);
      expect(() => Analytics.favoriteConference('abc', false)).not.toThrow();
      expect(() => logScreenView('profile')).not.toThrow();
      await analyticsSettled();
      // An event's label is its own name, while a screen view has a fixed label without the
      // screen's name. Comparing the whole call list also proves that each failure warns only
      // once.
      expect(warn.mock.calls).toEqual([
        ['Analytics: failed to log unfavorite_conference', expect.any(Error)],
        ['Analytics: failed to log screen view', expect.any(Error)],
      ]);
    },
  );

  it('keeps calls made while the client loads, in order, and sends them once it arrives', async () => {
    const { client, requests } = recordingClient();
    let arrive: (value: AnalyticsClient) => void = () => {};
    // This promise stays pending until the test calls `arrive`, which stands for a chunk still
    // being downloaded.
    installAnalyticsClient(new Promise<AnalyticsClient>((resolve) => (arrive = resolve)));
    logScreenView('conferences');
    setAnalyticsCollectionEnabled(true);
    // Gives the promise queue a turn, so a request sent too early would show up in the check
    // below.
    await Promise.resolve();
    expect(requests).toEqual([]);
    arrive(client);
    await analyticsSettled();
    expect(requests.map(([operation]) => operation)).toEqual(['screen', 'collection']);
  });

  it('never makes the caller wait for a slow request', async () => {
    const requests: string[] = [];
    const client: AnalyticsClient = {
      ...recordingClient().client,
      // The returned promise never settles, so waiting for the facade to settle would hang; the
      // test yields to the promise queue by hand instead.
      logEvent: (name) => {
        requests.push(name);
        return new Promise(() => {});
      },
    };
    installAnalyticsClient(client);
    const result: unknown = Analytics.login();
    expect(result).toBeUndefined();
    await Promise.resolve();
    await Promise.resolve();
    expect(requests).toEqual(['login']);
  });
});

describe('resolveAnalyticsClient', () => {
  const settings = { apiKey: 'key', host: 'http://localhost:8787' };

  it('loads the client with the key and host when allowed', async () => {
    const { client } = recordingClient();
    const create = jest.fn((_settings: { apiKey: string; host: string }) => client);
    // The factory gets the key and host only: an extra `developmentHost` in its argument would
    // fail the check on `settings`.
    const handle = await resolveAnalyticsClient({
      developmentHost: false,
      ...settings,
      load: async () => create,
    });
    expect(handle).toBe(client);
    expect(create).toHaveBeenCalledWith(settings);
  });

  // Each row has just one reason to refuse the client, so each half of the condition is proved
  // alone.
  it.each([
    ['inside the development host', { developmentHost: true, ...settings }],
    ['without a key', { developmentHost: false, apiKey: '', host: settings.host }],
  ])('gives no client %s, without loading or logging', async (_case, decision) => {
    const load = jest.fn();
    expect(await resolveAnalyticsClient({ ...decision, load })).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  // Reads the real config module even where a mock is in place. An unset variable would give the
  // local default key, so the Jest set-up has to set it itself.
  it('runs without a client under Jest: the set-up leaves the analytics key empty', () => {
    expect(jest.requireActual<typeof import('@/base/config')>('@/base/config').ANALYTICS_KEY).toBe(
      '',
    );
  });

  it('gives no client and warns once without naming the vendor when loading fails', async () => {
    const failure = new Error('chunk failed');
    const handle = await resolveAnalyticsClient({
      developmentHost: false,
      ...settings,
      load: () => Promise.reject(failure),
    });
    // The rejection is turned into null, and the very same error object is passed on to the
    // warning.
    expect(handle).toBeNull();
    expect(warn.mock.calls).toEqual([['Analytics: analytics service unavailable', failure]]);
  });
});

describe('retryingClientHandle', () => {
  it('does not keep a failed download of the client: the next call fetches it again', async () => {
    const { client, requests } = recordingClient();
    const load = jest
      .fn<Promise<(settings: { apiKey: string; host: string }) => AnalyticsClient>, []>()
      .mockRejectedValueOnce(new Error('Loading module analytics-client failed'))
      .mockResolvedValue(() => client);
    // A facade of its own, so the handle under test starts with nothing loaded and the app-wide
    // one is left alone.
    const facade = createAnalytics(
      retryingClientHandle({
        developmentHost: false,
        apiKey: 'key',
        host: 'http://localhost',
        load,
      }),
    );
    facade.logScreenView('conferences');
    // The failed handle is forgotten only once its promise has run through. A call made before
    // that would share the failure and be dropped too.
    await facade.settled();
    facade.Analytics.login();
    facade.logScreenView('profile');
    await facade.settled();
    // Three calls need two downloads: the first fails and loses the "conferences" view, and the
    // second serves both login and the "profile" view.
    expect(load).toHaveBeenCalledTimes(2);
    expect(requests.map(([operation, name]) => `${operation} ${String(name)}`)).toEqual([
      'event login',
      'screen profile',
    ]);
  });
});

// Type check: event parameters hold only strings and numbers.
const sample: AnalyticsParams = { conference_slug: 'abc', program_id: 1 };
// The compiler does the checking on the line above; this only uses the constant, so it does not
// count as unused.
void sample;
