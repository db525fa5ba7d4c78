/*
 * Drives the thread page and the composer through their real routes against a local test server.
 * Each test sets the server's answer, opens a URL as a signed-in user, and then checks what is on
 * screen, which alerts were recorded or which requests arrived. The server, harness and route
 * modules are shared by all the tests, so the recorded requests and the session are cleared before
 * each one. Alerts are recorded by the harness and their buttons pressed by label.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/base/types';
import type { RecordedRequest, Reply, TestServer } from '@/test-support/test-server';
import { startTestServer } from '@/test-support/test-server';

type Harness = typeof import('@/test-support/discovery-harness');
let server: TestServer;
let harness: Harness;
/**
 * `typeof import` is a type only and loads nothing at run time; the module itself is loaded by the
 * require in beforeAll.
 */
let ThreadRoute: typeof import('@/routes/conference/[slug]/forum/[threadSlug]').default;
let NewThreadRoute: typeof import('@/routes/conference/[slug]/forum/new').default;

jest.setTimeout(30000);

beforeAll(async () => {
  server = await startTestServer();
  // Required here instead of imported at the top, so the harness and the routes first load after
  // the server has started.
  harness = require('@/test-support/discovery-harness');
  ThreadRoute = require('@/routes/conference/[slug]/forum/[threadSlug]').default;
  NewThreadRoute = require('@/routes/conference/[slug]/forum/new').default;
  // The renderers are lazy chunks; loading them once keeps their first transform out of the waits.
  await Promise.all([
    import('./markdown-body'),
    import('./html-body'),
    // eslint-disable-next-line testing-library/no-render-in-lifecycle -- loads the HTML renderer's chunk; nothing is rendered
    require('@/components/rich-text/render-html-chunk').loadRenderHtml(),
  ]);
}, 60_000);
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the server's own array in place. A PATCH or DELETE left from an earlier test would
  // otherwise satisfy the `some` checks below.
  server.requests.length = 0;
  await harness.clearSession();
  // Replaced with silent versions for each test, since several provoke failures on purpose;
  // afterEach puts the real ones back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const USER: User = { id: 7, email: 'ada@uni.example', profileCompleted: true };
const author = { firstName: 'Ada', lastName: 'Byron' };

/**
 * The default creator, 7, is the id of USER, so these replies are the signed-in user's own. The
 * opening post below is created by 9, so the thread is not.
 */
const reply = (id: number, content: string, createdById = 7) => ({
  id,
  content,
  createdAt: '2026-01-02T10:00:00Z',
  createdById,
  createdBy: author,
});

const post = (comments: ReturnType<typeof reply>[]) => ({
  id: 1,
  slug: 'hello',
  title: 'Hello forum',
  content: 'Opening post',
  isPinned: false,
  createdAt: '2026-01-01T10:00:00Z',
  lastActivityAt: '2026-01-01T10:00:00Z',
  viewCount: 3,
  createdById: 9,
  createdBy: author,
  comments,
  conference: {},
});

const THREAD_PATH = '/api/conferences/c1/forum/posts/hello';

/**
 * A route answers only the requests a test cares about by returning undefined for the rest, which
 * then get a 404.
 */
function answer(route: (request: RecordedRequest) => Reply | undefined) {
  server.reply((request) => route(request) ?? { status: 404, body: { error: 'Not found' } });
}

/**
 * The session is stored before rendering, so the app starts signed in, and the helper returns only
 * after that session has been restored.
 */
async function openAt(url: string) {
  await harness.storeSession(USER);
  harness.renderApp(
    {
      'conference/[slug]/forum/[threadSlug]': ThreadRoute,
      'conference/[slug]/forum/new': NewThreadRoute,
    },
    url,
  );
  await harness.whenSessionRestored();
}

const openThread = () => openAt('/conference/c1/forum/hello');

describe('thread detail', () => {
  it('a reply of 1,600 nested bold tags shows its text and its delete control', async () => {
    // 1,600 opening and 1,600 closing tags around two words: the depth is the point of the test,
    // not the length of the text.
    const deep = '<b>'.repeat(1600) + 'Deep words' + '</b>'.repeat(1600);
    answer((r) =>
      r.url === THREAD_PATH
        ? { body: { post: post([reply(5, deep), reply(6, 'A calm reply')]), canManage: true } }
        : undefined,
    );
    await openThread();
    expect(await screen.findByText('Deep words')).toBeTruthy();
    expect(screen.getByText('A calm reply')).toBeTruthy();
    // One control for each of the two replies, so the deeply nested one has kept its own.
    expect(screen.getAllByRole('button', { name: 'Delete reply' })).toHaveLength(2);
  });
});

describe('a thread read before, without a network', () => {
  it('stays with the offline notice; a reply fails as stated and keeps its text', async () => {
    const alerts = harness.recordAlerts();
    answer((r) =>
      r.url === THREAD_PATH ? { body: { post: post([reply(5, 'Seen online')]) } } : undefined,
    );
    await openThread();
    expect(await screen.findByText('Seen online')).toBeTruthy();
    // Takes the first screen away, so the text found after the next open must come from a fresh
    // mount and not from the earlier render.
    screen.unmount();

    // From here no request gets an answer, so the reply text can only come from what was kept when
    // the thread was first read.
    answer(() => ({ drop: true }));
    await openThread();
    expect(await screen.findByText('Seen online')).toBeTruthy();
    expect(await screen.findByText(/^Offline · saved \d\d:\d\d$/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reply'), 'Typed offline');
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(alerts.calls()).toHaveLength(1));
    expect(alerts.calls()[0]).toMatchObject({ title: 'Error', message: 'Failed to post reply' });
    // A failed send must not clear the box, or the user would lose what was typed.
    expect(screen.getByLabelText('Reply').props['value']).toBe('Typed offline');
  });
});

describe('writing too often', () => {
  const LIMIT_TEXT =
    'You have posted many replies in a short time. Please wait 5 minutes and try again.';
  const FALLBACK = "You're posting too often. Please wait a few minutes and try again.";

  // Both writers return the label of the field and the text typed into it, so the shared test can
  // check either form without knowing which one it ran.
  async function writeThread() {
    await openAt('/conference/c1/forum/new');
    fireEvent.changeText(await screen.findByLabelText('Title *'), 'A title');
    fireEvent.changeText(screen.getByLabelText('Content'), 'Some words');
    fireEvent.press(screen.getByRole('button', { name: 'Post Thread' }));
    return { field: 'Content', text: 'Some words' };
  }
  async function writeReply() {
    await openThread();
    fireEvent.changeText(await screen.findByLabelText('Reply'), 'My reply');
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    return { field: 'Reply', text: 'My reply' };
  }

  // The first row sends an error text that must be shown as it is; the second sends an empty body,
  // so the app's own wording must appear.
  it.each([
    ['the composer', writeThread, { error: LIMIT_TEXT }, LIMIT_TEXT],
    ['the reply box', writeReply, {}, FALLBACK],
  ])('%s shows why a 429 refused the post and keeps the text', async (_, write, body, shown) => {
    const alerts = harness.recordAlerts();
    answer((r) => {
      if (r.method === 'POST') return { status: 429, body };
      // Reading still works while posting is refused; without this answer the reply box would have
      // no thread to stand under.
      return r.url === THREAD_PATH ? { body: { post: post([]), canManage: false } } : undefined;
    });
    const { field, text } = await write();
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByLabelText(field).props['value']).toBe(text);
    // The reason belongs on the page beside the kept text, so no alert may have been raised as
    // well.
    expect(alerts.titles()).toEqual([]);
  });
});

describe('a moderator acting on the thread', () => {
  // Only the answer to PATCH varies. Reading gives a thread with `canManage` set, and other URLs
  // fall through to the 404.
  const asModerator = (pinAnswer: Reply) =>
    answer((r) => {
      if (r.url !== THREAD_PATH) return undefined;
      if (r.method === 'PATCH') return pinAnswer;
      if (r.method === 'DELETE') return { body: { success: true } };
      return { body: { post: post([]), canManage: true } };
    });

  // On success the server returns the new pin state and no further alert is expected; on a 500 one
  // alert titled Error must follow and the mark must stay absent.
  it.each([
    ['answers', { body: { isPinned: true } }, [], true],
    ['fails', { status: 500, body: {} }, ['Error'], false],
  ])('Pin marks the thread in place when the server %s', async (_, pinAnswer, errors, pinned) => {
    const alerts = harness.recordAlerts();
    asModerator(pinAnswer);
    await openThread();
    fireEvent.press(await screen.findByRole('button', { name: 'Thread actions' }));
    expect(alerts.calls()[0]).toMatchObject({ title: 'Thread Actions', message: 'Hello forum' });
    alerts.press('Pin');
    await waitFor(() =>
      expect(server.requests.some((r) => r.method === 'PATCH' && r.url === THREAD_PATH)).toBe(true),
    );
    // The first alert is the actions menu itself, so it is skipped. In the failing case this also
    // waits until the error has been handled, which gives the check for a missing mark its
    // meaning.
    await waitFor(() => expect(alerts.titles().slice(1)).toEqual(errors));
    if (pinned) expect(await screen.findByLabelText('Pinned')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Pinned')).toBeNull();
  });

  it('Delete asks first, then deletes the thread', async () => {
    const alerts = harness.recordAlerts();
    asModerator({ body: {} });
    await openThread();
    fireEvent.press(await screen.findByRole('button', { name: 'Thread actions' }));
    alerts.press('Delete');
    expect(alerts.calls()[1]).toMatchObject({
      title: 'Delete Thread',
      message: 'Are you sure you want to delete "Hello forum"?',
    });
    // Choosing Delete in the menu has only opened the question; no request may leave before it is
    // confirmed.
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);
    // The same label again, this time answering the confirmation, which is the second recorded
    // alert.
    alerts.press('Delete');
    await waitFor(() =>
      expect(server.requests.some((r) => r.method === 'DELETE' && r.url === THREAD_PATH)).toBe(
        true,
      ),
    );
  });
});

// The route returns undefined for everything, so the thread request ends in a 404. The message
// must appear twice on the page, once as a heading, and the load failure is also reported in an
// alert.
it('an unknown thread says "Thread not found" with a way back', async () => {
  const alerts = harness.recordAlerts();
  answer(() => undefined);
  await openThread();
  expect(await screen.findByRole('heading', { name: 'Thread not found' })).toBeOnTheScreen();
  expect(screen.getAllByText('Thread not found')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
  expect(alerts.calls()[0]).toMatchObject({ title: 'Error', message: 'Failed to load thread' });
});
