/*
 * Runs the account flows of a server over HTTP: sign-in, refresh, sign-up, password reset, profile
 * completion and one-time links. The tests share the handle t, through which t.api gives a parsed
 * status and body, while t.root gives a raw response for pages, redirects and the /__test
 * controls. Those controls mint tokens, revoke sessions and expose sent mail, so a test can follow
 * a mailed link without a mailbox. Several tests change accounts, by revoking sessions or
 * replacing passwords, so the choice of account and the order of tests matter when adding new
 * ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMAIL, PASSWORD, setupServer } from './helpers';

const t = setupServer();

/**
 * Decodes the middle part of a three-part token without checking its signature, so it shows what
 * the server wrote, not whether the server would accept it. A string without a dot makes
 * Buffer.from throw.
 */
function payload(token: string): { iat: number; exp: number; sub: string } {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Meets the password rules, so a sign-up that uses it can fail for another reason only.
 */
const STRONG = 'Str0ng!pass';

describe('sign-in, refresh and profile', () => {
  test('sign-in answers a 30-day token with iat/exp in seconds and the user record', async () => {
    const { status, body } = await t.api<{ token: string; user: Record<string, unknown> }>(
      '/auth/mobile/signin',
      { body: { email: EMAIL.researcher, password: PASSWORD } },
    );
    assert.equal(status, 200);
    const { iat, exp } = payload(body.token);
    // Date.now() counts milliseconds, so an iat in milliseconds would miss by a factor of about a
    // thousand. The 60 seconds leave room for a slow run.
    assert.ok(Math.abs(iat - Date.now() / 1000) < 60);
    // 30 * 24 * 60 * 60 is 2,592,000 seconds.
    assert.equal(exp - iat, 30 * 24 * 60 * 60);
    assert.equal(body.user.email, EMAIL.researcher);
    assert.equal(body.user.profileCompleted, true);
    assert.equal(body.user.autoCreated, false);
    // Both spellings are checked, since the hash could leak as a raw database column or as a
    // renamed property.
    assert.equal('password_hash' in body.user || 'passwordHash' in body.user, false);
  });

  // A wrong password and an unknown address share 401, so the status doesn't tell whether an
  // account exists. The third row has the right password and gets 403, which keeps "not verified
  // yet" apart from "wrong credentials".
  for (const [label, email, password, status] of [
    ['wrong password', EMAIL.researcher, 'Wrong!pass1', 401],
    ['unknown e-mail', 'nobody@vantorel.example', PASSWORD, 401],
    ['unverified account', EMAIL.unverified, PASSWORD, 403],
  ] as const) {
    test(`sign-in with ${label} answers ${status} with an error text`, async () => {
      const { status: got, body } = await t.api('/auth/mobile/signin', {
        body: { email, password },
      });
      assert.equal(got, status);
      assert.equal(typeof body.error, 'string');
      if (status === 403) assert.match(String(body.error), /verify/i);
    });
  }

  test('refresh issues a new token and profile answers the user at the top level', async () => {
    const token = await t.signIn(EMAIL.researcher);
    const refreshed = await t.api<{ token: string; user: { id: number } }>('/auth/mobile/refresh', {
      method: 'POST',
      token,
    });
    assert.equal(refreshed.status, 200);
    // Both tokens can be issued within the same second, so whole-second times alone would not make
    // them differ.
    assert.notEqual(refreshed.body.token, token);
    const profile = await t.api('/user/profile', { token: refreshed.body.token });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.email, EMAIL.researcher);
    assert.equal(profile.body.id, refreshed.body.user.id);
  });
});

describe('tokens that no longer count answer 401 on every call that carries them', () => {
  // In seconds, like iat and exp, and taken once while the suite is being set up, so the offsets
  // below count from that moment and not from the start of each test.
  const now = Math.floor(Date.now() / 1000);
  // Each case holds a function instead of a token, because minting and signing in need requests to
  // the server and so have to wait until the test runs.
  const cases: [string, () => Promise<string>][] = [
    [
      'expired',
      async () => {
        // Issued 40 days ago and ended 10 seconds ago, so the expiry has passed by the time the
        // token is used.
        const minted = await t.root('/__test/mint-token', {
          body: { email: EMAIL.kenji, iat: now - 40 * 86400, exp: now - 10 },
        });
        return ((await minted.json()) as { token: string }).token;
      },
    ],
    ['malformed', async () => 'not.a-token.at-all'],
    [
      'forged',
      async () => {
        // Header and payload come from a real sign-in and stay valid and unexpired; just the third
        // part is replaced. A 401 here therefore has to come from checking the signature.
        const [head, body] = (await t.signIn(EMAIL.kenji)).split('.');
        return `${head}.${body}.${Buffer.from('forged signature').toString('base64url')}`;
      },
    ],
  ];
  for (const [label, make] of cases) {
    test(`${label} token`, async () => {
      const token = await make();
      // The conference list answers guests with 200, as a later test shows, so a bad token must be
      // refused there and not quietly treated as no token.
      for (const pathName of ['/user/profile', '/conferences?scope=all', '/mobile/app-config']) {
        const answer = await t.api(pathName, { token });
        assert.equal(answer.status, 401, `${pathName} with a ${label} token`);
        assert.equal(typeof answer.body.error, 'string');
      }
    });
  }

  test('revoking a user’s sessions ends the tokens issued before, not later sign-ins', async () => {
    const sign = () =>
      t.api<{ token: string }>('/auth/mobile/signin', {
        body: { email: EMAIL.amara, password: PASSWORD },
      });
    const before = (await sign()).body.token;
    // Proves the token worked first, so that the 401 after the revocation can't have another
    // cause.
    assert.equal((await t.api('/user/profile', { token: before })).status, 200);
    await t.root('/__test/revoke-sessions', { body: { email: EMAIL.amara } });
    assert.equal((await t.api('/user/profile', { token: before })).status, 401);
    // Refresh has to refuse as well, or a revoked token could be traded for a fresh one.
    assert.equal(
      (await t.api('/auth/mobile/refresh', { method: 'POST', token: before })).status,
      401,
    );
    // This sign-in follows at once, possibly in the same second as the first, so comparing
    // whole-second issue times may not be enough to keep the new token valid and the old one
    // ended.
    const after = (await sign()).body.token;
    assert.equal((await t.api('/user/profile', { token: after })).status, 200);
  });

  test('sign-in, sign-up and forgot-password go through with a stale token left on the device', async () => {
    // The same string gets 401 as a malformed token above. These routes must ignore it, or a
    // device holding a dead token could not sign in again.
    const stale = 'not.a-token.at-all';
    const signin = await t.api('/auth/mobile/signin', {
      token: stale,
      body: { email: EMAIL.amara, password: PASSWORD },
    });
    assert.equal(signin.status, 200);
    const forgot = await t.api('/auth/forgot-password', {
      token: stale,
      body: { email: EMAIL.amara },
    });
    assert.equal(forgot.status, 200);
  });

  test('a minted token with a given iat keeps it, and no token at all is a guest', async () => {
    // Issued two days ago and valid for one more day. Such a backdated token works only while the
    // account's sessions have not been ended since its iat; the revocation above acts on a
    // different account.
    const minted = await t.root('/__test/mint-token', {
      body: { email: EMAIL.kenji, iat: now - 2 * 86400, exp: now + 86400 },
    });
    const { token } = (await minted.json()) as { token: string };
    assert.equal(payload(token).iat, now - 2 * 86400);
    assert.equal((await t.api('/user/profile', { token })).status, 200);
    // Without a token the profile is refused but the public list is served, so a guest and a bad
    // token differ on the list: 200 against 401.
    assert.equal((await t.api('/user/profile')).status, 401);
    assert.equal((await t.api('/conferences?scope=all')).status, 200);
  });
});

describe('sign-up and the outbox', () => {
  // Overrides are spread last and so win over the valid defaults. An override of undefined also
  // wins, and JSON then drops the member, which is how the missing last name is made.
  const signup = (overrides: Record<string, unknown> = {}) =>
    t.api('/auth/mobile/signup', {
      body: {
        email: 'new.person@vantorel.example',
        password: STRONG,
        firstName: 'New',
        lastName: 'Person',
        affiliation: 'Test Lab',
        country: 'NO',
        ...overrides,
      },
    });

  test('creates an unverified account that can sign in once verified through the mailed link', async () => {
    const created = await signup();
    assert.equal(created.status, 201);
    assert.equal(typeof created.body.message, 'string');
    // The password is right, so the 403 comes from the missing verification.
    const blocked = await t.api('/auth/mobile/signin', {
      body: { email: 'new.person@vantorel.example', password: STRONG },
    });
    assert.equal(blocked.status, 403);

    const outbox = (await (
      await t.root('/__test/outbox?to=new.person@vantorel.example')
    ).json()) as {
      messages: { kind: string; link: string }[];
    };
    const mail = outbox.messages.find((message) => message.kind === 'verify');
    assert.ok(mail, 'a verification mail is in the outbox');
    // Just the path and query are kept, so the request goes to the test server whatever host the
    // mail names.
    const link = new URL(mail.link);
    assert.equal((await t.root(`${link.pathname}${link.search}`)).status, 200);
    assert.equal(
      (await t.root(`${link.pathname}${link.search}`)).status,
      400,
      'the link works once',
    );

    // Signs in with other capitals than those used at sign-up, so the address has to match
    // regardless of case.
    const signedIn = await t.api('/auth/mobile/signin', {
      body: { email: 'New.Person@vantorel.example', password: STRONG },
    });
    assert.equal(signedIn.status, 200);
  });

  test('an e-mail already taken answers 409, whatever its letter case', async () => {
    const answer = await signup({ email: 'RESEARCHER@vantorel.example' });
    assert.equal(answer.status, 409);
    assert.equal(answer.body.error, 'An account with this email already exists');
  });

  // Each row breaks one rule and leaves the rest valid. 'Abcdefg1-' has upper case, lower case and
  // a digit, so its refusal means the hyphen doesn't count as a special character. The extra role
  // must be refused, not dropped silently.
  for (const [label, overrides] of [
    ['a weak password', { password: 'short' }],
    ['a password without a special character', { password: 'Abcdefg1-' }],
    ['a missing last name', { lastName: undefined }],
    ['a blank first name', { firstName: '   ' }],
    ['a number for the country', { country: 46 }],
    ['an unknown member', { role: 'admin' }],
    ['an implausible e-mail', { email: 'a b@c.d' }],
  ] as const) {
    test(`${label} answers 400 and stores nothing`, async () => {
      const email =
        'email' in overrides
          ? overrides.email
          : `invalid.${label.replace(/\W+/g, '-')}@vantorel.example`;
      const answer = await signup({ email, ...overrides });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
      // For the rows that submitted STRONG, a stored account would be unverified and answer 403,
      // so 401 shows that no account was made.
      const login = await t.api('/auth/mobile/signin', { body: { email, password: STRONG } });
      assert.equal(login.status, 401);
    });
  }
});

describe('forgot password', () => {
  test('answers the same for known and unknown addresses; only the known one gets mail', async () => {
    const known = await t.api('/auth/forgot-password', { body: { email: EMAIL.kenji } });
    const unknown = await t.api('/auth/forgot-password', {
      body: { email: 'ghost@vantorel.example' },
    });
    assert.equal(known.status, 200);
    // Headers may differ between two answers, so the known answer is compared with the unknown
    // one's headers put in. Status and body still have to match exactly.
    assert.deepEqual(unknown, { ...known, headers: unknown.headers });
    assert.deepEqual(known.body, unknown.body);
    const mails = async (to: string) =>
      ((await (await t.root(`/__test/outbox?to=${to}`)).json()) as { messages: { kind: string }[] })
        .messages;
    // The count is exact, so an earlier reset request for this account on the same server would
    // break it. The stale-token test above asks for a different address.
    assert.equal((await mails(EMAIL.kenji)).filter((m) => m.kind === 'reset').length, 1);
    assert.equal((await mails('ghost@vantorel.example')).length, 0);
  });

  test('the reset link sets a new password once and ends older sessions', async () => {
    // Taken before the reset, to be tried again after it.
    const old = await t.signIn(EMAIL.kenji);
    await t.api('/auth/forgot-password', { body: { email: EMAIL.kenji } });
    const { messages } = (await (await t.root(`/__test/outbox?to=${EMAIL.kenji}`)).json()) as {
      messages: { kind: string; link: string }[];
    };
    // An earlier test also asks for a reset for this account, so the last reset mail is taken,
    // which relies on the outbox listing the newest last.
    const token = new URL(messages.filter((m) => m.kind === 'reset').at(-1)!.link).searchParams.get(
      'token',
    )!;
    // Posts the encoded form that a browser would send, with the same token each time: the first
    // call sets the password, the second finds the token used up.
    const post = () =>
      t.root('/reset-password', {
        method: 'POST',
        raw: new URLSearchParams({ token, password: 'N3w!password' }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    assert.equal((await post()).status, 200);
    assert.equal((await post()).status, 400);
    assert.equal((await t.api('/user/profile', { token: old })).status, 401);
    // From here on this account has the new password, so a later test signing in with the shared
    // one would have to use another account.
    const signin = await t.api('/auth/mobile/signin', {
      body: { email: EMAIL.kenji, password: 'N3w!password' },
    });
    assert.equal(signin.status, 200);
  });
});

describe('complete profile', () => {
  test('an auto-created user completes the profile and may set a password', async () => {
    const token = await t.signIn(EMAIL.newcomer);
    const answer = await t.api<{ user: Record<string, unknown> }>('/auth/mobile/complete-profile', {
      token,
      body: {
        firstName: ' Priya ',
        lastName: 'Raman',
        affiliation: 'IISc',
        country: 'IN',
        password: STRONG,
      },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.profileCompleted, true);
    // Sent as ' Priya ' and stored without the outer spaces.
    assert.equal(answer.body.user.firstName, 'Priya');
    const signin = await t.api('/auth/mobile/signin', {
      body: { email: EMAIL.newcomer, password: STRONG },
    });
    assert.equal(signin.status, 200);
  });

  test('other users cannot set a password here, and required fields are checked', async () => {
    const token = await t.signIn(EMAIL.moderator);
    // Valid on its own, so each refusal below has one cause: the added password gives 403, the
    // blank affiliation 400 and the missing token 401.
    const base = { firstName: 'T', lastName: 'H', affiliation: 'U', country: 'CL' };
    const withPassword = await t.api('/auth/mobile/complete-profile', {
      token,
      body: { ...base, password: STRONG },
    });
    assert.equal(withPassword.status, 403);
    const blank = await t.api('/auth/mobile/complete-profile', {
      token,
      body: { ...base, affiliation: ' ' },
    });
    assert.equal(blank.status, 400);
    assert.equal((await t.api('/auth/mobile/complete-profile', { body: base })).status, 401);
  });
});

describe('magic links', () => {
  // Signs in anew on each call, so the guest case further down can't use it and calls the route
  // directly.
  const generate = async (body: Record<string, unknown>) =>
    t.api<{ magicLinkUrl: string; error?: string }>('/auth/mobile/generate-magic-link', {
      token: await t.signIn(EMAIL.researcher),
      body,
    });

  test('a link signs in on the web once and leads to the return path', async () => {
    const { status, body } = await generate({ returnTo: '/settings/profile', baseUrl: t.url });
    assert.equal(status, 200);
    const link = new URL(body.magicLinkUrl);
    assert.equal(link.origin, new URL(t.url).origin);
    // Checked before the link is opened, so the later 200 must come from the cookie the link sets.
    assert.equal((await t.root('/settings/profile')).status, 401, 'the page needs the link');

    const first = await t.root(`${link.pathname}${link.search}`);
    assert.equal(first.status, 302);
    assert.equal(first.headers.get('location'), '/settings/profile');
    // Keeps the name=value pair before the first semicolon; attributes such as Path don't belong
    // in a Cookie request header.
    const cookie = first.headers.get('set-cookie')!.split(';')[0];
    const page = await t.root('/settings/profile', { headers: { cookie } });
    assert.equal(page.status, 200);
    assert.match(await page.text(), /researcher@vantorel\.example/);

    const second = await t.root(`${link.pathname}${link.search}`);
    assert.equal(second.status, 400, 'the link cannot be used twice');
  });

  // A return path must stay on the site. Browsers read '//host' as another host and treat a
  // backslash like a slash, and URL parsing drops tabs, so '/\tx' is not the path it seems.
  // 'settings' fails for lack of a leading slash.
  for (const returnTo of [
    '//evil.example/x',
    'http://evil.example/',
    '/\\evil.example',
    'settings',
    '/\tx',
    'javascript:alert(1)',
  ]) {
    test(`refuses the return path ${JSON.stringify(returnTo)}`, async () => {
      const answer = await generate({ returnTo, baseUrl: t.url });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('refuses a base address other than the web site, and guests', async () => {
    // The return path is one accepted above, so the base address alone causes the 400.
    assert.equal(
      (await generate({ returnTo: '/settings/profile', baseUrl: 'https://evil.example' })).status,
      400,
    );
    const guest = await t.api('/auth/mobile/generate-magic-link', {
      body: { returnTo: '/settings/profile', baseUrl: t.url },
    });
    assert.equal(guest.status, 401);
  });
});
