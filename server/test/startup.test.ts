/*
 * Checks how the server is built and started: where SQL may live, how an outdated database is
 * replaced, which address is bound, file permissions and the large seeded program. Most tests
 * create a server on a temporary data folder and call its app in process; the listening test opens
 * real ports instead. A folder is often reused by several servers in turn, so each is closed
 * before the next one opens it and before the folder is removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { optionsFromEnvironment } from '../src/config';
import { createServer, startServer } from '../src/index';

/**
 * Resolved from this folder and not from the working directory, so the tests can be started
 * anywhere.
 */
const SRC = path.join(__dirname, '..', 'src');

/**
 * Walks subfolders recursively and returns full paths of the .ts files; other files are left out.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/**
 * Removes the folder once the work settles, whether it succeeds or fails. The work must close its
 * servers before then, and the caller must await the result, or the test could end before the
 * checks do.
 */
function withDataDir<T>(work: (dataDir: string) => Promise<T> | T): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorel-startup-'));
  return Promise.resolve(work(dataDir)).finally(() =>
    fs.rmSync(dataDir, { recursive: true, force: true }),
  );
}

/**
 * Hands the request straight to the app, so no port is opened. The host is there because Request
 * needs an absolute URL.
 */
const call = (handle: ReturnType<typeof createServer>, url: string) =>
  handle.app.fetch(new Request(`http://localhost${url}`));

describe('structure', () => {
  test('SQL stays in the data modules, the server packages are dev dependencies, and a database of another schema version is reseeded with a message', async () => {
    // Finds database calls, or an upper-case SQL keyword right after an opening quote, such as
    // 'SELECT id'. Lower-case SQL would slip through. Without the g flag, test() keeps no position
    // between files.
    const sql =
      /\.(prepare|pragma)\(|\bdb\.exec\(|['"`]\s*(SELECT|INSERT|UPDATE|DELETE|CREATE|DROP)\s/;
    // The separator after 'data' limits the exemption to that folder; a sibling such as
    // data-export.ts would still be scanned.
    const offenders = sourceFiles(SRC)
      .filter((file) => !file.startsWith(path.join(SRC, 'data') + path.sep))
      .filter((file) => sql.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    assert.deepEqual(offenders, [], 'SQL outside server/src/data');

    const manifest = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'),
    ) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    // Both sides are checked: a package listed in neither group, or in both, fails too.
    for (const name of ['hono', '@hono/node-server', 'better-sqlite3', 'bcryptjs', 'jose', 'zod']) {
      assert.equal(name in manifest.dependencies, false, `${name} is not an app dependency`);
      assert.ok(name in manifest.devDependencies, `${name} is a dev dependency`);
    }

    await withDataDir(async (dataDir) => {
      // Cost 4 is the lowest bcrypt allows and keeps seeding the accounts quick.
      const first = createServer({ dataDir, bcryptCost: 4, log: () => {} });
      const version = first.deps.db.pragma('user_version', { simple: true }) as number;
      assert.ok(version > 0, 'the schema version is stored');
      // The deleted conference serves as a marker: it can return only if the data is seeded again.
      // Lowering the stored version by one then makes the file look like another schema's.
      first.deps.db.prepare("DELETE FROM conferences WHERE slug = 'vision-2024'").run();
      first.deps.db.pragma(`user_version = ${version - 1}`);
      first.close();

      const lines: string[] = [];
      const again = createServer({ dataDir, bcryptCost: 4, log: (line) => lines.push(line) });
      try {
        // One and the same line has to mention both the schema version and the reseeding, in any
        // letter case.
        assert.ok(
          lines.some((line) => /schema version/i.test(line) && /reseed/i.test(line)),
          `a message about the schema version, got ${JSON.stringify(lines)}`,
        );
        assert.equal(again.deps.db.pragma('user_version', { simple: true }), version);
        assert.equal((await call(again, '/api/conferences/vision-2024')).status, 200);
      } finally {
        again.close();
      }
    });
  });
});

describe('where the server listens', () => {
  test('binds to 127.0.0.1 unless HOST opens it up, and refuses test controls on other interfaces', async () => {
    await withDataDir(async (dataDir) => {
      // Port 0 lets the system pick a free port, so the address has to be read from running.url.
      const base = { port: 0, dataDir, bcryptCost: 4, log: () => {} };
      const running = await startServer(base);
      try {
        assert.equal(running.host, '127.0.0.1');
        assert.equal((await fetch(`${running.url}/api/health`)).status, 200);
      } finally {
        await running.close();
      }
      assert.equal(optionsFromEnvironment({}, []).hostname, undefined);
      assert.equal(optionsFromEnvironment({ HOST: '0.0.0.0' }, []).hostname, '0.0.0.0');
      await assert.rejects(
        startServer({ ...base, hostname: '0.0.0.0', testControls: true }),
        /loopback/,
      );
      await assert.rejects(
        startServer({ ...base, hostname: '::', testControls: true }),
        /loopback/,
      );
      // The same switch is accepted here, so the address decides and not the switch itself.
      const loopback = await startServer({ ...base, hostname: '127.0.0.1', testControls: true });
      await loopback.close();
    });
  });
});

describe('file modes', () => {
  test('the data folder is created 0700 and the database 0600, like the token secret', async () => {
    await withDataDir((root) => {
      // Neither level exists yet, so the server has to create them. The temporary root would prove
      // nothing, since mkdtemp already makes it private.
      const dataDir = path.join(root, 'nested', 'data');
      const handle = createServer({ dataDir, bcryptCost: 4, log: () => {} });
      try {
        // The mask drops the file type bits: 0o100600 becomes 0o600.
        const mode = (file: string) => fs.statSync(file).mode & 0o777;
        assert.equal(mode(dataDir), 0o700, 'data folder');
        // SQLite's -wal and -shm files may be absent, so they are checked if present, while the
        // main file is required. The server stays open meanwhile, because closing the last
        // connection normally removes both.
        for (const name of ['vantorel.sqlite', 'vantorel.sqlite-wal', 'vantorel.sqlite-shm']) {
          const file = path.join(dataDir, name);
          if (name === 'vantorel.sqlite' || fs.existsSync(file))
            assert.equal(mode(file), 0o600, name);
        }
        assert.equal(mode(path.join(dataDir, 'token-secret')), 0o600);
      } finally {
        handle.close();
      }
    });
  });
});

describe('large-program switch', () => {
  test('seeds one more public conference with a deterministic 10,000-item program over 5 days in parallel tracks', async () => {
    interface Program {
      days: { date: string; sessions: { startTime: string; items: { metadata: unknown }[] }[] }[];
    }
    // Times createServer alone, which seeds before it returns; requests are not counted.
    const seed = (dataDir: string, seedLargeProgram: boolean) => {
      const started = performance.now();
      const handle = createServer({ dataDir, bcryptCost: 4, seedLargeProgram, log: () => {} });
      return { handle, ms: performance.now() - started };
    };
    // Keeps the body as text, so two programs can later be compared character by character, order
    // included.
    const programOf = async (handle: ReturnType<typeof createServer>) => {
      const answer = await call(handle, '/api/conferences/mega-program-2026/program/published');
      return { status: answer.status, text: await answer.text() };
    };

    await withDataDir(async (dataDir) => {
      // The same folder is first seeded without the switch, so the next start must add the
      // conference to an existing database.
      const off = seed(dataDir, false);
      assert.equal((await programOf(off.handle)).status, 404, 'off by default');
      off.handle.close();

      const on = seed(dataDir, true);
      const first = await programOf(on.handle);
      on.handle.close();
      assert.equal(first.status, 200);
      const program = (JSON.parse(first.text) as { program: Program }).program;
      const sessions = program.days.flatMap((day) => day.sessions);
      const items = sessions.flatMap((session) => session.items);
      assert.equal(program.days.length, 5);
      assert.equal(items.length, 10_000);
      const starts = sessions.map((session) => session.startTime);
      // Distinct start times may make up at most a tenth of the sessions: 500 sessions could have
      // 50. On average at least ten then share a start time.
      assert.ok(new Set(starts).size * 10 <= starts.length, 'many parallel tracks');
      // Sorts each item into one of six labels, and all six must occur. The order of checks
      // matters: null would throw on reading authors, and a list would otherwise pass for an
      // object without authors.
      const shapes = new Set(
        items.map((item) => {
          const metadata = item.metadata as { authors?: unknown } | null;
          if (metadata === null) return 'none';
          if (Array.isArray(metadata)) return 'metadata list';
          if (metadata.authors === undefined) return 'no authors';
          if (typeof metadata.authors === 'string') return 'text';
          return Array.isArray(metadata.authors) ? 'list' : 'object';
        }),
      );
      assert.equal(shapes.size, 6, 'the metadata shapes of the other programs');
      // Seeding takes well under the time of a start-up people would notice.
      assert.ok(on.ms < 10_000, `seeded in ${Math.round(on.ms)} ms`);

      // Starts with reset on the same folder, so that the comparison tests the seeding and not
      // just rows kept from before.
      const again = createServer({
        dataDir,
        bcryptCost: 4,
        seedLargeProgram: true,
        reset: true,
        log: () => {},
      });
      const list = await call(again, '/api/conferences?scope=all&search=Large-Scale%20Computing');
      const second = await programOf(again);
      again.close();
      assert.equal(second.text, first.text, 'the same program every time');
      assert.match(await list.text(), /mega-program-2026/, 'listed with the public conferences');
    });
  });
});
