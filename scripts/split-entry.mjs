/**
 * After a web export: the entry script cut into a few files of about the same
 * size, loaded in order by index.html in place of the one file.
 *
 * Chromium compiles a script while it downloads, off the main thread, but one
 * script on one thread: the whole entry took about 260 ms to compile after its
 * last byte had arrived. Parts compile side by side. Every line of the entry
 * but the last few defines a module (`__d(...)`) and runs nothing; the last
 * lines require the entry modules (`__r(...)`), so they stay in the last part,
 * and deferred scripts run in document order.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/** The first line the serializer puts on every script (see metro.config.js). */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Cuts `source` (an exported entry script) into at most `parts` strings at
 * module boundaries, each a whole script of its own; the compile hint heads
 * each one. Returns [source] when it is not laid out one module per line.
 */
export function splitEntrySource(source, parts) {
  const body = source.startsWith(`${COMPILE_HINT}\n`)
    ? source.slice(COMPILE_HINT.length + 1)
    : source;
  const hint = body === source ? '' : `${COMPILE_HINT}\n`;
  // A module's code can span lines (template strings): cut only where a
  // define or a require starts a line.
  const statements = body.replace(/\n$/, '').split(/\n(?=__[dr]\()/);
  // The require calls at the end run the app: they stay after every define.
  let firstRequire = statements.length;
  while (firstRequire > 0 && /^__r\(\d+\);$/.test(statements[firstRequire - 1])) firstRequire -= 1;
  const defines = statements.slice(0, firstRequire);
  if (
    parts < 2 ||
    firstRequire === statements.length ||
    !defines.every((statement) => statement.startsWith('__d(function'))
  ) {
    return [source];
  }
  const total = defines.reduce((sum, statement) => sum + statement.length + 1, 0);
  const groups = [[]];
  let size = 0;
  for (const statement of defines) {
    if (size >= (total * groups.length) / parts && groups.length < parts) groups.push([]);
    groups.at(-1).push(statement);
    size += statement.length + 1;
  }
  groups.at(-1).push(...statements.slice(firstRequire));
  const pieces = groups.map((group) => `${hint}${group.join('\n')}\n`);
  // A cut inside a string would break the app: every piece must parse alone.
  try {
    for (const piece of pieces) new vm.Script(piece);
  } catch {
    return [source];
  }
  return pieces;
}

/**
 * Splits the export's entry script in `outDir` into `parts` files named
 * `entry-<md5>.js` and loads them from index.html in its place. The source map,
 * when there is one, is left out: it describes the single file.
 */
export function splitEntry(outDir, parts = 6) {
  const webDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(webDir).find((file) => /^entry-[0-9a-f]+\.js$/.test(file));
  if (!name) return [];
  const file = path.join(webDir, name);
  const pieces = splitEntrySource(
    readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\n?$/, '\n'),
    parts,
  );
  if (pieces.length < 2) return [name];
  const names = pieces.map((piece) => {
    const partName = `entry-${createHash('md5').update(piece).digest('hex')}.js`;
    writeFileSync(path.join(webDir, partName), piece);
    return partName;
  });
  rmSync(file);
  rmSync(`${file}.map`, { force: true });

  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = new RegExp(`<script src="([^"]*/)${name.replace('.', '\\.')}" defer></script>`);
  const match = tag.exec(html);
  if (!match) throw new Error(`index.html does not load ${name}`);
  const tags = names.map((part) => `<script src="${match[1]}${part}" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(tag, tags));
  return names;
}
