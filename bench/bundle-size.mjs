// Web bundle size: gzip of the scripts the first page load fetches (those
// named in index.html) and of every script, each as a ratio to the floor of a
// one-screen router app. Usage: node bench/bundle-size.mjs [exportDir]
// Without a directory it runs a fresh production web export first.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const FLOOR_GZIP_BYTES = 292711;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

let dir = process.argv[2];
if (!dir) {
  dir = path.join(os.tmpdir(), `vantorel-bundle-${process.pid}`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      NODE_ENV: 'production',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
}

function walk(folder) {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const scripts = walk(dir).filter((f) => f.endsWith('.js'));
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const entryNames = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
const entry = scripts.filter((f) => entryNames.includes(path.basename(f)));

const entryBytes = entry.reduce((sum, f) => sum + gz(f), 0);
const totalBytes = scripts.reduce((sum, f) => sum + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

console.log(`scripts: ${scripts.length}, loaded first: ${entry.map((f) => path.basename(f)).join(', ')}`);
console.log(`first load (gzip): ${entryBytes} B (${kb(entryBytes)}), ${(entryBytes / FLOOR_GZIP_BYTES).toFixed(2)}x the floor`);
console.log(`all scripts (gzip): ${totalBytes} B (${kb(totalBytes)}), ${(totalBytes / FLOOR_GZIP_BYTES).toFixed(2)}x the floor`);
for (const f of scripts.sort((a, b) => gz(b) - gz(a)).slice(0, 8)) {
  console.log(`  ${kb(gz(f)).padStart(10)}  ${path.relative(dir, f)}`);
}
