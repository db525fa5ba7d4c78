/*
 * Pushes one shared server past its request limits and checks what a refused caller gets back, and
 * what was kept from the accepted calls. The limits are passed in at set-up, small enough for
 * short loops to reach them. The limited helper checks a 429 and returns its comparable parts, so
 * two refusals can be set side by side. The counters live in the server and outlast a single
 * request, so the order of the calls matters: the first test empties them through the test
 * controls between its phases.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import { EMAIL, PASSWORD, setupServer, type Answer } from './helpers';

/**
 * The windows last 60 seconds, so a loop has to finish within that time for its requests to add
 * up. The analytics number is a count of bytes, the others count requests or failed tries.
 */
const t = setupServer({
  contactRateLimit: { max: 5, windowMs: 60_000 },
  rateLimits: {
    signinClient: { max: 30, windowMs: 60_000 },
    resetClient: { max: 12, windowMs: 60_000 },
    forumThreadUser: { max: 2, windowMs: 60_000 },
    forumReplyUser: { max: 3, windowMs: 60_000 },
    analyticsClient: { max: 100_000, windowMs: 60_000 },
  },
});

const STRONG = 'Str0ng!pass';

const signin = (email: string, password: string) =>
  t.api('/auth/mobile/signin', { body: { email, password } });
const forgot = (email: string) => t.api('/auth/forgot-password', { body: { email } });

/** The parts of a 429 that must not differ between a known and an unknown account. */
function limited(answer: Answer) {
  assert.equal(answer.status, 429);
  assert.equal(typeof answer.body.error, 'string');
  // A missing header gives Number(null), which is 0, and a date instead of seconds gives NaN; both
  // fail the check below.
  const retryAfter = Number(answer.headers.get('retry-after'));
  assert.ok(retryAfter > 0, 'Retry-After in seconds');
  // The headers stay out of the result because Retry-After depends on the moment of the call and
  // could differ between two otherwise equal refusals.
  return { status: answer.status, body: answer.body };
}

describe('sign-in, forgot-password and sign-up limits', () => {
  test('are counted per account and per client, answer 429 with Retry-After, do not reveal accounts, and clear with the test controls', async () => {
    // Per account: 10 failed sign-ins, then even the right password waits.
    for (let i = 0; i < 10; i += 1) {
      // The password changes with each try but the address does not, so it is the address that
      // collects the ten failures.
      assert.equal((await signin(EMAIL.researcher, `Wrong!pass${i}`)).status, 401, `try ${i}`);
    }
    const knownLimited = limited(await signin(EMAIL.researcher, 'Wrong!again1'));
    // The right password gets the same 429, so a blocked caller cannot tell from the answer that a
    // guess was correct.
    limited(await signin(EMAIL.researcher, PASSWORD));
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await signin('ghost@vantorel.example', `Wrong!pass${i}`)).status, 401);
    }
    const unknownLimited = limited(await signin('ghost@vantorel.example', 'Wrong!again1'));
    assert.deepEqual(unknownLimited, knownLimited, 'the same answer whether the account exists');
    // The client has sent 23 failed or refused tries by now, still under its own limit of 30, so
    // an account without failures can sign in.
    assert.equal((await signin(EMAIL.kenji, PASSWORD)).status, 200, 'other accounts go on');

    // Without this the failures above would still count for the client, and the loop of 30 below
    // would be cut off early.
    const cleared = await t.root('/__test/clear-limits', { method: 'POST' });
    assert.equal(cleared.status, 200);
    assert.equal((await signin(EMAIL.researcher, PASSWORD)).status, 200, 'cleared');

    // Per client: failures over many addresses (limit raised to 30 for this server).
    for (let i = 0; i < 30; i += 1) {
      // A new address each time leaves one failure per address, so the client's total is what
      // reaches the limit.
      assert.equal((await signin(`spray${i}@vantorel.example`, 'Wrong!pass1')).status, 401);
    }
    limited(await signin('spray-last@vantorel.example', 'Wrong!pass1'));
    limited(await signin(EMAIL.kenji, PASSWORD));
    await t.root('/__test/reset', { method: 'POST' });
    assert.equal((await signin(EMAIL.kenji, PASSWORD)).status, 200, 'reset clears the limits');

    // Reset mails: 5 per address per hour, known or not.
    for (let i = 0; i < 5; i += 1) assert.equal((await forgot(EMAIL.amara)).status, 200);
    // The sixth request for the same address. Its answer is kept to compare with the one for an
    // address without an account.
    const knownMail = limited(await forgot(EMAIL.amara));
    for (let i = 0; i < 5; i += 1)
      assert.equal((await forgot('nobody@vantorel.example')).status, 200);
    assert.deepEqual(limited(await forgot('nobody@vantorel.example')), knownMail);
    const outbox = (await (await t.root(`/__test/outbox?to=${EMAIL.amara}`)).json()) as {
      messages: unknown[];
    };
    // Six requests were made and five mails sent: the refused one must not reach the outbox.
    assert.equal(outbox.messages.length, 5, 'no mail past the limit');
    // ...and per client (limit 12 here): two more addresses, then 429.
    assert.equal((await forgot('first.other@vantorel.example')).status, 200);
    // Ten accepted requests and these two make 12. The two refused ones cannot have counted for
    // the client, or this call would already get a 429.
    assert.equal((await forgot('second.other@vantorel.example')).status, 200);
    limited(await forgot('third.other@vantorel.example'));

    // Sign-ups: 10 per client per hour.
    const signup = (i: number) =>
      t.api('/auth/mobile/signup', {
        body: {
          email: `new${i}@vantorel.example`,
          password: STRONG,
          firstName: 'New',
          lastName: `Person ${i}`,
          affiliation: 'Lab',
          country: 'NO',
        },
      });
    // The number in the address keeps the ten sign-ups from clashing with each other, so the
    // eleventh is refused for the limit alone.
    for (let i = 0; i < 10; i += 1) assert.equal((await signup(i)).status, 201, `sign-up ${i}`);
    limited(await signup(10));
    await t.root('/__test/reset', { method: 'POST' });
  });
});

describe('contact limit', () => {
  test('holds for slow parallel requests: it counts when a request is accepted', async () => {
    const body = JSON.stringify({
      name: 'Guest Person',
      email: 'guest@vantorel.example',
      inquiryType: 'app-feedback',
      message: 'Hello',
    });
    // Content-Length is sent at once and the body 200 ms later, as a slow client does.
    const slow = () =>
      new Promise<number>((resolve, reject) => {
        // Node's own client is used because it can send the headers and the body at separate
        // times.
        const request = http.request(`${t.url}/api/contact`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        });
        request.on('response', (response) => {
          // The body is not needed, but it has to be read off for the connection to finish.
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        request.on('error', reject);
        // Node would otherwise hold the headers back until the first body bytes, and the server
        // would see both together.
        request.flushHeaders();
        setTimeout(() => request.end(body), 200);
      });
    // The 20 requests overlap: their headers go out before the first body is complete. A limit
    // that counted finished requests would find none yet and let them all through.
    const statuses = await Promise.all(Array.from({ length: 20 }, slow));
    assert.equal(statuses.filter((s) => s === 201).length, 5, JSON.stringify(statuses));
    assert.equal(statuses.filter((s) => s === 429).length, 15);
  });
});

describe('forum write limits', () => {
  test('threads and replies are limited per user with 429, Retry-After and a clear message; nothing is stored past them', async () => {
    const author = await t.signIn(EMAIL.sofia);
    const other = await t.signIn(EMAIL.grace);
    const posts = '/conferences/nsml-2026/forum/posts';
    const thread = (token: string, i: number) =>
      t.api<{ post: { slug: string } }>(posts, {
        token,
        body: { title: `Limit thread ${i}`, content: 'Body' },
      });
    // Kept whole because the replies below need the slug of this thread.
    const first = await thread(author, 0);
    assert.equal(first.status, 201);
    assert.equal((await thread(author, 1)).status, 201);
    const threadLimited = limited(await thread(author, 2));
    assert.match(String(threadLimited.body.error), /threads.*wait/);
    const fromApp = await t.api(posts, {
      token: author,
      body: { title: 'From the web app', content: 'Body' },
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(fromApp.status, 429);
    // A script on another origin can read Retry-After only when the answer lists it in this
    // header.
    assert.match(fromApp.headers.get('access-control-expose-headers') ?? '', /Retry-After/i);
    assert.equal((await thread(other, 3)).status, 201, 'another user goes on');

    const reply = (token: string) =>
      t.api(`${posts}/${first.body.post.slug}/comments`, { token, body: { content: 'Reply' } });
    // The author has used up the thread limit by now, yet three replies pass: the two are counted
    // separately.
    for (let i = 0; i < 3; i += 1) assert.equal((await reply(author)).status, 201, `reply ${i}`);
    assert.match(String(limited(await reply(author)).body.error), /replies.*wait/);
    assert.equal((await reply(other)).status, 201, 'another user goes on');

    const list = await t.api<{ posts: { title: string; _count: { comments: number } }[] }>(
      `${posts}?limit=100`,
    );
    const titles = list.body.posts
      .map((post) => post.title)
      .filter((title) => /^Limit/.test(title));
    // Number 2 is absent because it was refused, and number 3 came from the other user. Sorting
    // takes the order of the list out of the check.
    assert.deepEqual(titles.sort(), ['Limit thread 0', 'Limit thread 1', 'Limit thread 3']);
    const counted = list.body.posts.find((post) => post.title === 'Limit thread 0');
    // Three replies from the author and one from the other user; the refused reply is not among
    // them.
    assert.equal(counted?._count.comments, 4);
  });
});

describe('analytics limit', () => {
  test('each client may add only so many bytes of events in a window, besides the total cap', async () => {
    const post = (i: number) =>
      t.root('/batch/', {
        body: {
          api_key: 'phc_test',
          batch: [
            { event: 'flood', properties: { i, blob: 'x'.repeat(30_000) }, distinct_id: 'd' },
          ],
        },
      });
    // A batch holds a little over 30,000 bytes, so three stay under 100,000 and a fourth would
    // pass 120,000.
    for (let i = 0; i < 3; i += 1) assert.equal((await post(i)).status, 200, `batch ${i}`);
    const answer = await post(3);
    const body = (await answer.json()) as Record<string, unknown>;
    // The root call gives a plain response, so the parts that the helper reads are put together by
    // hand.
    limited({ status: answer.status, body, headers: answer.headers });
    const stored = (await (await t.root('/__test/analytics-events?event=flood')).json()) as {
      events: { properties: { i: number } }[];
    };
    assert.deepEqual(
      stored.events.map((event) => event.properties.i),
      [0, 1, 2],
    );
  });
});
