/*
 * Starts one server and checks over HTTP who may read what, and when a token, cookie or mailed
 * link stops working. The helpers build on each other: a sign-in gives a bearer token, the token
 * buys a magic link, and following that link gives a web cookie. All tests share one database, so
 * a revoked session or a changed password lasts into later tests; those that end sessions use
 * accounts no other test here signs in with. A few tests reach into the database or the key file
 * to set up states the endpoints would refuse to create.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { issueOneTime } from '../src/data/one-time';
import { findUserByEmail } from '../src/data/users';
import { EMAIL, PASSWORD, setupServer } from './helpers';

const t = setupServer();

/**
 * Must differ from the second password tried on the same account, or the sign-in that proves the
 * second was not stored would prove nothing.
 */
const STRONG = 'Str0ng!pass';

/** A fresh token, never the helper's cached one, so revoking in one test leaves others alone. */
async function freshToken(email: string, password = PASSWORD): Promise<string> {
  const answer = await t.api<{ token: string }>('/auth/mobile/signin', {
    body: { email, password },
  });
  // An account whose password an earlier test has reset fails here, by name, unless the caller
  // passes the new password.
  assert.equal(answer.status, 200, `sign-in of ${email}`);
  return answer.body.token;
}

/** A web-session cookie for the user, through a magic link as the app gets one. */
async function webCookie(token: string): Promise<string> {
  const link = await t.api<{ magicLinkUrl: string }>('/auth/mobile/generate-magic-link', {
    token,
    body: { returnTo: '/settings/profile', baseUrl: t.url },
  });
  assert.equal(link.status, 200);
  const url = new URL(link.body.magicLinkUrl);
  // Only the path and query are followed, so the request goes to the test server whatever host the
  // link names.
  const answer = await t.root(`${url.pathname}${url.search}`);
  // The redirect itself has to be seen, not the page behind it, because the cookie is set on the
  // 302 answer.
  assert.equal(answer.status, 302);
  // A Cookie header takes only the name and value, so attributes are cut off: "a=b; Path=/"
  // becomes "a=b".
  return answer.headers.get('set-cookie')!.split(';')[0];
}

/**
 * Returns the token inside the mailed link, not the link. The request's own status is not checked;
 * if no mail went out, reading the link of a missing message throws.
 */
async function resetLink(email: string): Promise<string> {
  await t.api('/auth/forgot-password', { body: { email } });
  const { messages } = (await (
    await t.root(`/__test/outbox?to=${encodeURIComponent(email)}`)
  ).json()) as { messages: { kind: string; link: string }[] };
  // The outbox can hold other kinds of mail for the same address, so only reset mails count, and
  // the last one is taken as the newest.
  return new URL(messages.filter((m) => m.kind === 'reset').at(-1)!.link).searchParams.get(
    'token',
  )!;
}

describe('files follow the access rules of their conference', () => {
  test('papers of a private conference or an unpublished program are served only to those who may see them', async () => {
    const { db } = t.server.deps;
    // The ordering makes each run pick the same file. If the seed has no match, reading the key of
    // undefined throws here, instead of a bad path later giving a 404 that looks like a proper
    // refusal.
    const keyLike = (pattern: string) =>
      (
        db.prepare('SELECT key FROM files WHERE key LIKE ? ORDER BY key LIMIT 1').get(pattern) as {
          key: string;
        }
      ).key;
    const privatePaper = keyLike('papers/private-retreat-2026/%');
    const unpublishedPaper = keyLike('papers/icrs-2026/%');
    const publicPaper = keyLike('papers/nsml-2026/%');
    // The yardstick for the refusals below: a file that does not exist, under the same private
    // conference.
    const missing = await t.root('/files/papers/private-retreat-2026/no-such-file.pdf');
    assert.equal(missing.status, 404);
    const missingBody = await missing.text();

    const fetchFile = (key: string, headers: Record<string, string> = {}) =>
      t.root(`/files/${key}`, { headers });
    const member = await freshToken(EMAIL.researcher);
    const outsider = await freshToken(EMAIL.kenji);

    // A refusal must match a missing file in status and body, or the answer would reveal that the
    // paper exists. An unreadable token gets the same 404, not a 401, and even a signed-in member
    // is refused while the program is unpublished.
    for (const [label, key, headers] of [
      ['guest, private paper', privatePaper, {}],
      ['outsider, private paper', privatePaper, { authorization: `Bearer ${outsider}` }],
      ['guest, unpublished program', unpublishedPaper, {}],
      ['member, unpublished program', unpublishedPaper, { authorization: `Bearer ${member}` }],
      ['stale token, private paper', privatePaper, { authorization: 'Bearer not.a-token' }],
    ] as const) {
      const answer = await fetchFile(key, headers);
      assert.equal(answer.status, 404, label);
      assert.equal(await answer.text(), missingBody, `${label}: same answer as a missing file`);
    }

    // The same key refused above now succeeds, so the 404s came from the access rule and not from
    // a bad path.
    const withToken = await fetchFile(privatePaper, { authorization: `Bearer ${member}` });
    assert.equal(withToken.status, 200, 'a member with a bearer token');
    assert.equal(withToken.headers.get('content-type'), 'application/pdf');
    // Browsers follow file links without an Authorization header, so the web cookie has to open
    // the file too.
    const cookie = await webCookie(member);
    assert.equal((await fetchFile(privatePaper, { cookie })).status, 200, 'a member on the web');

    // Guards against rules that are too strict: a server refusing every file would pass all the
    // refusals above.
    assert.equal((await fetchFile(publicPaper)).status, 200, 'public papers stay public');
    assert.equal((await fetchFile('images/venue-hall.svg')).status, 200);
    assert.equal((await fetchFile('banners/nsml-2026.svg')).status, 200);
  });
});

describe('cache headers', () => {
  const signedIn = [
    '/user/profile',
    '/user/my-conferences?filter=involved',
    '/users/me/favorite-conferences',
    '/users/me/favorite-program-items',
    '/conferences/private-retreat-2026',
    '/conferences/private-retreat-2026/forum/posts',
    '/conferences/private-retreat-2026/program/published',
  ];
  for (const pathName of signedIn) {
    test(`${pathName} answers a signed-in member with no-store`, async () => {
      const answer = await t.api(pathName, { token: await t.signIn(EMAIL.researcher) });
      // Checked before the header, since an error answer might carry no-store as well and hide a
      // path that has stopped working.
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    });
  }

  test('a member’s file is never kept; public files stay cacheable', async () => {
    // Any paper of the private conference will do, so the row is not pinned by an ordering.
    const { key } = t.server.deps.db
      .prepare("SELECT key FROM files WHERE key LIKE 'papers/private-retreat-2026/%' LIMIT 1")
      .get() as { key: string };
    const member = await t.root(`/files/${key}`, {
      token: await t.signIn(EMAIL.researcher),
    });
    assert.equal(member.status, 200);
    assert.equal(member.headers.get('cache-control'), 'no-store');
    // Fetched without a token, as a guest would; 3600 seconds lets caches keep it for one hour.
    const banner = await t.root('/files/banners/nsml-2026.svg');
    assert.equal(banner.headers.get('cache-control'), 'public, max-age=3600');
  });
});

describe('magic-link return paths', () => {
  test('return paths that normalise to another host are refused, and stored ones fall back to the profile page', async () => {
    const token = await freshToken(EMAIL.researcher);
    // Each path starts with a single slash and looks local, but resolving its dot segments leaves
    // two. For example "/a/..//evil.example/" loses "a" and "..", giving "//evil.example/", which
    // a browser reads as another host. "%2e" counts as a dot in URL parsing.
    for (const returnTo of [
      '/.//evil.example/',
      '/..//evil.example/',
      '/a/..//evil.example/',
      '/%2e//evil.example/',
    ]) {
      const answer = await t.api('/auth/mobile/generate-magic-link', {
        token,
        body: { returnTo, baseUrl: t.url },
      });
      assert.equal(answer.status, 400, returnTo);
      assert.equal(typeof answer.body.error, 'string');
    }
    // A link stored before the check got stricter must not lead off the site either.
    const user = findUserByEmail(t.server.deps.db, EMAIL.researcher)!;
    // Writes the one-time secret straight to the store, because the endpoint would refuse this
    // return path.
    const secret = issueOneTime(t.server.deps.db, user.id, 'magic', '//evil.example/');
    const followed = await t.root(`/auth/magic?token=${secret}`);
    assert.equal(followed.status, 302);
    // The link still signs in; only its destination is replaced.
    assert.equal(followed.headers.get('location'), '/settings/profile');
  });
});

describe('ending sessions', () => {
  test('a password reset and revoking sessions end web sessions too', async () => {
    // The status alone tells whether the web session lives: 200 while it does, 401 once it has
    // ended.
    const profilePage = (cookie: string) => t.root('/settings/profile', { headers: { cookie } });

    const revoked = await webCookie(await freshToken(EMAIL.amara));
    // Shows that the cookie worked first; otherwise the 401 below could come from a cookie that
    // was never valid.
    assert.equal((await profilePage(revoked)).status, 200);
    await t.root('/__test/revoke-sessions', { body: { email: EMAIL.amara } });
    assert.equal((await profilePage(revoked)).status, 401, 'after revoke-sessions');

    // The first cookie is dead by now, so a new one is made. Revoking leaves the password alone,
    // which is why the default one still signs in.
    const beforeReset = await webCookie(await freshToken(EMAIL.amara));
    assert.equal((await profilePage(beforeReset)).status, 200);
    // Posted as the web form would send it. From here on this account has the new password, so a
    // later default sign-in would fail.
    const reset = await t.root('/reset-password', {
      method: 'POST',
      raw: new URLSearchParams({
        token: await resetLink(EMAIL.amara),
        password: 'N3w!password',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(reset.status, 200);
    assert.equal((await profilePage(beforeReset)).status, 401, 'after a password reset');
  });
});

describe('magic links and ended sessions', () => {
  /** A link as the app gets one, without following it. */
  async function magicPath(token: string): Promise<string> {
    const link = await t.api<{ magicLinkUrl: string }>('/auth/mobile/generate-magic-link', {
      token,
      body: { returnTo: '/settings/profile', baseUrl: t.url },
    });
    assert.equal(link.status, 200);
    const url = new URL(link.body.magicLinkUrl);
    return `${url.pathname}${url.search}`;
  }

  test('a link made before revoking sessions or a password reset no longer signs in', async () => {
    // The order matters: each round signs in with the default password, which the reset replaces.
    // With the reset first, the second round would fail at sign-in.
    const endings: [string, () => Promise<Response>][] = [
      [
        'revoke-sessions',
        () => t.root('/__test/revoke-sessions', { body: { email: EMAIL.grace } }),
      ],
      [
        'a password reset',
        async () =>
          t.root('/reset-password', {
            method: 'POST',
            raw: new URLSearchParams({
              token: await resetLink(EMAIL.grace),
              password: 'N3w!password',
            }).toString(),
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          }),
      ],
    ];
    for (const [label, end] of endings) {
      // The link is not followed before the sessions end, so the 400 cannot come from its having
      // been used already.
      const link = await magicPath(await freshToken(EMAIL.grace));
      assert.equal((await end()).status, 200, label);
      const used = await t.root(link);
      assert.equal(used.status, 400, `a link from before ${label}`);
      // An error status could still carry a cookie, so its absence is checked separately.
      assert.equal(used.headers.get('set-cookie'), null, `no web session after ${label}`);
    }
    // Signing in needs the password set by the reset; the account itself is not shut out, only
    // what was issued earlier.
    const after = await t.root(await magicPath(await freshToken(EMAIL.grace, 'N3w!password')));
    assert.equal(after.status, 302, 'a link made afterwards works');
  });

  test('a HEAD request, as mail scanners send, does not use a link up', async () => {
    const link = await magicPath(await freshToken(EMAIL.lukas));
    // If HEAD did the work of GET, a scanner would spend the one-time link before its reader
    // opened it.
    const head = await t.root(link, { method: 'HEAD' });
    assert.equal(head.headers.get('set-cookie'), null);
    assert.notEqual(head.status, 302);
    const get = await t.root(link);
    assert.equal(get.status, 302);
    assert.match(get.headers.get('set-cookie') ?? '', /vantorel_web=/);
  });
});

describe('auto-created accounts', () => {
  test('once an auto-created account has set its password, it changes only through a reset', async () => {
    const token = await freshToken(EMAIL.newcomer);
    const profile = { firstName: 'Priya', lastName: 'Raman', affiliation: 'IISc', country: 'IN' };
    const first = await t.api<{ user: { autoCreated: boolean } }>('/auth/mobile/complete-profile', {
      token,
      body: { ...profile, password: STRONG },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.user.autoCreated, false);
    // Uses the same token as the first call, so the 403 comes from the state of the account and
    // not from an ended session.
    const again = await t.api('/auth/mobile/complete-profile', {
      token,
      body: { ...profile, password: 'An0ther!pass' },
    });
    assert.equal(again.status, 403);
    // A 403 alone would not prove that nothing was written, so the refused password is tried at
    // sign-in.
    const signin = await t.api('/auth/mobile/signin', {
      body: { email: EMAIL.newcomer, password: 'An0ther!pass' },
    });
    assert.equal(signin.status, 401, 'the second password was not set');
    assert.equal((await t.api('/user/profile', { token })).body.autoCreated, false);
  });
});

describe('token checks', () => {
  test('tokens without exp or iat, with an exp past the issued lifetime, or an iat in the future are refused', async () => {
    // Signing with the server's own key leaves the time claims as the only thing that can be wrong
    // with a token.
    const secret = Buffer.from(
      fs.readFileSync(path.join(t.server.deps.settings.dataDir, 'token-secret'), 'utf8').trim(),
      'hex',
    );
    const user = findUserByEmail(t.server.deps.db, EMAIL.moderator)!;
    // JWT times are whole seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const day = 24 * 60 * 60;
    // A claim left out of the argument must be missing from the token. Calling setIssuedAt without
    // a value would fill in the current time, so the setter is skipped altogether.
    const sign = (times: { iat?: number; exp?: number }) => {
      const jwt = new SignJWT({ sv: user.session_version })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer('vantorel-local')
        .setSubject(String(user.id))
        .setJti(`test-${Math.random()}`);
      if (times.iat !== undefined) jwt.setIssuedAt(times.iat);
      if (times.exp !== undefined) jwt.setExpirationTime(times.exp);
      return jwt.sign(secret);
    };
    const profile = async (token: string) => (await t.api('/user/profile', { token })).status;

    // The control case: exactly 30 days is accepted, so the 401s below are not due to the key,
    // issuer, subject or session version.
    assert.equal(
      await profile(await sign({ iat: now, exp: now + 30 * day })),
      200,
      'a sound token',
    );
    // Each case breaks one rule. In the fourth, exp is only 29 days away, which passes a check
    // against the clock, but iat lies 2 days back, so the lifetime is 31 days. In the last, the
    // lifetime is one day and only the start, an hour ahead, is wrong.
    for (const [label, times] of [
      ['no exp', { iat: now }],
      ['no iat', { exp: now + day }],
      ['exp past the lifetime', { iat: now, exp: now + 31 * day }],
      ['exp - iat over the lifetime', { iat: now - 2 * day, exp: now + 29 * day }],
      ['iat in the future', { iat: now + 3600, exp: now + 3600 + day }],
    ] as const) {
      assert.equal(await profile(await sign(times)), 401, label);
    }
  });
});
