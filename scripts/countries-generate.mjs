#!/usr/bin/env node
/**
 * Builds the country list of base/countries.ts from ISO 3166-1 as kept by
 * Debian's iso-codes package (/usr/share/iso-codes/json/iso_3166-1.json), with
 * the app's own names for the rows that depart from ISO and "XK" for Kosovo.
 *
 *   node scripts/countries-generate.mjs          prints the list as TypeScript
 *   node scripts/countries-generate.mjs --check  compares it with base/countries.ts
 *
 * Needs the iso-codes package (apt-get install iso-codes); the app never runs it.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ISO_SOURCE = '/usr/share/iso-codes/json/iso_3166-1.json';

/** Names the app shows instead of ISO's, and the one code ISO does not assign. */
const APP_NAMES = {
  BL: 'St. Barthélemy',
  BN: 'Brunei',
  BO: 'Bolivia',
  BQ: 'Caribbean Netherlands',
  CD: 'Congo (DRC)',
  CG: 'Congo (Republic)',
  CV: 'Cape Verde',
  CZ: 'Czech Republic',
  FK: 'Falkland Islands',
  FM: 'Micronesia',
  GB: 'United Kingdom',
  GS: 'South Georgia and South Sandwich Islands',
  HM: 'Heard and McDonald Islands',
  IR: 'Iran',
  KN: 'St. Kitts and Nevis',
  KP: 'North Korea',
  KR: 'South Korea',
  LA: 'Laos',
  LC: 'St. Lucia',
  MD: 'Moldova',
  MF: 'St. Martin',
  NL: 'Netherlands',
  PM: 'St. Pierre and Miquelon',
  PN: 'Pitcairn Islands',
  PS: 'Palestine',
  RU: 'Russia',
  SH: 'St. Helena',
  ST: 'São Tomé and Príncipe',
  SX: 'Sint Maarten',
  SY: 'Syria',
  TR: 'Turkey',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  UM: 'U.S. Outlying Islands',
  US: 'United States',
  VA: 'Vatican City',
  VC: 'St. Vincent and the Grenadines',
  VE: 'Venezuela',
  VG: 'British Virgin Islands',
  VI: 'U.S. Virgin Islands',
  VN: 'Vietnam',
  XK: 'Kosovo',
};

/** Case and accents ignored; spaces and punctuation rank before letters and digits. */
function sortKey(name) {
  return Array.from(name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()).map((ch) =>
    /[a-z0-9]/.test(ch) ? `1${ch}` : `0${ch}`,
  );
}

export function compareNames(a, b) {
  const ka = sortKey(a);
  const kb = sortKey(b);
  for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
    if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
  }
  return ka.length - kb.length;
}

function buildList() {
  const iso = JSON.parse(readFileSync(ISO_SOURCE, 'utf8'))['3166-1'];
  if (iso.length !== 249) throw new Error(`expected 249 ISO codes, found ${iso.length}`);
  const names = new Map(iso.map((entry) => [entry.alpha_2, entry.name]));
  for (const [code, name] of Object.entries(APP_NAMES)) names.set(code, name);
  const list = [...names].map(([code, name]) => ({ code, name }));
  for (const { code, name } of list) {
    // ISO's short names put qualifiers after a comma ("Korea, Republic of"): none may be left.
    if (name.includes(',')) throw new Error(`${code}: "${name}" still has an ISO qualifier`);
  }
  return list.sort((a, b) => compareNames(a.name, b.name));
}

/** Where the app's names differ from the locale data, for a reviewer's eye. */
function reportLocaleDifferences(list) {
  const locale = new Intl.DisplayNames(['en'], { type: 'region' });
  for (const { code, name } of list) {
    const localeName = locale.of(code);
    if (localeName !== name)
      console.error(`note: ${code} "${name}" (locale data: "${localeName}")`);
  }
}

function asTypeScript(list) {
  const quoted = (name) => (name.includes("'") ? JSON.stringify(name) : `'${name}'`);
  const rows = list.map(({ code, name }) => `  { code: '${code}', name: ${quoted(name)} },`);
  return rows.join('\n');
}

const list = buildList();
if (process.argv.includes('--check')) {
  const here = dirname(fileURLToPath(import.meta.url));
  const source = readFileSync(join(here, '..', 'base', 'countries.ts'), 'utf8');
  const stored = [...source.matchAll(/\{ code: '([A-Z]{2})', name: (['"])(.*?)\2 \}/g)].map(
    (m) => ({
      code: m[1],
      name: m[3],
    }),
  );
  const same = JSON.stringify(stored) === JSON.stringify(list);
  console.log(
    same
      ? 'base/countries.ts matches the generated list'
      : 'base/countries.ts differs from the generated list',
  );
  process.exit(same ? 0 : 1);
} else {
  reportLocaleDifferences(list);
  console.log(asTypeScript(list));
}
