/*
 * Holds SQLite's write lock from a second connection and checks that the server stays responsive
 * while its own writes wait, and that those writes succeed once the lock is released.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { EMAIL, setupServer } from './helpers';

/**
 * Longer than the test holds the lock, so the waiting write does not time out first.
 */
const t = setupServer({ dbBusyTimeoutMs: 4000 });

describe('a write waiting for a lock', () => {
  test('does not hold up other requests, and goes through once the lock is released', async () => {
    const token = await t.signIn(EMAIL.sofia);
    const list = await t.api<{ posts: { slug: string }[] }>('/conferences/nsml-2026/forum/posts');
    const thread = `/conferences/nsml-2026/forum/posts/${list.body.posts[0].slug}`;
    const other = new Database(path.join(t.server.deps.settings.dataDir, 'vantorel.sqlite'));
    try {
      // Takes the write lock at once, without having to change anything.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      // Not awaited: it cannot finish until the rollback below.
      const save = t.api('/conferences/wcds-2026/favorite', { method: 'POST', token });
      await new Promise((resolve) => setTimeout(resolve, 30));
      for (const pathName of ['/health', '/conferences/nsml-2026', thread]) {
        const answer = await t.api(pathName);
        assert.equal(answer.status, 200, pathName);
        // Measured from the start of the write. If waiting blocked the whole server, these reads
        // would take until the timeout, far over 1500 ms.
        const elapsed = Date.now() - started;
        assert.ok(
          elapsed < 1500,
          `${pathName} answered ${elapsed} ms after the write began waiting`,
        );
      }
      other.exec('ROLLBACK');
      assert.equal((await save).status, 200, 'the waiting write is done once the lock is free');
    } finally {
      // After a normal run the transaction is already closed, and a second rollback would throw.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    }
    const saved = await t.api<{ conference: { isFavorited: boolean } }>('/conferences/wcds-2026', {
      token,
    });
    assert.equal(saved.body.conference.isFavorited, true);
  });

  test('thirty of them waiting leave reads answering quickly, and all go through afterwards', async () => {
    const token = await t.signIn(EMAIL.amara);
    const health = async () => {
      const started = performance.now();
      assert.equal((await t.api('/health')).status, 200);
      return performance.now() - started;
    };
    const p99 = async () => {
      const times: number[] = [];
      for (let i = 0; i < 30; i += 1) times.push(await health());
      // With 30 samples the index is ceil(29.7) - 1 = 29, so this is the slowest one.
      return times.sort((a, b) => a - b)[Math.ceil(times.length * 0.99) - 1];
    };
    const idle = await p99();
    const other = new Database(path.join(t.server.deps.settings.dataDir, 'vantorel.sqlite'));
    // Declared outside the try block because the answers can only be awaited after the lock is
    // released.
    let writes: Promise<{ status: number }>[] = [];
    try {
      other.exec('BEGIN IMMEDIATE');
      const slugs = ['nsml-2026', 'wcds-2026', 'acl-bio-2025'];
      // The three slugs take turns, so each conference gets ten writes from the same user, and
      // repeats must answer 200 too.
      writes = Array.from({ length: 30 }, (_, i) =>
        t.api(`/conferences/${slugs[i % slugs.length]}/favorite`, { method: 'POST', token }),
      );
      // Every write has reached the server and found the lock taken.
      const giveUp = Date.now() + 10_000;
      while (t.server.deps.writesWaiting() < 30) {
        assert.ok(Date.now() < giveUp, `${t.server.deps.writesWaiting()} writes waiting`);
        await new Promise((resolve) => setImmediate(resolve));
      }
      const loaded = await p99();
      // The floor of 50 ms absorbs noise: an idle p99 of 2 ms would otherwise allow only 6 ms,
      // while 20 ms allows 60.
      assert.ok(
        loaded < Math.max(50, idle * 3),
        `p99 of /health was ${loaded.toFixed(1)} ms with 30 writes waiting (idle ${idle.toFixed(1)} ms)`,
      );
    } finally {
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    }
    const statuses = (await Promise.all(writes)).map((answer) => answer.status);
    assert.deepEqual(statuses, Array(30).fill(200));
  });
});
