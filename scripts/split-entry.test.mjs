import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { splitEntry, splitEntrySource } from './split-entry.mjs';

const HINT = '//# allFunctionsCalledOnLoad';

/** A tiny module system like the exported runtime's, to run the pieces in order. */
function runPieces(pieces) {
  const context = vm.createContext({ log: [] });
  vm.runInContext(
    `var factories = {}, cache = {};
     function __d(factory, id, deps) { factories[id] = { factory: factory, deps: deps }; }
     function __r(id) {
       if (cache[id]) return cache[id].exports;
       var module = (cache[id] = { exports: {} });
       var entry = factories[id];
       entry.factory(globalThis, __r, null, null, module, module.exports, entry.deps);
       return module.exports;
     }`,
    context,
  );
  for (const piece of pieces) vm.runInContext(piece, context);
  return context.log;
}

const ENTRY = [
  HINT,
  '__d(function(g,r,i,a,m,e,d){m.exports="one"},0,[]);',
  // A module whose code spans lines.
  '__d(function(g,r,i,a,m,e,d){m.exports=`two',
  'lines`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){log.push(r(d[0]),r(d[1]).length)},2,[0,1]);',
  '__d(function(g,r,i,a,m,e,d){log.push("three")},3,[]);',
  '__r(3);',
  '__r(2);',
  '',
].join('\n');

describe('cutting the entry script', () => {
  for (const parts of [2, 3, 4]) {
    it(`into ${parts} pieces runs the app as the whole file does`, () => {
      const pieces = splitEntrySource(ENTRY, parts);
      assert.ok(pieces.length > 1 && pieces.length <= parts);
      for (const piece of pieces) assert.ok(piece.startsWith(`${HINT}\n__d(function`));
      // The requires close the last piece, after every define.
      assert.match(pieces.at(-1), /__r\(3\);\n__r\(2\);\n$/);
      assert.equal(pieces.join('').replaceAll(`${HINT}\n`, ''), ENTRY.replace(`${HINT}\n`, ''));
      assert.deepEqual(runPieces(pieces), runPieces([ENTRY]));
      assert.deepEqual(runPieces(pieces), ['three', 'one', 9]);
    });
  }

  const cases = [
    ['one piece asked for', ENTRY, 1],
    ['no require at the end', ENTRY.replace(/__r\(\d\);\n/g, ''), 3],
    ['code before the first define', ENTRY.replace(`${HINT}\n`, `${HINT}\nvar x = 1;\n`), 3],
    // A string holding a line that starts like a define: a cut there would not parse.
    ['a cut that would break a string', ENTRY.replace('lines`', '__d(function lines`'), 50],
  ];
  for (const [name, source, parts] of cases) {
    it(`is left whole: ${name}`, () => {
      assert.deepEqual(splitEntrySource(source, parts), [source]);
    });
  }
});

describe('splitting an export', () => {
  it('writes the pieces under content names and loads them from the page in order', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'split-entry-'));
    const web = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    const entry = 'entry-0123456789abcdef0123456789abcdef.js';
    writeFileSync(path.join(web, entry), `${ENTRY}//# sourceMappingURL=${entry}.map\n`);
    writeFileSync(path.join(web, `${entry}.map`), '{}');
    writeFileSync(
      path.join(dir, 'index.html'),
      `<head></head><body><script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/${entry}" defer></script></body>`,
    );

    const names = splitEntry(dir, 2);

    assert.equal(names.length, 2);
    assert.deepEqual(readdirSync(web).sort(), [...names].sort());
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/src="[^"]*\/([^"/]+)" defer/g)].map((m) => m[1]);
    assert.deepEqual(loaded, ['__common-1.js', ...names]);
    const pieces = names.map((name) => readFileSync(path.join(web, name), 'utf8'));
    for (const piece of pieces) assert.doesNotMatch(piece, /sourceMappingURL/);
    assert.deepEqual(runPieces(pieces), ['three', 'one', 9]);
  });
});
