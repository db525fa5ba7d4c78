#!/usr/bin/env node
/**
 * Writes the colour roles of components/ui/palette.ts into the web page
 * (public/index.html) as CSS custom properties, between the markers of its
 * "vantorel-theme" style, so the page and its splash take the right colours
 * before any script runs.
 *
 *   node --import tsx scripts/theme-css.mjs
 *
 * Run it after changing a colour; components/ui/theme.test.ts fails while the page is behind.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { themeCss } from '../components/ui/palette.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PAGE = path.join(root, 'public/index.html');
const START = '/* colour roles: start */';
const END = '/* colour roles: end */';

const page = readFileSync(PAGE, 'utf8');
const from = page.indexOf(START);
const to = page.indexOf(END);
if (from < 0 || to < from) {
  console.error(`public/index.html has no "${START}" … "${END}" block`);
  process.exit(1);
}
const block = `${START}\n${themeCss()}\n${END}`;
writeFileSync(PAGE, page.slice(0, from) + block + page.slice(to + END.length));
execFileSync('npx', ['prettier', '--write', PAGE], { cwd: root, stdio: 'ignore' });
console.log('public/index.html: colour roles written');
