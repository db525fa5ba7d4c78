/*
 * Checks that stored analytics stay within a byte cap on disk and that a client hanging up
 * mid-request is not logged as an error. Both tests use one server, whose log lines are collected
 * in an array that the second test polls.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import { setupServer } from './helpers';

const lines: string[] = [];
const CAP = 200_000;
const t = setupServer({ analyticsMaxBytes: CAP, log: (line) => lines.push(line) });

/** Bytes the stored events' table takes in the database file, whole pages counted. */
const tableBytes = () =>
  (
    t.server.deps.db
      .prepare(
        "SELECT COALESCE(SUM(pgsize), 0) AS bytes FROM dbstat WHERE name = 'analytics_events'",
      )
      .get() as { bytes: number }
  ).bytes;

describe('stored analytics', () => {
  test('the cap holds for the table on disk, even for the smallest events', async () => {
    await t.root('/__test/analytics-events', { method: 'DELETE' });
    // One-letter events would expose a cap that counts only their text, since each row also costs
    // space of its own. Twenty batches make 20,000 events.
    const tiny = Array.from({ length: 1000 }, () => ({ event: 'e' }));
    for (let i = 0; i < 20; i += 1) {
      const sent = await t.root('/batch/', { body: { api_key: 'k', batch: tiny } });
      assert.equal(sent.status, 200);
    }
    const bytes = tableBytes();
    // With the cap at 200,000, the table must end between 60,000 and 220,000 bytes.
    assert.ok(bytes <= CAP * 1.1, `the table takes ${bytes} bytes under a cap of ${CAP}`);
    assert.ok(bytes >= CAP * 0.3, `the cap is used, not undercut (${bytes} bytes)`);
  });

  test('a client that goes away while sending a batch is no error', async (context) => {
    const errors = context.mock.method(console, 'error', () => {});
    const { port } = new URL(t.url);
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        // Promises 5000 bytes but sends a fragment, so the server is still waiting for the rest
        // when the socket closes.
        socket.write(
          'POST /batch/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
            'Content-Length: 5000\r\n\r\n{"api_key":"k","batch":[',
          () => {
            socket.destroy();
            resolve();
          },
        );
      });
      socket.once('error', reject);
    });
    // The client cannot see when the server notices, so the request's log line is awaited for up
    // to ten seconds.
    const giveUp = Date.now() + 10_000;
    while (!lines.some((line) => line.includes('POST /batch/'))) {
      assert.ok(Date.now() < giveUp, 'the server noticed the closed connection');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.deepEqual(
      errors.mock.calls.map((call) => call.arguments.join(' ')),
      [],
      'nothing logged as an error',
    );
    assert.equal((await t.api('/health')).status, 200);
  });
});
