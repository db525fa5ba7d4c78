import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createServer } from '../src/index';

const SRC = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

function withDataDir<T>(work: (dataDir: string) => Promise<T> | T): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorel-startup-'));
  return Promise.resolve(work(dataDir)).finally(() =>
    fs.rmSync(dataDir, { recursive: true, force: true }),
  );
}

const call = (handle: ReturnType<typeof createServer>, url: string) =>
  handle.app.fetch(new Request(`http://localhost${url}`));

describe('structure', () => {
  test('SQL stays in the data modules, the server packages are dev dependencies, and a database of another schema version is reseeded with a message', async () => {
    const sql =
      /\.(prepare|pragma)\(|\bdb\.exec\(|['"`]\s*(SELECT|INSERT|UPDATE|DELETE|CREATE|DROP)\s/;
    const offenders = sourceFiles(SRC)
      .filter((file) => !file.startsWith(path.join(SRC, 'data') + path.sep))
      .filter((file) => sql.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    assert.deepEqual(offenders, [], 'SQL outside server/src/data');

    const manifest = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'),
    ) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    for (const name of ['hono', '@hono/node-server', 'better-sqlite3', 'bcryptjs', 'jose', 'zod']) {
      assert.equal(name in manifest.dependencies, false, `${name} is not an app dependency`);
      assert.ok(name in manifest.devDependencies, `${name} is a dev dependency`);
    }

    await withDataDir(async (dataDir) => {
      const first = createServer({ dataDir, bcryptCost: 4, log: () => {} });
      const version = first.deps.db.pragma('user_version', { simple: true }) as number;
      assert.ok(version > 0, 'the schema version is stored');
      first.deps.db.prepare("DELETE FROM conferences WHERE slug = 'vision-2024'").run();
      first.deps.db.pragma(`user_version = ${version - 1}`);
      first.close();

      const lines: string[] = [];
      const again = createServer({ dataDir, bcryptCost: 4, log: (line) => lines.push(line) });
      try {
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
