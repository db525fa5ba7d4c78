/*
 * Sends the server malformed, oversized and hostile input and checks that it answers with a clear
 * error, stores nothing it refused and keeps working. Most tests go over HTTP to one shared server
 * with a small analytics cap and a short lock timeout; the sanitizer cases call its function
 * directly. Because the database is shared, the check that nothing was stored depends on running
 * after the refused writes, and on no other test here storing a contact request.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { sanitizeHtml } from '../src/http/sanitize-html';
import { EMAIL, setupServer } from './helpers';

/**
 * A 100 ms lock timeout lets the locked-database test reach its 503 quickly.
 */
const t = setupServer({ analyticsMaxBytes: 40_000, dbBusyTimeoutMs: 100 });

/** A request sent as written: fetch would resolve dot segments before sending. */
function rawGet(
  pathName: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${t.url}${pathName}`, { method: 'GET' }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
      );
    });
    // Building the request from a URL already resolves encoded dots: "/api/conferences/%2E%2E"
    // would go out as "/api/". Setting the path again before anything is sent restores the
    // original text.
    request.path = pathName;
    request.on('error', reject);
    request.end();
  });
}

const batch = (properties: unknown, event = 'test-event') => ({
  api_key: 'phc_test',
  batch: [{ event, properties, distinct_id: 'd1' }],
});

/**
 * Reads back what the server kept under one event name, so each check sees only its own events.
 */
async function storedEvents(event: string) {
  const answer = (await (await t.root(`/__test/analytics-events?event=${event}`)).json()) as {
    events: { properties: Record<string, unknown> }[];
  };
  return answer.events;
}

describe('bodies from anyone', () => {
  test('cannot crash a handler or fill the disk: deep JSON, broken forms and inflated analytics are refused, and stored analytics stay under a total cap', async () => {
    // Valid JSON of about 10 KB, so neither syntax nor size can be the reason for refusing it,
    // only the 5000 levels of nesting.
    const deep = `{"api_key":"k","batch":[{"event":"deep","properties":{"a":${'['.repeat(5000)}${']'.repeat(5000)}}}]}`;
    const deepAnswer = await t.root('/batch/', {
      method: 'POST',
      raw: deep,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deepAnswer.status, 400, 'deep analytics JSON');
    assert.equal(typeof ((await deepAnswer.json()) as { error: unknown }).error, 'string');
    // The same depth on another endpoint, to show that the limit is not special to analytics.
    const deepSignin = await t.api('/auth/mobile/signin', {
      method: 'POST',
      raw: `{"email":${'['.repeat(5000)}${']'.repeat(5000)},"password":"x"}`,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deepSignin.status, 400, 'deep JSON anywhere');

    // The header announces a boundary that never appears in the body, so the form parser has to
    // fail.
    const form = await t.root('/reset-password', {
      method: 'POST',
      raw: 'this is not a multipart body',
      headers: { 'content-type': 'multipart/form-data; boundary=----nothing' },
    });
    assert.equal(form.status, 400, 'a malformed multipart body');
    assert.match(form.headers.get('content-type') ?? '', /json/);
    assert.equal(typeof ((await form.json()) as { error: unknown }).error, 'string');

    // Seven million equal letters compress to under 20,000 bytes. A limit on the bytes received
    // would let this through, so the 413 has to come from the unpacked size.
    const inflated = gzipSync(JSON.stringify(batch({ blob: 'a'.repeat(7_000_000) }, 'inflated')));
    assert.ok(inflated.length < 20_000, 'a small request');
    const bomb = await t.root('/batch/', {
      method: 'POST',
      raw: inflated,
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    assert.equal(bomb.status, 413);
    assert.equal(typeof ((await bomb.json()) as { error: unknown }).error, 'string');
    // A refusal must come before storing; the status alone would not show that.
    assert.deepEqual(await storedEvents('inflated'), [], 'nothing stored');

    // This server keeps at most 40,000 bytes of analytics: the oldest events go first.
    for (let i = 0; i < 10; i += 1) {
      // Ten events of about 9,000 bytes offer some 90,000 bytes against a cap of 40,000, so older
      // ones have to go.
      const sent = await t.root('/batch/', { body: batch({ i, text: 'b'.repeat(9_000) }, 'bulk') });
      assert.equal(sent.status, 200);
    }
    const kept = await storedEvents('bulk');
    // Counts only the text of the properties, which is less than the rows take in all; the cap
    // must hold for this part in any case.
    const bytes = kept.reduce((sum, e) => sum + JSON.stringify(e.properties).length, 0);
    assert.ok(bytes <= 40_000, `stored ${bytes} bytes`);
    // Three events come to about 27,000 bytes. The lower bound catches a cleanup that empties the
    // table instead of trimming it.
    assert.ok(kept.length >= 3, 'recent events are kept');
    // Relies on the events being listed oldest first.
    assert.equal(kept.at(-1)?.properties.i, 9, 'the newest event is kept');
  });
});

describe('paths the HTTP layer refuses', () => {
  test('answer the usual JSON error instead of an empty 400', async () => {
    // Encoded dot segments in upper and lower case, at the end of a path and in the middle.
    for (const pathName of [
      '/api/conferences/%2E%2E',
      '/api/conferences/%2e',
      '/files/%2E%2E/papers/x.pdf',
      '/files/papers/%2e%2e/%2e%2e/x',
    ]) {
      const answer = await rawGet(pathName);
      assert.equal(answer.status, 404, pathName);
      assert.match(String(answer.headers['content-type']), /application\/json/, pathName);
      assert.equal(typeof (JSON.parse(answer.text) as { error: unknown }).error, 'string');
    }
  });
});

describe('search text', () => {
  test('with a control character is refused instead of being cut short', async () => {
    // Covers a control character at the end, alone, and at the edges of the range: %1F is the last
    // one before the space, and %7F is the delete character.
    for (const search of ['a%00', '%00', 'nsml%0A', 'x%1F', 'x%7F']) {
      const answer = await t.api(`/conferences?scope=all&search=${search}`);
      assert.equal(answer.status, 400, search);
      assert.equal(typeof answer.body.error, 'string');
    }
    // The space, %20, comes right after the last refused code and must still be accepted.
    assert.equal((await t.api('/conferences?scope=all&search=a%20b')).status, 200);
  });
});

describe('a locked database', () => {
  test('answers 503 with Retry-After once the busy timeout runs out, and works again after', async () => {
    const token = await t.signIn(EMAIL.sofia);
    const other = new Database(path.join(t.server.deps.settings.dataDir, 'vantorel.sqlite'));
    // The same request is sent under the lock and after it, so only the lock can explain the
    // different answers.
    const save = () => t.api('/conferences/nsml-2026/favorite', { method: 'POST', token });
    const logError = console.error;
    try {
      other.exec('BEGIN IMMEDIATE');
      // The expected failure would clutter the test output; the finally block puts the real
      // function back so that errors in later tests are seen.
      console.error = () => {};
      const answer = await save();
      assert.equal(answer.status, 503);
      assert.ok(Number(answer.headers.get('retry-after')) > 0);
      assert.equal(typeof answer.body.error, 'string');
    } finally {
      console.error = logError;
      // Releases the lock before the closing check, which needs to write.
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await save()).status, 200);
  });
});

describe('long passwords', () => {
  test('over 72 bytes are refused at sign-up, reset and profile completion with a clear message', async () => {
    const ascii = `Aa1!${'x'.repeat(69)}`; // 73 bytes
    const accented = `Aa1!${'é'.repeat(35)}`; // 39 characters, 74 bytes
    // bcrypt uses only the first 72 bytes of a password, so anything longer would be cut silently.
    // The accented one has just 39 characters, and a limit counted in characters would let its 74
    // bytes through.
    for (const password of [ascii, accented]) {
      const answer = await t.api('/auth/mobile/signup', {
        body: {
          email: 'long.password@vantorel.example',
          password,
          firstName: 'Long',
          lastName: 'Password',
          affiliation: 'Lab',
          country: 'NO',
        },
      });
      assert.equal(answer.status, 400, `${password.length} characters`);
      assert.match(String(answer.body.error), /72/);
    }
    // Exactly at the limit: 4 + 68 = 72 bytes, which must be accepted.
    const ok72 = `Aa1!${'x'.repeat(68)}`;
    assert.equal(Buffer.byteLength(ok72), 72);

    const newcomer = await t.signIn(EMAIL.newcomer);
    const profile = await t.api('/auth/mobile/complete-profile', {
      token: newcomer,
      body: { firstName: 'P', lastName: 'R', affiliation: 'I', country: 'IN', password: ascii },
    });
    assert.equal(profile.status, 400);
    assert.match(String(profile.body.error), /72/);

    await t.api('/auth/forgot-password', { body: { email: EMAIL.grace } });
    const { messages } = (await (await t.root(`/__test/outbox?to=${EMAIL.grace}`)).json()) as {
      messages: { link: string }[];
    };
    // Takes the newest mail's token, which all the resets below share.
    const token = new URL(messages.at(-1)!.link).searchParams.get('token')!;
    const reset = (password: string) =>
      t.root('/reset-password', {
        method: 'POST',
        raw: new URLSearchParams({ token, password }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // Has to come before the good password: it shows that a refused reset does not use up the
    // one-time token.
    const refused = await reset(accented);
    assert.equal(refused.status, 400);
    assert.match(await refused.text(), /72/);
    assert.equal((await reset(ok72)).status, 200, 'the link still works with a shorter one');
    // Proves that the full 72 bytes were stored and compared, not merely accepted by the form.
    const signin = await t.api('/auth/mobile/signin', {
      body: { email: EMAIL.grace, password: ok72 },
    });
    assert.equal(signin.status, 200);
  });
});

describe('validation messages', () => {
  test('read as sentences for people, never a validator’s internals', async () => {
    // The overrides come last, so each case spoils one field of an otherwise valid sign-up. A
    // field set to undefined disappears from the JSON and so counts as missing.
    const signup = (overrides: Record<string, unknown>) =>
      t.api('/auth/mobile/signup', {
        body: {
          email: 'messages@vantorel.example',
          password: 'Str0ng!pass',
          firstName: 'M',
          lastName: 'S',
          affiliation: 'Lab',
          country: 'NO',
          ...overrides,
        },
      });
    const cases: [
      string,
      () => Promise<{ status: number; body: { error?: unknown } | null }>,
      string,
    ][] = [
      [
        'a 10,000-character e-mail',
        () => signup({ email: `${'a'.repeat(9_990)}@x.example` }),
        'Email address is too long (at most 320 characters).',
      ],
      ['a missing last name', () => signup({ lastName: undefined }), 'Last name is required.'],
      ['a blank first name', () => signup({ firstName: '   ' }), 'First name is required.'],
      [
        'a number for the country',
        () => signup({ country: 46 }),
        'Country must be a two-letter country code, such as SE.',
      ],
      [
        'an implausible e-mail',
        () => signup({ email: 'a b@c.d' }),
        'Enter a valid email address, such as name@example.org.',
      ],
      [
        'an unknown member',
        () => signup({ role: 'admin' }),
        'This request has an unknown field: role.',
      ],
      [
        'a body that is a list',
        () => t.api('/auth/mobile/signin', { body: [] }),
        'The request body must be a JSON object.',
      ],
      [
        'an over-long search',
        () => t.api(`/conferences?scope=all&search=${'x'.repeat(300)}`),
        'Search text is too long (at most 200 characters).',
      ],
      ['page 0', () => t.api('/conferences?scope=all&page=0'), 'Page must be at least 1.'],
      ['page abc', () => t.api('/conferences?scope=all&page=abc'), 'Page must be a whole number.'],
      [
        'a huge page',
        () => t.api('/conferences?scope=all&page=200000'),
        'Page must be at most 100,000.',
      ],
      [
        'an unknown filter',
        async () =>
          t.api('/user/my-conferences?filter=all', { token: await t.signIn(EMAIL.kenji) }),
        'Filter must be "involved" or "demo".',
      ],
      [
        'an unknown inquiry type',
        () =>
          t.api('/contact', {
            body: { name: 'N', email: 'n@x.example', inquiryType: 'other', message: 'M' },
          }),
        'Inquiry type must be "app-feedback", "app-report-concern" or "technical-support".',
      ],
      [
        'an over-long thread title',
        async () =>
          t.api('/conferences/nsml-2026/forum/posts', {
            token: await t.signIn(EMAIL.kenji),
            body: { title: 't'.repeat(201), content: 'c' },
          }),
        'Title is too long (at most 200 characters).',
      ],
    ];
    for (const [label, send, expected] of cases) {
      const answer = await send();
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body?.error, expected, label);
      // A second net for later edits: if a validator's own wording were copied into an expected
      // message, the comparison above would pass but this would not.
      assert.doesNotMatch(
        String(answer.body?.error),
        /Too big|Too small|expected|received|Invalid input|Invalid option|[<>]=|\bstring\b|pattern/,
        label,
      );
    }
  });
});

describe('one-line fields', () => {
  // Goes beyond plain line breaks: Unicode line separators, marks that change the direction of the
  // text around them, and characters that cannot be seen at all.
  const breaks: [string, string][] = [
    ['CR LF', '\r\n'],
    ['LF', '\n'],
    ['NUL', '\u0000'],
    ['U+0085', '\u0085'],
    ['U+2028', '\u2028'],
    ['U+2029', '\u2029'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right embedding', '\u202a'],
    ['a first-strong isolate', '\u2068'],
    ['a pop directional isolate', '\u2069'],
    ['a zero-width space', '\u200b'],
    ['a right-to-left mark', '\u200f'],
    ['a byte-order mark', '\ufeff'],
  ];
  const profile = { firstName: 'Ada', lastName: 'Byron', affiliation: 'Lab', country: 'GB' };
  // Each entry gives the name for the test, the label the message must start with, and a function
  // that puts the bad character into one field. Its position varies on purpose: in the middle of a
  // name, at the end of a first name, at the start of an affiliation. At either end, trimming the
  // value before the check would remove a line feed or a byte-order mark and let the input pass.
  const writes: [
    string,
    string,
    (bad: string) => Promise<{ status: number; body: { error?: unknown } | null }>,
  ][] = [
    [
      'contact name',
      'Name',
      (bad) =>
        t.api('/contact', {
          body: {
            name: `Ada${bad}Bcc: x@y.example`,
            email: 'a@x.example',
            inquiryType: 'app-feedback',
            message: 'Hi',
          },
        }),
    ],
    [
      'contact e-mail',
      'Email address',
      (bad) =>
        t.api('/contact', {
          body: {
            name: 'Ada',
            email: `a@x.example${bad}Bcc: x@y.example`,
            inquiryType: 'app-feedback',
            message: 'Hi',
          },
        }),
    ],
    [
      'thread title',
      'Title',
      async (bad) =>
        t.api('/conferences/nsml-2026/forum/posts', {
          token: await t.signIn(EMAIL.lukas),
          body: { title: `Line one${bad}line two`, content: 'Body' },
        }),
    ],
    [
      'sign-up first name',
      'First name',
      (bad) =>
        t.api('/auth/mobile/signup', {
          body: {
            ...profile,
            firstName: `Ada${bad}`,
            email: 'one.line@vantorel.example',
            password: 'Str0ng!pass',
          },
        }),
    ],
    [
      'profile affiliation',
      'Affiliation',
      async (bad) =>
        t.api('/auth/mobile/complete-profile', {
          token: await t.signIn(EMAIL.newcomer),
          body: { ...profile, affiliation: `${bad}Lab` },
        }),
    ],
  ];
  for (const [field, label, send] of writes) {
    test(`a ${field} with a line break or control character answers 400 and stores nothing`, async () => {
      for (const [name, bad] of breaks) {
        const answer = await send(bad);
        assert.equal(answer.status, 400, `${field} with ${name}`);
        // The whole sentence is compared, so a 400 for some other reason, such as a missing field,
        // does not count.
        assert.equal(
          answer.body?.error,
          `${label} must be a single line, without line breaks or control characters.`,
          `${field} with ${name}`,
        );
      }
    });
  }
  // Depends on the tests above having run; on its own it would pass without proving anything.
  test('nothing was stored from the refused writes', async () => {
    const contact = (await (await t.root('/__test/contact-requests')).json()) as {
      requests: unknown[];
    };
    assert.deepEqual(contact.requests, []);
    // Asks for up to 100 threads, so that a wrongly stored one is not missed on a later page.
    const threads = await t.api<{ posts: { title: string }[] }>(
      '/conferences/nsml-2026/forum/posts?limit=100',
    );
    assert.ok(threads.body.posts.every((post) => !post.title.startsWith('Line one')));
    const newcomer = await t.api<{ affiliation: string | null }>('/user/profile', {
      token: await t.signIn(EMAIL.newcomer),
    });
    // An affiliation that was never set becomes the text "null", which passes.
    assert.doesNotMatch(String(newcomer.body.affiliation), /Lab/);
  });
});

describe('stored HTML on the conference web page', () => {
  // Each case is a label, the input and the exact output. Unwanted elements such as scripts,
  // styles and frames vanish with their content, while a bad link loses only its address and keeps
  // its text. "&#x61;" decodes to "a", so the first unsafe link really says "javascript:". In the
  // case with lone brackets, the comment and the stray tag vanish but the spaces around them stay,
  // leaving three between "b" and "c".
  const cases: [string, string, string][] = [
    [
      'a refresh meta element',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>Hi</p>',
      '<p>Hi</p>',
    ],
    ['a style element', '<style>body{display:none}</style><p>Hi</p>', '<p>Hi</p>'],
    [
      'style, handler, class and id attributes',
      '<p style="position:fixed" onclick="x()" class="error" id="main">Hi</p>',
      '<p>Hi</p>',
    ],
    ['scripts, closed or not', '<p>a</p><script>alert(1)</script><script>alert(2)', '<p>a</p>'],
    [
      'frames, forms and inline SVG with their content',
      '<iframe src="https://evil.example"></iframe><form action="/x"><input name="password"></form><svg onload="x()"><circle/></svg>ok',
      'ok',
    ],
    [
      'unsafe link addresses, encoded or padded',
      '<a href="jav&#x61;script:alert(1)">x</a><a href=" javascript:alert(1)">y</a><a href="//evil.example">z</a><a href="data:text/html,x">w</a>',
      '<a>x</a><a>y</a><a>z</a><a>w</a>',
    ],
    [
      'a web link',
      '<a href="https://example.org/?a=1&amp;b=2" target="_blank">cfp</a>',
      '<a href="https://example.org/?a=1&amp;b=2" rel="noopener noreferrer nofollow">cfp</a>',
    ],
    [
      'images on the site, and one with a script address',
      '<img src="/files/images/venue-hall.svg" width="800" height="300" alt="Hall" onerror="x()"><img src="javascript:x()">',
      '<img src="/files/images/venue-hall.svg" width="800" height="300" alt="Hall">',
    ],
    [
      'headings and lists, with tags left open',
      '<h2>Topics</h2><ul><li><strong>ML</li></ul><p>open',
      '<h2>Topics</h2><ul><li><strong>ML</strong></li></ul><p>open</p>',
    ],
    [
      'comments, stray closing tags and lone brackets',
      'a < b <!-- <script>x</script> --> </div> c > d',
      'a &lt; b   c &gt; d',
    ],
    [
      '1,600 nested elements',
      `${'<b>'.repeat(1600)}deep${'</b>'.repeat(1600)}`,
      `${'<b>'.repeat(32)}deep${'</b>'.repeat(32)}`,
    ],
  ];
  for (const [label, html, expected] of cases) {
    test(label, () => {
      // Exact comparison also pins what is added or repaired: web links gain a rel attribute, and
      // open tags are closed in the right order. Of 1,600 nested elements the outer 32 remain, and
      // the text inside the dropped ones is kept.
      assert.equal(sanitizeHtml(html), expected);
    });
  }

  test('the page follows no refresh and takes no styles from a description', async () => {
    // Written straight into the table, so no check on input can have cleaned it; what the page
    // shows depends on the cleaning done after it is read.
    t.server.deps.db
      .prepare('UPDATE conferences SET description = ? WHERE slug = ?')
      .run(
        '<meta http-equiv="refresh" content="0;url=https://evil.example"><style>body{display:none}</style><p>Welcome</p>',
        'acl-bio-2025',
      );
    const answer = await t.root('/conference/acl-bio-2025');
    assert.equal(answer.status, 200);
    const html = await answer.text();
    assert.doesNotMatch(html, /http-equiv|evil\.example|display:none/);
    // The harmless paragraph must survive, which rules out a page that simply drops the whole
    // description.
    assert.match(html, /<section><p>Welcome<\/p><\/section>/);
  });
});

describe('security headers', () => {
  test('every answer says nosniff, and web pages also say no-referrer', async () => {
    const token = await t.signIn(EMAIL.kenji);
    // A mix of outcomes on purpose: success, unknown path, bad input, bad token, preflight, file
    // and missing file. Headers added only to successful answers would fail here.
    const answers = [
      await t.root('/api/health'),
      await t.root('/api/conferences/nsml-2026'),
      await t.root('/api/no/such/path'),
      await t.root('/api/conferences?scope=all&page=0'),
      await t.root('/api/user/profile', { token: 'bad.token.here' }),
      await t.root('/api/user/profile', { token }),
      await t.root('/batch/', { method: 'OPTIONS', headers: { origin: 'http://localhost:8081' } }),
      await t.root('/array/phc/config'),
      await t.root('/files/images/venue-hall.svg'),
      await t.root('/files/nope'),
    ];
    for (const answer of answers) {
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', answer.url);
    }
    // Refused paths need the raw request, because fetch would resolve the dots before sending.
    // They are worth their own check, as the error is produced outside the usual routes.
    assert.equal(
      (await rawGet('/api/conferences/%2E%2E')).headers['x-content-type-options'],
      'nosniff',
    );
    // Reset and magic-link pages can carry a token in their address, and without no-referrer a
    // browser could pass that address on to the next site. Statuses are not checked, because the
    // headers must be there on error pages too.
    for (const page of [
      '/',
      '/conference/nsml-2026',
      '/settings/profile',
      '/reset-password',
      '/auth/magic?token=x',
    ]) {
      const answer = await t.root(page);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', page);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', page);
    }
  });
});
