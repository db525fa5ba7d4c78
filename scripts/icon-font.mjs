#!/usr/bin/env node
/**
 * Builds the app's icon font: the Ionicons glyphs named in
 * components/ui/icon-names.json, and nothing else.
 *
 *   node scripts/icon-font.mjs
 *
 * writes
 *   assets/fonts/app-icons.json  name → code point, the glyph map of components/ui/icon-font.tsx
 *   assets/fonts/app-icons.ttf   the full Ionicons font cut down to those code points
 * and points the web page's preload of the font (public/index.html) at the
 * address the export gives it (the file's MD5 hash is part of the name).
 *
 * Run it after adding a name to icon-names.json (TypeScript refuses a name the
 * glyph map lacks). The subsetting is done by fontTools, Debian's
 * python3-fonttools package (apt-get install python3-fonttools), through
 * /usr/bin/python3. Both outputs are committed, so builds, tests and CI never
 * need Python.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const PYTHON = '/usr/bin/python3';
const FAMILY = 'app-icons';

const VENDOR = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FULL_FONT = path.join(VENDOR, 'Fonts/Ionicons.ttf');
const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/Ionicons.json');
const NAMES = path.join(root, 'components/ui/icon-names.json');
const OUT_MAP = path.join(root, `assets/fonts/${FAMILY}.json`);
const OUT_FONT = path.join(root, `assets/fonts/${FAMILY}.ttf`);

function fail(message) {
  console.error(`icon-font: ${message}`);
  process.exit(1);
}

const names = JSON.parse(readFileSync(NAMES, 'utf8'));
if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) {
  fail(`${path.relative(root, NAMES)} must be an array of icon names`);
}
const repeated = names.filter((n, i) => names.indexOf(n) !== i);
if (repeated.length) fail(`listed more than once: ${repeated.join(', ')}`);

const fullMap = JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8'));
const unknown = names.filter((n) => !Object.hasOwn(fullMap, n));
if (unknown.length) fail(`not Ionicons names: ${unknown.join(', ')}`);

const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, Number(fullMap[name])]));
const codePoints = [...new Set(Object.values(glyphMap))].sort((a, b) => a - b);
const hex = (cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

execFileSync(
  PYTHON,
  [
    '-m',
    'fontTools.subset',
    FULL_FONT,
    `--unicodes=${codePoints.map(hex).join(',')}`,
    `--output-file=${OUT_FONT}`,
    // Icons draw at UI sizes from outlines; hinting only adds bytes.
    '--no-hinting',
    // FontForge's build timestamp.
    '--drop-tables+=FFTM',
  ],
  { stdio: 'inherit' },
);

// The cut-down font gets its own family and PostScript name, so a platform
// that registers fonts by their inner name never confuses it with the full
// Ionicons font. The saved file keeps the full font's timestamp, so a rerun
// writes the same bytes. Then it reports the code points it maps.
const renameAndListCmap = `
import json, sys
from fontTools.ttLib import TTFont
path, family = sys.argv[1], sys.argv[2]
font = TTFont(path, recalcTimestamp=False)
names = font['name']
for record in list(names.names):
    if record.nameID in (1, 4, 6):
        names.setName(family, record.nameID, record.platformID, record.platEncID, record.langID)
    elif record.nameID == 3:
        names.setName(family + ': Ionicons subset', 3, record.platformID, record.platEncID, record.langID)
font.save(path)
print(json.dumps(sorted(TTFont(path).getBestCmap())))
`;
const mapped = JSON.parse(
  execFileSync(PYTHON, ['-c', renameAndListCmap, OUT_FONT, FAMILY], { encoding: 'utf8' }),
);
if (mapped.join() !== codePoints.join()) {
  const missing = codePoints.filter((cp) => !mapped.includes(cp)).map(hex);
  const extra = mapped.filter((cp) => !codePoints.includes(cp)).map(hex);
  fail(`the font maps other code points than asked: missing ${missing}, extra ${extra}`);
}

writeFileSync(OUT_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);

const PAGE = path.join(root, 'public/index.html');
const hash = createHash('md5').update(readFileSync(OUT_FONT)).digest('hex');
const page = readFileSync(PAGE, 'utf8');
const preload = new RegExp(`/assets/assets/fonts/${FAMILY}\\.[0-9a-f]{32}\\.ttf`);
if (!preload.test(page)) fail(`public/index.html has no preload of the ${FAMILY} font`);
writeFileSync(PAGE, page.replace(preload, `/assets/assets/fonts/${FAMILY}.${hash}.ttf`));

const size = readFileSync(OUT_FONT).length;
console.log(
  `icon-font: ${names.length} icons, ${path.relative(root, OUT_FONT)} ${size} bytes, ` +
    `${path.relative(root, OUT_MAP)} written`,
);
