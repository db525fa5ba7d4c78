/*
 * Takes the write lock of the server's SQLite file from a second connection, then checks that a
 * waiting write neither delays reads nor fails.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { EMAIL, setupServer } from './helpers';

/**
 * The wait has to outlast the reads made under the lock. It is also well above the 1500 ms allowed
 * to them, so a wait that blocked the whole server would show.
 */
const t = setupServer({ dbBusyTimeoutMs: 4000 });

describe('a write waiting for a lock', () => {
  test('does not hold up other requests, and goes through once the lock is released', async () => {
    const token = await t.signIn(EMAIL.sofia);
    const list = await t.api<{ posts: { slug: string }[] }>('/conferences/nsml-2026/forum/posts');
    const thread = `/conferences/nsml-2026/forum/posts/${list.body.posts[0].slug}`;
    const other = new Database(path.join(t.server.deps.settings.dataDir, 'vantorel.sqlite'));
    try {
      // IMMEDIATE takes the write lock now; a plain BEGIN would take none before its first write.
      other.exec('BEGIN IMMEDIATE');
      const started = Date.now();
      // Not awaited here: the lock is released further down, so awaiting now would run into the
      // timeout.
      const save = t.api('/conferences/wcds-2026/favorite', { method: 'POST', token });
      await new Promise((resolve) => setTimeout(resolve, 30));
      for (const pathName of ['/health', '/conferences/nsml-2026', thread]) {
        const answer = await t.api(pathName);
        assert.equal(answer.status, 200, pathName);
        const elapsed = Date.now() - started;
        assert.ok(
          elapsed < 1500,
          `${pathName} answered ${elapsed} ms after the write began waiting`,
        );
      }
      other.exec('ROLLBACK');
      assert.equal((await save).status, 200, 'the waiting write is done once the lock is free');
    } finally {
      // Needed when a check failed before the rollback above.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    }
    const saved = await t.api<{ conference: { isFavorited: boolean } }>('/conferences/wcds-2026', {
      token,
    });
    assert.equal(saved.body.conference.isFavorited, true);
  });
});
