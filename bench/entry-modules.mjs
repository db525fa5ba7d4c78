// What the entry script holds: its minified bytes attributed to packages and
// app folders through its source map, largest first (gzip shares them alike).
// Usage: node bench/entry-modules.mjs EXPORT_DIR [COUNT]
// The export must carry source maps (npx expo export --platform web --source-maps).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

const [dir, countArg] = process.argv.slice(2);
if (!dir) throw new Error('usage: node bench/entry-modules.mjs EXPORT_DIR [COUNT]');
const count = Number(countArg ?? 10);
const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
const entryName = readdirSync(jsDir).find((name) => /^entry-.*\.js$/.test(name));
const code = readFileSync(path.join(jsDir, entryName), 'utf8');
const map = new SourceMapConsumer(
  JSON.parse(readFileSync(path.join(jsDir, `${entryName}.map`), 'utf8')),
);

/** "node_modules/a/b.js" -> "a"; "node_modules/@s/p/x.js" -> "@s/p"; app files by their first two folders. */
function groupOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const local = source.replace(/^(?:\.\.?\/|\/)+/, '').split('/');
  return local.length > 2 ? `${local[0]}/${local[1]}/` : local.join('/');
}

const lines = code.split('\n');
const mappings = [];
map.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
const bytes = new Map();
for (let i = 0; i < mappings.length; i += 1) {
  const m = mappings[i];
  if (!m.source) continue;
  const next = mappings[i + 1];
  const end =
    next && next.generatedLine === m.generatedLine
      ? next.generatedColumn
      : (lines[m.generatedLine - 1]?.length ?? m.generatedColumn);
  const group = groupOf(m.source);
  bytes.set(group, (bytes.get(group) ?? 0) + Math.max(0, end - m.generatedColumn));
}
const total = code.length;
console.log(`${entryName}: ${(total / 1024).toFixed(1)} KB minified`);
for (const [group, size] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, count)) {
  console.log(
    `  ${(size / 1024).toFixed(1).padStart(7)} KB  ${((100 * size) / total).toFixed(1).padStart(4)} %  ${group}`,
  );
}
