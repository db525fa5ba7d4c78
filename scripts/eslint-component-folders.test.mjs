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

/** A components/ folder on disk from { 'alpha/index.ts': 'source' }. */
function tree(files) {
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'folders-')), 'components');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const kinds = { feature: ['alpha', 'bravo', 'charlie'], shell: ['frame'], shared: ['kit', 'card'] };

// alpha imports bravo on disk; nothing imports alpha.
const clean = tree({
  'alpha/index.ts': "export { b } from '@/components/bravo';\n",
  'bravo/index.ts': 'export const b = 1;\n',
  'bravo/deep.ts': "import { kit } from '@/components/kit/button';\nexport const d = kit;\n",
  'kit/button.ts': 'export const kit = 1;\n',
  'bravo/deep.test.ts': "import '@/components/alpha';\n",
});
// alpha → bravo → charlie → alpha, each step from another file, so no two files import each other.
const circle = tree({
  'alpha/index.ts': "export { b } from '@/components/bravo';\n",
  'bravo/index.ts': 'export const b = 1;\n',
  'bravo/uses-c.ts': "import { c } from '@/components/charlie';\nexport const x = c;\n",
  'charlie/index.ts': "import '../alpha';\nexport const c = 1;\n",
});

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const at = (dir, file) => ({
  filename: path.join(dir, file),
  options: [{ dir, alias: '@/components', ...kinds }],
});

tester.run('component-folders', rule, {
  valid: [
    { ...at(clean, 'alpha/index.ts'), code: "export { b } from '@/components/bravo';" },
    { ...at(clean, 'alpha/other.ts'), code: "import '@/components/bravo/index';" },
    { ...at(clean, 'bravo/deep.ts'), code: "import { kit } from '@/components/kit/button';" },
    {
      ...at(clean, 'frame/drawer.ts'),
      code: "import '@/components/alpha/index'; import '../bravo/deep';",
    },
    { ...at(clean, 'card/card.ts'), code: "import '@/components/kit/button';" },
    { ...at(clean, 'alpha/own.ts'), code: "import './index'; import '../alpha/other';" },
  ],
  invalid: [
    {
      ...at(clean, 'alpha/other.ts'),
      code: "import { d } from '@/components/bravo/deep';",
      errors: [{ messageId: 'throughIndex', data: { target: 'bravo', alias: '@/components' } }],
    },
    {
      ...at(clean, 'alpha/other.ts'),
      code: "const m = import('@/components/bravo/deep'); const n = require('../bravo/deep');",
      errors: [{ messageId: 'throughIndex' }, { messageId: 'throughIndex' }],
    },
    {
      ...at(clean, 'alpha/other.ts'),
      code: "import '@/components/frame';",
      errors: [{ messageId: 'featureToShell' }],
    },
    {
      ...at(clean, 'kit/button.ts'),
      code: "import '@/components/alpha'; export * from '@/components/frame';",
      errors: [
        { messageId: 'sharedToFeature', data: { room: 'kit', target: 'alpha', kind: 'feature' } },
        // bravo/deep imports the kit: the kit importing alpha closes alpha → bravo → kit.
        { messageId: 'circle', data: { way: 'kit → alpha → bravo → kit' } },
        { messageId: 'sharedToFeature', data: { room: 'kit', target: 'frame', kind: 'shell' } },
      ],
    },
    {
      ...at(clean, 'stray/view.ts'),
      code: 'export const x = 1;',
      errors: [{ messageId: 'unlisted', data: { room: 'stray' } }],
    },
    {
      // The file being linted counts with its current text: bravo now imports alpha, which imports bravo.
      ...at(clean, 'bravo/index.ts'),
      code: "import '@/components/alpha';",
      errors: [{ messageId: 'circle', data: { way: 'bravo → alpha → bravo' } }],
    },
    {
      ...at(circle, 'charlie/index.ts'),
      code: "import '../alpha';",
      errors: [{ messageId: 'circle', data: { way: 'charlie → alpha → bravo → charlie' } }],
    },
    {
      ...at(circle, 'bravo/uses-c.ts'),
      code: "import { c } from '@/components/charlie';",
      errors: [{ messageId: 'circle', data: { way: 'bravo → charlie → alpha → bravo' } }],
    },
    {
      ...at(clean, 'kit/button.ts'),
      options: [{ dir: clean, alias: '@/components', ...kinds, shared: ['kit', 'kits', 'card'] }],
      code: 'export const kit = 1;',
      errors: [{ messageId: 'nearName', data: { room: 'kit', other: 'kits' } }],
    },
  ],
});

describe('circlesOf', () => {
  it('lists each circle of the folders once and none of a tree without one', () => {
    assert.deepEqual(circlesOf(roomGraph(circle, '@/components')), [
      ['alpha', 'bravo', 'charlie', 'alpha'],
    ]);
    assert.deepEqual(circlesOf(roomGraph(clean, '@/components')), []);
  });
});
