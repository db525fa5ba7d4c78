/*
 * Checks the forum of a conference over HTTP: listing threads, writing threads and replies,
 * pinning, and who may delete what. `newThread` and `reply` sign in as the given user, write
 * through the API and return the created record, whose slug or id the tests then use. All tests
 * share one server and its forum data, so the tests that change a thread create their own first.
 * The thread list suite must stay in front, because its paging checks count on the starting data
 * alone.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMAIL, setupServer } from './helpers';

const t = setupServer();

interface Post {
  id: number;
  slug: string;
  title: string;
  content: string;
  isPinned: boolean;
  createdAt: string;
  lastActivityAt: string;
  viewCount: number;
  createdById: number;
  createdBy: { firstName: string | null; lastName: string | null };
  /**
   * The number of replies. The replies themselves are typed only on the thread answer.
   */
  _count: { comments: number };
}
interface Comment {
  id: number;
  content: string;
  createdById: number;
  createdBy: { firstName: string | null };
}
interface ListAnswer {
  posts: Post[];
  canManage: boolean;
  pagination: { hasNextPage: boolean };
}
interface ThreadAnswer {
  post: Post & { comments: Comment[]; conference: { slug: string } };
  canManage: boolean;
}

/**
 * `t.api` puts `/api` in front of this path.
 */
const base = '/conferences/nsml-2026/forum';

/**
 * Creates a thread and returns the server's record of it. The title goes out with two spaces on
 * both sides, so a caller can check the trimming by comparing with the plain title. No method is
 * given, since a call with a body defaults to POST.
 */
async function newThread(email: string, title = 'A question from the tests') {
  const token = await t.signIn(email);
  const answer = await t.api<{ success: boolean; post: Post }>(`${base}/posts`, {
    token,
    body: { title: `  ${title}  `, content: 'Is the **poster** session on Tuesday?\n\nThanks' },
  });
  assert.equal(answer.status, 201);
  return answer.body.post;
}

/**
 * Adds a reply as the given user. The status is asserted here, so callers can use the returned id
 * without checking for a refusal.
 */
async function reply(email: string, postSlug: string, content = 'Yes, on Tuesday.') {
  const answer = await t.api<{ success: boolean; comment: Comment }>(
    `${base}/posts/${postSlug}/comments`,
    {
      token: await t.signIn(email),
      body: { content },
    },
  );
  assert.equal(answer.status, 201);
  return answer.body.comment;
}

describe('thread list', () => {
  test('pinned first, then latest activity, with reply counts, canManage and a next page', async () => {
    const { status, body } = await t.api<ListAnswer>(`${base}/posts`);
    assert.equal(status, 200);
    assert.equal(body.canManage, false);
    assert.equal(body.pagination.hasNextPage, true);
    assert.equal(body.posts[0].isPinned, true);
    const unpinned = body.posts.filter((p) => !p.isPinned);
    const activity = unpinned.map((p) => p.lastActivityAt);
    // Sorts a copy because `sort` and `reverse` work in place; without the spread, `activity`
    // would be compared with itself. The sort is by text, so it relies on timestamps in a format
    // whose text order is time order.
    assert.deepEqual(activity, [...activity].sort().reverse());
    for (const post of body.posts) {
      assert.equal(typeof post._count.comments, 'number');
      for (const member of [
        'id',
        'slug',
        'title',
        'content',
        'createdAt',
        'viewCount',
        'createdById',
        'createdBy',
      ]) {
        assert.ok(member in post, member);
      }
      assert.equal('email' in post.createdBy, false, 'authors’ addresses stay private');
    }
    assert.ok(body.posts.some((p) => p._count.comments > 0));

    // The starting threads fill more than one page of the default size and at most two. Threads
    // added before this test could push the last ones onto a third page and break the check on
    // `hasNextPage`.
    const second = await t.api<ListAnswer>(`${base}/posts?page=2`);
    assert.ok(second.body.posts.length > 0);
    assert.equal(second.body.pagination.hasNextPage, false);
    const firstIds = new Set(body.posts.map((p) => p.id));
    assert.ok(second.body.posts.every((p) => !firstIds.has(p.id)));
  });

  test('canManage is true for the moderator only', async () => {
    const moderator = await t.api<ListAnswer>(`${base}/posts`, {
      token: await t.signIn(EMAIL.moderator),
    });
    assert.equal(moderator.body.canManage, true);
    const user = await t.api<ListAnswer>(`${base}/posts`, {
      token: await t.signIn(EMAIL.researcher),
    });
    assert.equal(user.body.canManage, false);
  });

  test('a conference without a forum, a private one and an unknown one are refused', async () => {
    assert.equal((await t.api('/conferences/pacific-hci-2026/forum/posts')).status, 403);
    // The same private forum refuses one user and answers another, so the 403 comes from who is
    // asking, not from a forum that is switched off as in the call above.
    assert.equal(
      (
        await t.api('/conferences/private-retreat-2026/forum/posts', {
          token: await t.signIn(EMAIL.kenji),
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await t.api('/conferences/private-retreat-2026/forum/posts', {
          token: await t.signIn(EMAIL.researcher),
        })
      ).status,
      200,
    );
    assert.equal((await t.api('/conferences/nope/forum/posts')).status, 404);
  });
});

describe('threads and replies', () => {
  test('a new thread is trimmed, has no replies, and its detail carries comments and the conference', async () => {
    const post = await newThread(EMAIL.kenji);
    assert.equal(post.title, 'A question from the tests');
    assert.equal(post._count.comments, 0);
    // The replies are awaited one after the other because the detail is compared in order; sent in
    // parallel, either could be stored first. The spaces around the first one show that replies
    // are trimmed too.
    await reply(EMAIL.amara, post.slug, '  First reply  ');
    await reply(EMAIL.researcher, post.slug);
    const detail = await t.api<ThreadAnswer>(`${base}/posts/${post.slug}`);
    assert.equal(detail.status, 200);
    assert.deepEqual(
      detail.body.post.comments.map((c) => c.content),
      ['First reply', 'Yes, on Tuesday.'],
    );
    assert.equal(detail.body.post.conference.slug, 'nsml-2026');
    assert.equal(detail.body.canManage, false);
    // Reading a thread counts as a view. Only the difference between two reads is compared, so the
    // starting count does not matter.
    const again = await t.api<ThreadAnswer>(`${base}/posts/${post.slug}`);
    assert.equal(again.body.post.viewCount, detail.body.post.viewCount + 1);

    const list = await t.api<ListAnswer>(`${base}/posts`);
    // Pinned threads come before the new one however old their activity is, so they are left out
    // before looking at the first place.
    const unpinned = list.body.posts.filter((p) => !p.isPinned);
    assert.equal(unpinned[0].id, post.id, 'the latest activity comes first');
    assert.equal(unpinned[0]._count.comments, 2);
  });

  // Each body breaks one rule. The last row shows that a member the route does not know is refused
  // rather than dropped, so a thread cannot be created already pinned.
  for (const [label, body] of [
    ['a 10,000-character title', { title: 'x'.repeat(10_000), content: 'c' }],
    ['a blank title', { title: '   ', content: 'c' }],
    ['a missing content', { title: 'Hello' }],
    ['a number title', { title: 5, content: 'c' }],
    ['an unknown member', { title: 'Hello', content: 'c', isPinned: true }],
  ] as const) {
    test(`${label} answers 400 and creates nothing`, async () => {
      const token = await t.signIn(EMAIL.kenji);
      // Counts by the length of one page, so the forum has to stay below 100 threads for the
      // comparison to mean anything.
      const before = (await t.api<ListAnswer>(`${base}/posts?limit=100`)).body.posts.length;
      const answer = await t.api(`${base}/posts`, { token, body });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
      assert.equal((await t.api<ListAnswer>(`${base}/posts?limit=100`)).body.posts.length, before);
    });
  }

  test('writing needs a session; unknown threads answer 404', async () => {
    // The body is well formed, which leaves the absent token as the reason for the refusal.
    assert.equal(
      (await t.api(`${base}/posts`, { body: { title: 'x', content: 'y' } })).status,
      401,
    );
    assert.equal((await t.api(`${base}/posts/no-such-thread`)).status, 404);
    assert.equal(
      (
        await t.api(`${base}/posts/no-such-thread/comments`, {
          token: await t.signIn(EMAIL.kenji),
          body: { content: 'x' },
        })
      ).status,
      404,
    );
  });
});

describe('moderation', () => {
  test('only moderators pin; an empty body flips the pin, isPinned sets it', async () => {
    const post = await newThread(EMAIL.kenji, 'Pin me');
    const stranger = await t.api(`${base}/posts/${post.slug}`, {
      method: 'PATCH',
      token: await t.signIn(EMAIL.amara),
      body: {},
    });
    assert.equal(stranger.status, 403);
    // Having written the thread gives no right to pin it, unlike deleting, which the author may do
    // in the next test.
    const author = await t.api(`${base}/posts/${post.slug}`, {
      method: 'PATCH',
      token: await t.signIn(EMAIL.kenji),
      body: {},
    });
    assert.equal(author.status, 403);
    const token = await t.signIn(EMAIL.moderator);
    // The pin goes from false to true with the empty body, stays true with `isPinned: true`, and
    // returns to false with the next empty body. The middle call tells setting from flipping: a
    // flip would have answered false.
    const flip = await t.api<{ isPinned: boolean }>(`${base}/posts/${post.slug}`, {
      method: 'PATCH',
      token,
      body: {},
    });
    assert.equal(flip.body.isPinned, true);
    const set = await t.api<{ isPinned: boolean }>(`${base}/posts/${post.slug}`, {
      method: 'PATCH',
      token,
      body: { isPinned: true },
    });
    assert.equal(set.body.isPinned, true);
    const back = await t.api<{ isPinned: boolean }>(`${base}/posts/${post.slug}`, {
      method: 'PATCH',
      token,
      body: {},
    });
    assert.equal(back.body.isPinned, false);
    // The text `yes` is refused and not converted to true.
    assert.equal(
      (
        await t.api(`${base}/posts/${post.slug}`, {
          method: 'PATCH',
          token,
          body: { isPinned: 'yes' },
        })
      ).status,
      400,
    );
  });

  test('threads: the author and moderators may delete, strangers get 403', async () => {
    // Two threads, because each successful delete uses one up. The stranger must try first, while
    // the thread still exists; afterwards the slug answers 404.
    const mine = await newThread(EMAIL.kenji, 'Delete me myself');
    const theirs = await newThread(EMAIL.kenji, 'Delete me, moderator');
    const del = async (email: string, slug: string) =>
      (await t.api(`${base}/posts/${slug}`, { method: 'DELETE', token: await t.signIn(email) }))
        .status;
    assert.equal(await del(EMAIL.amara, mine.slug), 403);
    assert.equal(await del(EMAIL.kenji, mine.slug), 200);
    assert.equal(await del(EMAIL.moderator, theirs.slug), 200);
    assert.equal((await t.api(`${base}/posts/${mine.slug}`)).status, 404);
  });

  test('replies: their author, the thread’s author and moderators may delete, strangers get 403', async () => {
    const post = await newThread(EMAIL.kenji, 'Replies to remove');
    // One reply for each party allowed to delete: its own author, the thread's author and a
    // moderator. Creating them in parallel is fine here, as `Promise.all` returns results in call
    // order whichever was stored first.
    const replies = await Promise.all([
      reply(EMAIL.amara, post.slug, 'one'),
      reply(EMAIL.amara, post.slug, 'two'),
      reply(EMAIL.amara, post.slug, 'three'),
    ]);
    const del = async (email: string, id: number) =>
      (await t.api(`${base}/comments/${id}`, { method: 'DELETE', token: await t.signIn(email) }))
        .status;
    assert.equal(await del(EMAIL.researcher, replies[0].id), 403);
    assert.equal(await del(EMAIL.amara, replies[0].id), 200);
    assert.equal(await del(EMAIL.kenji, replies[1].id), 200);
    // Uses a moderator of the reply's own conference. The successful delete that follows, with the
    // same id under the right conference, shows that this call left the reply in place.
    const elsewhere = await t.api(`/conferences/wcds-2026/forum/comments/${replies[2].id}`, {
      method: 'DELETE',
      token: await t.signIn(EMAIL.moderator),
    });
    assert.equal(elsewhere.status, 404, 'a reply is found only under its own conference');
    assert.equal(await del(EMAIL.moderator, replies[2].id), 200);
    assert.equal(await del(EMAIL.moderator, replies[2].id), 404);
    // The thread itself outlives its replies and answers with an empty array.
    const detail = await t.api<ThreadAnswer>(`${base}/posts/${post.slug}`);
    assert.deepEqual(detail.body.post.comments, []);
  });
});
