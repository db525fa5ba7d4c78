/*
 * Checks two properties of password sign-in: hashing leaves the server free to answer other
 * requests, and successful sign-ins are capped per account and per client. Each needs its own
 * settings, so there are two servers, one with bcrypt cost 10 and one with small limits. In the
 * limits case each success uses up allowance that the next steps count on, so their order matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMAIL, PASSWORD, setupServer, type TestServer } from './helpers';

// The default cost, so that a hash takes as long as it does in use.
const slow = setupServer({ bcryptCost: 10 });
const limited = setupServer({
  rateLimits: {
    signinSuccessAccount: { max: 3, windowMs: 60_000 },
    signinSuccessClient: { max: 5, windowMs: 60_000 },
  },
});

const signin = (t: TestServer, email: string, password = PASSWORD) =>
  t.api('/auth/mobile/signin', { body: { email, password } });

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle
 * value: 20 samples give index 10.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe('password hashing', () => {
  test('runs off the event loop: other requests answer at once during sign-ins', async () => {
    const health = async () => {
      const started = performance.now();
      assert.equal((await slow.api('/health')).status, 200);
      return performance.now() - started;
    };
    const idle: number[] = [];
    for (let i = 0; i < 20; i += 1) idle.push(await health());

    let signingIn = true;
    const loops = Array.from({ length: 4 }, async (_, loop) => {
      for (let i = 0; i < 4; i += 1) {
        const email = [EMAIL.kenji, EMAIL.amara, EMAIL.lukas, EMAIL.sofia][loop];
        assert.equal((await signin(slow, email)).status, 200);
      }
    });
    // `finally` clears the flag on failure too; otherwise the polling loop below would never end.
    const done = Promise.all(loops).finally(() => (signingIn = false));
    const busy: number[] = [];
    while (signingIn) busy.push(await health());
    await done;
    assert.ok(busy.length >= 5, `${busy.length} health checks during the sign-ins`);
    // The limit has a floor of 20 ms: a median of 2 ms idle allows 20, and 8 ms idle allows 32.
    assert.ok(
      median(busy) < Math.max(20, median(idle) * 4),
      `median ${median(busy).toFixed(1)} ms during sign-ins, ${median(idle).toFixed(1)} ms idle`,
    );
    assert.equal((await signin(slow, EMAIL.kenji, 'Wrong!pass1')).status, 401);
  });
});

describe('successful sign-ins', () => {
  test('are limited per account and per client; failed tries do not use them up', async () => {
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await signin(limited, EMAIL.kenji, `Wrong!pass${i}`)).status, 401);
    }
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await signin(limited, EMAIL.kenji)).status, 200, `sign-in ${i}`);
    }
    const refused = await signin(limited, EMAIL.kenji);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0, 'Retry-After in seconds');
    assert.match(String(refused.body.error), /Too many sign-in attempts/);

    // Two more accounts fill the client's five.
    assert.equal((await signin(limited, EMAIL.amara)).status, 200);
    // Success here shows that the refused fourth try was not counted: 3 + 1 + 1 makes five, and
    // counting it would make this the sixth.
    assert.equal((await signin(limited, EMAIL.lukas)).status, 200);
    assert.equal((await signin(limited, EMAIL.sofia)).status, 429, 'per client');

    await limited.root('/__test/clear-limits', { method: 'POST' });
    assert.equal((await signin(limited, EMAIL.kenji)).status, 200, 'the test controls clear it');
  });
});
