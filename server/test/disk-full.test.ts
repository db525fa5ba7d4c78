/*
 * Checks that running out of disk space neither stops the server nor blocks it for good. The first
 * test caps the size of the database inside this process; the others start the real server as a
 * child process whose output cannot be written, then make it log and ask whether it still answers.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { EMAIL, PASSWORD, setupServer } from './helpers';

/**
 * One thread a minute makes a refused try visible: if it were counted, the next try would run into
 * the rate limit instead of the full disk.
 */
const t = setupServer({ rateLimits: { forumThreadUser: { max: 1, windowMs: 60_000 } } });

describe('a full disk', () => {
  test('refuses writes with 507 and Retry-After, keeps reads going, and takes writes again once there is room', async (context) => {
    const errors = context.mock.method(console, 'error', () => {});
    const { db } = t.server.deps;
    const token = await t.signIn(EMAIL.lukas);
    const list = await t.api<{ posts: { slug: string }[] }>('/conferences/nsml-2026/forum/posts');
    const thread = `/conferences/nsml-2026/forum/posts/${list.body.posts[0].slug}`;
    // Larger than a page, so storing it needs pages the database may not grow.
    const post = { title: 'Poster session swap', content: 'A long note. '.repeat(1000) };
    // Kept so that the old limit can be put back afterwards.
    const room = db.pragma('max_page_count', { simple: true }) as number;
    // Capping the database at its present page count makes SQLite report it as full as soon as it
    // needs another page. The limit belongs to a connection, so it is set on the server's own.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    try {
      // Tried twice: a try that stored nothing does not count against the one thread allowed.
      await t.api('/conferences/nsml-2026/forum/posts', { token, body: post });
      const refused = await t.api('/conferences/nsml-2026/forum/posts', { token, body: post });
      assert.equal(refused.status, 507);
      assert.match(String(refused.body.error), /no room to store/);
      assert.ok(Number(refused.headers.get('retry-after')) > 0, 'Retry-After in seconds');
      assert.equal((await t.api('/health')).status, 200);
      assert.equal((await t.api(thread)).status, 200, 'a thread view is not counted, not refused');
      assert.ok(
        errors.mock.calls.every((call) => !String(call.arguments[0]).startsWith('Unhandled')),
        'logged as a full disk, not as an unhandled error',
      );
    } finally {
      // Runs even when an assertion fails.
      db.pragma(`max_page_count = ${room}`);
    }
    // The 201 also shows that neither refused try used up the single thread allowed per minute.
    const stored = await t.api('/conferences/nsml-2026/forum/posts', { token, body: post });
    assert.equal(stored.status, 201, 'no restart needed');
  });
});

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    // Listening on port 0 lets the system choose a free port; the probe is closed before the
    // number is handed on, so that the server can bind it.
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/** `npm run server` on a fresh data directory, with its output sent where `stdio` says. */
async function startMain(stdio: 'pipe' | number) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorel-logs-'));
  // Standard output and error both go to the same target. A bcrypt cost of 4 is the lowest the
  // algorithm allows and keeps seeding quick.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: path.join(__dirname, '..', '..'),
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      SEED_PASSWORD: PASSWORD,
      BCRYPT_COST: '4',
    },
    stdio: ['ignore', stdio, stdio],
  });
  const url = `http://127.0.0.1:${port}`;
  const giveUp = Date.now() + 30_000;
  for (;;) {
    // A child that exits during startup fails at once here instead of using up the 30 seconds.
    assert.equal(child.exitCode, null, 'the server is running');
    // A refused connection only means that the server is not listening yet, so it counts as "not
    // up" and the loop goes on.
    const up = await fetch(`${url}/api/health`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) break;
    assert.ok(Date.now() < giveUp, 'the server answers within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const stop = () => {
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { child, url, stop };
}

/** Asks for two reset mails, each of which prints a line, then checks the server still answers. */
async function logAndAnswer(child: ChildProcess, url: string) {
  for (let i = 0; i < 2; i += 1) {
    const answer = await fetch(`${url}/api/auth/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL.researcher }),
    });
    assert.equal(answer.status, 200);
  }
  // Whatever became of the lines has happened once a later request is answered.
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal((await fetch(`${url}/api/health`)).status, 200);
  assert.equal(child.exitCode, null, 'the server is still running');
}

describe('log lines that cannot be written', () => {
  test('on a full disk never end the server', async () => {
    // On Linux, every write to this device fails with "no space left", which gives a full disk
    // without filling one.
    const full = fs.openSync('/dev/full', 'w');
    const { child, url, stop } = await startMain(full);
    try {
      await logAndAnswer(child, url);
    } finally {
      // Closes this process's descriptor; the child holds its own copy.
      fs.closeSync(full);
      stop();
    }
  });

  test('into a closed pipe never end the server', async () => {
    const { child, url, stop } = await startMain('pipe');
    try {
      // Closing the reading ends makes the server's next write fail with a broken pipe. It happens
      // after startup, so the server is known to have come up.
      child.stdout!.destroy();
      child.stderr!.destroy();
      await logAndAnswer(child, url);
    } finally {
      stop();
    }
  });
});
