/*
 * Runs the forum calls against a local test server and checks the requests they send, how they map
 * answers and which analytics events they log. The server's address goes into the environment
 * before the forum module is loaded, and the analytics helper is loaded in the same isolated
 * registry. Recorded requests and events are shared by the tests and emptied before each one. A
 * typical test sets the reply, makes the call, waits for analytics to settle and then looks at
 * what was recorded.
 */
import { startTestServer, type Reply, type TestServer } from '@/test-support/test-server';

let server: TestServer;
/**
 * The typeof import is a type only and loads nothing, so the module first runs at the require in
 * beforeAll.
 */
let forum: typeof import('./forum');
let analytics: typeof import('@/test-support/analytics');
const events: { name: string; params?: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = await startTestServer();
  // Must come before the require below, so that an address read while the modules load is already
  // the test server's.
  process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
  jest.isolateModules(() => {
    forum = require('./forum');
    // The same module instances the API calls use.
    analytics = require('@/test-support/analytics');
  });
  // Each logged event lands in events as a name and its params, which the analytics tests compare
  // whole.
  analytics.installAnalyticsClient(
    analytics.eventClient((name, params) => events.push({ name, params })),
  );
});

afterAll(() => server.close());

// Both arrays are emptied in place because others hold on to them: the event client pushes into
// this same events array.
beforeEach(() => {
  server.requests.length = 0;
  events.length = 0;
});

const author = { firstName: 'Ada', lastName: 'Lovelace' };
/**
 * A complete post as the server would send it; over is spread last, so a test can replace a
 * member, add one such as comments, or set one to undefined.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 1,
  slug: 'welcome-ab12',
  title: 'Welcome',
  content: 'Hello',
  isPinned: false,
  createdAt: '2026-01-01T10:00:00Z',
  lastActivityAt: '2026-01-02T10:00:00Z',
  viewCount: 3,
  createdById: 9,
  createdBy: author,
  _count: { comments: 4 },
  ...over,
});

/**
 * Every request gets this same reply whatever its path, so the path has to be checked from
 * server.requests.
 */
function answer(reply: Reply) {
  server.reply(() => reply);
}

async function settled() {
  await analytics.analyticsSettled();
}

describe('forum request paths, methods and bodies', () => {
  const list = { posts: [], canManage: false, pagination: { hasNextPage: false } };
  // Row order is name, call, answer body, method, URL and sent body. The calls are wrapped in
  // functions because the table is built before beforeAll has assigned forum.
  it.each<[string, () => Promise<unknown>, unknown, string, string, string]>([
    [
      'list, slug only',
      () => forum.getForumThreads('nsml'),
      list,
      'GET',
      '/api/conferences/nsml/forum/posts',
      '',
    ],
    [
      'list, page 2',
      () => forum.getForumThreads('nsml', 2),
      list,
      'GET',
      '/api/conferences/nsml/forum/posts?page=2',
      '',
    ],
    [
      'list, page 2 and size 20',
      () => forum.getForumThreads('nsml', 2, 20),
      list,
      'GET',
      '/api/conferences/nsml/forum/posts?page=2&limit=20',
      '',
    ],
    [
      'list, page 0 left out',
      () => forum.getForumThreads('nsml', 0),
      list,
      'GET',
      '/api/conferences/nsml/forum/posts',
      '',
    ],
    [
      'one thread',
      () => forum.getForumThread('nsml', 'welcome-ab12'),
      { post: post({ comments: [] }), canManage: false },
      'GET',
      '/api/conferences/nsml/forum/posts/welcome-ab12',
      '',
    ],
    [
      'create thread',
      () => forum.createForumThread('nsml', { title: 'T', content: 'C' }),
      { success: true, post: post() },
      'POST',
      '/api/conferences/nsml/forum/posts',
      '{"title":"T","content":"C"}',
    ],
    [
      'delete thread',
      () => forum.deleteForumThread('nsml', 'welcome-ab12'),
      { success: true },
      'DELETE',
      '/api/conferences/nsml/forum/posts/welcome-ab12',
      '',
    ],
    [
      'pin without a state sends {}',
      () => forum.toggleThreadPin('nsml', 'welcome-ab12'),
      { isPinned: true },
      'PATCH',
      '/api/conferences/nsml/forum/posts/welcome-ab12',
      '{}',
    ],
    [
      'pin with false',
      () => forum.toggleThreadPin('nsml', 'welcome-ab12', false),
      { isPinned: false },
      'PATCH',
      '/api/conferences/nsml/forum/posts/welcome-ab12',
      '{"isPinned":false}',
    ],
    [
      'create reply',
      () => forum.createForumReply('nsml', 'welcome-ab12', { content: 'Hi' }),
      { success: true, comment: { id: 5 } },
      'POST',
      '/api/conferences/nsml/forum/posts/welcome-ab12/comments',
      '{"content":"Hi"}',
    ],
    [
      'delete reply: conference slug and reply id only',
      () => forum.deleteForumReply('nsml', 77),
      { success: true },
      'DELETE',
      '/api/conferences/nsml/forum/comments/77',
      '',
    ],
    [
      'slugs are encoded as path segments',
      () => forum.getForumThread('a b/c', 'x?y#z'),
      { post: post({ comments: [] }), canManage: false },
      'GET',
      '/api/conferences/a%20b%2Fc/forum/posts/x%3Fy%23z',
      '',
    ],
  ])('%s', async (_name, call, body, method, url, sent) => {
    answer({ status: 200, body });
    await call();
    await settled();
    // Exactly one request proves that the call neither repeats itself nor fetches anything extra.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, url, body: sent });
  });
});

// segment throws inside an async function, so the caller sees a rejected promise rather than a
// synchronous throw. No reply is set because no request may reach the server.
it.each(['.', '..'])('a thread slug %j fails before anything is sent', async (slug) => {
  await expect(forum.getForumThread('nsml', slug)).rejects.toMatchObject({ name: 'ApiError' });
  expect(server.requests).toHaveLength(0);
});

describe('mapping', () => {
  it('list entries take the server comment count; canManage and pagination pass through', async () => {
    answer({
      status: 200,
      body: {
        posts: [post(), post({ id: 2, _count: { comments: 0 } })],
        canManage: true,
        pagination: { hasNextPage: true, page: 1 },
      },
    });
    const page = await forum.getForumThreads('nsml');
    // The counts 4 and 0 come from _count.comments; the 0 shows that a post without comments is a
    // valid entry and not a malformed one.
    expect(page.threads.map((t) => [t.id, t.replyCount, t.slug])).toEqual([
      [1, 4, 'welcome-ab12'],
      [2, 0, 'welcome-ab12'],
    ]);
    expect(page.canManage).toBe(true);
    expect(page.pagination).toEqual({ hasNextPage: true, page: 1 });
  });

  it('a fetched thread counts the delivered comments, not the server _count', async () => {
    const comments = [
      { id: 10, content: 'a', createdAt: 'x', createdById: 1, createdBy: author },
      { id: 11, content: 'b', createdAt: 'y', createdById: 2, createdBy: author },
    ];
    // Three counts compete here: two delivered comments, _count.comments of 4 from the fixture and
    // a stray replyCount of 99. The mapping writes replyCount after spreading the post, so 2 wins.
    answer({
      status: 200,
      body: {
        post: post({ comments, conference: { slug: 'nsml' }, replyCount: 99 }),
        canManage: false,
      },
    });
    const { thread, canManage } = await forum.getForumThread('nsml', 'welcome-ab12');
    expect(thread.replyCount).toBe(2);
    expect(thread.replies.map((r) => r.id)).toEqual([10, 11]);
    expect(thread.conference).toEqual({ slug: 'nsml' });
    expect(canManage).toBe(false);
  });

  // Calls the mapping directly, without a request. The stray 8 is overwritten because replyCount:
  // 0 follows the spread.
  it('a created thread has replyCount 0 whatever the answer holds', () => {
    expect(forum.mapPostToThread(post({ replyCount: 8 }) as never).replyCount).toBe(0);
  });

  // All four answers have status 200, so the rejection comes from the shape checks in forum.ts and
  // not from the HTTP status. The second row passes the posts check and fails only in mapListPost.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['list without posts', () => forum.getForumThreads('nsml'), { canManage: true }],
    [
      'list post without _count',
      () => forum.getForumThreads('nsml'),
      { posts: [post({ _count: undefined })] },
    ],
    [
      'thread without comments',
      () => forum.getForumThread('nsml', 't'),
      { post: post(), canManage: true },
    ],
    ['thread answer without post', () => forum.getForumThread('nsml', 't'), { canManage: true }],
  ])('an answer the mapping cannot read fails the call: %s', async (_name, call, body) => {
    answer({ status: 200, body });
    await expect(call()).rejects.toMatchObject({ name: 'ApiError' });
  });
});

describe('analytics after create calls', () => {
  // Neither answer holds a post or comment, so the result carries success false and an undefined
  // thread or reply instead of rejecting.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'thread',
      () => forum.createForumThread('nsml', { title: 'T', content: 'C' }),
      { success: false },
      'create_forum_thread',
    ],
    [
      'reply',
      () => forum.createForumReply('nsml', 't', { content: 'C' }),
      { success: false },
      'create_forum_reply',
    ],
  ])(
    'a %s answered with success false resolves and still logs the event',
    async (_n, call, body, event) => {
      answer({ status: 201, body });
      await expect(call()).resolves.toMatchObject({ success: false });
      // Events may arrive after the call has resolved, so the list is compared only once analytics
      // has settled.
      await settled();
      expect(events).toEqual([{ name: event, params: { conference_slug: 'nsml' } }]);
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    ['thread', () => forum.createForumThread('nsml', { title: 'T', content: 'C' })],
    ['reply', () => forum.createForumReply('nsml', 't', { content: 'C' })],
  ])('a failed %s request logs nothing', async (_n, call) => {
    answer({ status: 500, body: { error: 'boom' } });
    // The rejection leaves the create function before its Analytics line, and the error still
    // carries the server's status.
    await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
    // Without this wait, an event logged late would slip past the empty-list check.
    await settled();
    expect(events).toEqual([]);
  });

  it('the created reply is the answer comment', async () => {
    answer({ status: 201, body: { success: true, comment: { id: 5, content: 'C' } } });
    // The server's comment is handed on as reply unchanged; its members are not checked, so this
    // one passes without an author or date.
    await expect(forum.createForumReply('nsml', 't', { content: 'C' })).resolves.toEqual({
      success: true,
      reply: { id: 5, content: 'C' },
    });
  });
});
