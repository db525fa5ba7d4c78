import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { RuleTester } from 'eslint';

const require = createRequire(import.meta.url);
const { rule, roomGraph, circlesOf } = require('./eslint-component-folders.js');

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.afterAll = after;

/** A components/ folder on disk from { 'a/index.ts': 'source' }. */
function tree(files) {
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'folders-')), 'components');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const kinds = { feature: ['a', 'b', 'c'], shell: ['frame'], shared: ['kit', 'card'] };

// a imports b on disk; nothing imports a.
const clean = tree({
  'a/index.ts': "export { b } from '@/components/b';\n",
  'b/index.ts': 'export const b = 1;\n',
  'b/deep.ts': "import { kit } from '@/components/kit/button';\nexport const d = kit;\n",
  'kit/button.ts': 'export const kit = 1;\n',
  'b/deep.test.ts': "import '@/components/a';\n",
});
// a → b → c → a, each step from another file, so no two files import each other.
const circle = tree({
  'a/index.ts': "export { b } from '@/components/b';\n",
  'b/index.ts': 'export const b = 1;\n',
  'b/uses-c.ts': "import { c } from '@/components/c';\nexport const x = c;\n",
  'c/index.ts': "import '../a';\nexport const c = 1;\n",
});

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const at = (dir, file) => ({
  filename: path.join(dir, file),
  options: [{ dir, alias: '@/components', ...kinds }],
});

tester.run('component-folders', rule, {
  valid: [
    { ...at(clean, 'a/index.ts'), code: "export { b } from '@/components/b';" },
    { ...at(clean, 'a/other.ts'), code: "import '@/components/b/index';" },
    { ...at(clean, 'b/deep.ts'), code: "import { kit } from '@/components/kit/button';" },
    { ...at(clean, 'frame/drawer.ts'), code: "import '@/components/a/index'; import '../b/deep';" },
    { ...at(clean, 'card/card.ts'), code: "import '@/components/kit/button';" },
    { ...at(clean, 'a/own.ts'), code: "import './index'; import '../a/other';" },
  ],
  invalid: [
    {
      ...at(clean, 'a/other.ts'),
      code: "import { d } from '@/components/b/deep';",
      errors: [{ messageId: 'throughIndex', data: { target: 'b', alias: '@/components' } }],
    },
    {
      ...at(clean, 'a/other.ts'),
      code: "const m = import('@/components/b/deep'); const n = require('../b/deep');",
      errors: [{ messageId: 'throughIndex' }, { messageId: 'throughIndex' }],
    },
    {
      ...at(clean, 'a/other.ts'),
      code: "import '@/components/frame';",
      errors: [{ messageId: 'featureToShell' }],
    },
    {
      ...at(clean, 'kit/button.ts'),
      code: "import '@/components/a'; export * from '@/components/frame';",
      errors: [
        { messageId: 'sharedToFeature', data: { room: 'kit', target: 'a', kind: 'feature' } },
        // b/deep imports the kit: the kit importing a closes a → b → kit.
        { messageId: 'circle', data: { way: 'kit → a → b → kit' } },
        { messageId: 'sharedToFeature', data: { room: 'kit', target: 'frame', kind: 'shell' } },
      ],
    },
    {
      ...at(clean, 'stray/view.ts'),
      code: 'export const x = 1;',
      errors: [{ messageId: 'unlisted', data: { room: 'stray' } }],
    },
    {
      // The file being linted counts with its current text: b now imports a, which imports b.
      ...at(clean, 'b/index.ts'),
      code: "import '@/components/a';",
      errors: [{ messageId: 'circle', data: { way: 'b → a → b' } }],
    },
    {
      ...at(circle, 'c/index.ts'),
      code: "import '../a';",
      errors: [{ messageId: 'circle', data: { way: 'c → a → b → c' } }],
    },
    {
      ...at(circle, 'b/uses-c.ts'),
      code: "import { c } from '@/components/c';",
      errors: [{ messageId: 'circle', data: { way: 'b → c → a → b' } }],
    },
  ],
});

describe('circlesOf', () => {
  it('lists each circle of the folders once and none of a tree without one', () => {
    assert.deepEqual(circlesOf(roomGraph(circle, '@/components')), [['a', 'b', 'c', 'a']]);
    assert.deepEqual(circlesOf(roomGraph(clean, '@/components')), []);
  });
});
