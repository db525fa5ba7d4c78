import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

it('the web page preloads the icon font at the address the export gives it (its MD5 hash)', () => {
  const font = readFileSync(path.join(root, 'assets/fonts/app-icons.ttf'));
  const hash = createHash('md5').update(font).digest('hex');
  const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');
  const preloads = [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);
  expect(preloads).toEqual([expect.stringContaining(`/assets/assets/fonts/app-icons.${hash}.ttf`)]);
  expect(preloads[0]).toMatch(/\scrossorigin[\s/>]/);
});
