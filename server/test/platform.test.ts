/*
 * Checks behaviour that cuts across the server: contact requests, analytics calls, app
 * configuration, error answers, CORS headers and start-up. Apart from start-up, the tests share
 * one server, so they undo what would disturb the next one, such as added latency or a replaced
 * database method. The start-up test builds its own servers one after another on a single
 * temporary directory, because it is about what survives between them.
 */
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createServer } from '../src/index';
import { EMAIL, setupServer } from './helpers';

const t = setupServer({
  contactRateLimit: { max: 3, windowMs: 60_000 },
  appOrigins: ['http://localhost:8081'],
});

/**
 * The given members are spread last, so a test overrides just the field it is about. Without a
 * token the call is made as a guest.
 */
const contact = (body: Record<string, unknown>, token?: string) =>
  t.api('/contact', {
    token,
    body: {
      name: 'Guest Person',
      email: 'guest@vantorel.example',
      inquiryType: 'app-feedback',
      message: 'Hello\n\n---\nApp 1.0.0 (android)',
      ...body,
    },
  });

describe('contact requests', () => {
  test('are stored, checked and limited per client with a 429', async () => {
    const token = await t.signIn(EMAIL.kenji);
    // There are four refused bodies and the limit is three, so the accepted messages below also
    // show that a refused body uses up none of it.
    for (const [body, status] of [
      [{ inquiryType: 'complaint' }, 400],
      [{ email: 'not an address' }, 400],
      [{ message: '   ' }, 400],
      [{ extra: 1 }, 400],
    ] as const) {
      assert.equal((await contact(body, token)).status, status, JSON.stringify(body));
    }
    for (let i = 0; i < 3; i += 1)
      assert.equal((await contact({ message: `Message ${i}` }, token)).status, 201);
    const limited = await contact({}, token);
    assert.equal(limited.status, 429);
    assert.equal(typeof limited.body.error, 'string');
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    // The same machine sends this without a token, and it passes: the signed-in user's count does
    // not apply to the guest.
    assert.equal(
      (await contact({ inquiryType: 'technical-support' })).status,
      201,
      'another client is not limited',
    );

    const stored = (await (await t.root('/__test/contact-requests')).json()) as {
      requests: { message: string; inquiryType: string }[];
    };
    // Holds the three accepted messages and the guest's default text with its line breaks intact.
    // Neither the refused bodies nor the limited call left a record.
    assert.deepEqual(
      stored.requests.map((r) => r.message),
      ['Message 0', 'Message 1', 'Message 2', 'Hello\n\n---\nApp 1.0.0 (android)'],
    );
  });
});

describe('analytics calls at the root', () => {
  test('config, flags and gzip or plain batches; events are stored and readable', async () => {
    // Starts from an empty store, since the list of events is compared exactly at the end.
    await t.root('/__test/analytics-events', { method: 'DELETE' });
    const config = await t.root('/array/phc_test/config');
    assert.equal(config.status, 200);
    const flags = await t.root('/flags/?v=2&config=true', {
      body: { token: 'phc_test', distinct_id: 'd1' },
    });
    assert.equal(flags.status, 200);
    assert.deepEqual(((await flags.json()) as { flags: unknown }).flags, {});

    const batch = (event: string) => ({
      api_key: 'phc_test',
      batch: [
        {
          event,
          properties: { screen_name: 'conferences' },
          distinct_id: 'd1',
          timestamp: new Date().toISOString(),
        },
      ],
    });
    // The bytes are sent as they are, and the content-encoding header tells the server to unzip
    // them before parsing.
    const gzipped = await t.root('/batch/', {
      method: 'POST',
      raw: gzipSync(JSON.stringify(batch('$screen'))),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    });
    assert.equal(gzipped.status, 200);
    assert.equal((await t.root('/batch/', { body: batch('login') })).status, 200);
    // The batch member is text instead of a list. The event list below shows that nothing was
    // stored from it.
    assert.equal((await t.root('/batch/', { body: { api_key: 'k', batch: 'nope' } })).status, 400);

    const read = (await (await t.root('/__test/analytics-events')).json()) as {
      events: {
        event: string;
        apiKey: string;
        distinctId: string;
        properties: Record<string, unknown>;
      }[];
    };
    assert.deepEqual(
      read.events.map((e) => e.event),
      ['$screen', 'login'],
    );
    assert.deepEqual(read.events[0].properties, { screen_name: 'conferences' });
    assert.equal(read.events[0].distinctId, 'd1');
  });
});

describe('app configuration', () => {
  test('answers the default, then what the test control set', async () => {
    const initial = await t.api('/mobile/app-config');
    // Just the type is checked, so the default version can change without touching this test.
    assert.equal(typeof initial.body.minSupportedVersion, 'string');
    const config = {
      minSupportedVersion: '9.0.0',
      updateUrls: { android: 'https://example.org/app' },
    };
    await t.root('/__test/app-config', { method: 'PUT', body: config });
    assert.deepEqual((await t.api('/mobile/app-config')).body, config);
  });
});

describe('failures answer JSON with an error text', () => {
  test('bad bodies, large bodies, unknown paths', async () => {
    const signin = (raw: string | Uint8Array) =>
      t.api('/auth/mobile/signin', {
        method: 'POST',
        raw,
        headers: { 'content-type': 'application/json' },
      });
    // Covers JSON that is cut off, text that is not JSON, an empty body, a list where an object is
    // needed, and members of the wrong type.
    for (const raw of ['{"email":', 'not json', '', '[]', '{"email":1,"password":2}']) {
      const answer = await signin(raw);
      assert.equal(answer.status, 400, raw);
      assert.equal(typeof answer.body.error, 'string');
    }
    // The body is well-formed, so the 413 is about its size and not its content.
    const huge = await signin(JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(1_100_000) }));
    assert.equal(huge.status, 413);
    assert.equal(typeof huge.body.error, 'string');
    const unknown = await t.api('/no/such/endpoint');
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.error, 'string');
  });

  test('an unexpected fault answers 500 without internals', async () => {
    const { db } = t.server.deps;
    // Kept for the finally block: the database belongs to the shared server, and later tests would
    // fail if the throwing version stayed in place.
    const prepare = db.prepare;
    const logError = console.error;
    // The message carries an SQLite code and a file path, so a leak into the answer would be
    // caught by the pattern below.
    db.prepare = (() => {
      throw new Error('SQLITE_IOERR at /secret/place/vantorel.sqlite');
    }) as typeof db.prepare;
    // The fault is expected here, so its log lines are kept out of the test output.
    console.error = () => {};
    try {
      const answer = await t.api('/conferences?scope=all');
      assert.equal(answer.status, 500);
      assert.equal(typeof answer.body.error, 'string');
      assert.doesNotMatch(JSON.stringify(answer.body), /secret|SQLITE|at \//);
    } finally {
      db.prepare = prepare;
      console.error = logError;
    }
  });

  test('injected latency and failures apply to the next API calls only', async () => {
    await t.root('/__test/fail-next', { body: { count: 2, status: 503 } });
    // The two failures are used up by two different endpoints, then the third call succeeds: the
    // count runs over API calls, not per path.
    assert.equal((await t.api('/mobile/app-config')).status, 503);
    assert.equal((await t.api('/conferences?scope=all')).status, 503);
    assert.equal((await t.api('/mobile/app-config')).status, 200);
    await t.root('/__test/latency', { body: { ms: 150 } });
    const started = Date.now();
    await t.api('/mobile/app-config');
    // The margin of 10 ms under the injected 150 allows for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    // Latency stays on until it is set again, unlike the counted failures, so it has to be
    // switched off for the tests that follow.
    await t.root('/__test/latency', { body: { ms: 0 } });
  });
});

describe('CORS and health', () => {
  test('allows the app’s origins only, including the analytics headers', async () => {
    const preflight = (origin: string) =>
      t.root('/batch/', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,content-encoding,authorization',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Gzip batches carry this header, and a browser sends it across origins only if the preflight
    // answer allows it.
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /content-encoding/i);
    const other = await preflight('https://evil.example');
    // A refused origin is shown by the missing header, for which get returns null; the browser
    // then blocks the call.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    assert.deepEqual((await t.api('/health')).body, { ok: true });
  });
});

describe('start-up', () => {
  test('seeds an empty data directory once, keeps data on restart, reseeds on reset; no test controls by default', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorel-start-'));
    try {
      // Hands the request straight to the app, so these servers are called without a network port.
      const call = (handle: ReturnType<typeof createServer>, url: string, init?: RequestInit) =>
        handle.app.fetch(new Request(`http://localhost${url}`, init));
      // 4 is the lowest cost bcrypt accepts, which keeps the hashing during seeding quick.
      const first = createServer({ dataDir, bcryptCost: 4, log: () => {} });
      assert.equal((await call(first, '/__test/outbox')).status, 404);
      const password = fs.readFileSync(path.join(dataDir, 'seed-password'), 'utf8').trim();
      assert.equal(password, first.seedPassword);
      // The mask keeps the permission bits of group and others. Mode 600 gives 0, while 644 would
      // give 044 and fail.
      assert.equal(
        fs.statSync(path.join(dataDir, 'token-secret')).mode & 0o077,
        0,
        'the secret is private',
      );
      // The deleted conference is the marker: it stays away if the data is kept and comes back if
      // the directory is seeded again.
      first.deps.db.prepare("DELETE FROM conferences WHERE slug = 'vision-2024'").run();
      // Closed before the next server opens the same directory.
      first.close();

      const again = createServer({ dataDir, bcryptCost: 4, log: () => {} });
      assert.equal(again.seedPassword, password, 'the generated password is kept');
      assert.equal((await call(again, '/api/conferences/vision-2024')).status, 404, 'data is kept');
      again.close();

      const reset = createServer({ dataDir, bcryptCost: 4, reset: true, log: () => {} });
      assert.equal(
        (await call(reset, '/api/conferences/vision-2024')).status,
        200,
        'reset seeds again',
      );
      reset.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
