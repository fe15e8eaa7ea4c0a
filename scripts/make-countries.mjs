// Builds public/assets/json/countries.json, the country list behind the
// currency setting of Manage Money, from the world-countries package.
//
// Each element: { id, name, isoAlpha2, isoAlpha3, isoNumeric, currency, flag }
// - sorted by common English name, ids 1..n in that order (the app stores the id)
// - currency is the one in everyday use: the package's first listed one, except where that is a
//   neighbour's (MAIN_CURRENCY below); null when the package lists none
//
// Run: node scripts/make-countries.mjs   (also part of `npm run assets`)

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = require.resolve('world-countries/countries.json');
const countries = JSON.parse(readFileSync(source, 'utf8'));

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

// Places whose first listed currency is not the one people pay with, or that list none.
const MAIN_CURRENCY = {
  FSM: ['USD', { name: 'United States dollar', symbol: '$' }],
  ZWE: ['USD', { name: 'United States dollar', symbol: '$' }],
  ESH: ['MAD', { name: 'Moroccan dirham', symbol: 'DH' }],
  PSE: ['ILS', { name: 'Israeli new shekel', symbol: '₪' }],
};

function mainCurrency(cca3, currencies) {
  const entries = Object.entries(currencies ?? {});
  const preferred = MAIN_CURRENCY[cca3];
  if (preferred) {
    const listed = entries.find(([code]) => code === preferred[0]);
    entries.unshift(listed ?? preferred);
  }
  if (entries.length === 0) return null;
  const [code, info] = entries[0];
  return {
    code,
    name: info?.name ?? null,
    symbol: info?.symbol ?? null,
  };
}

function isoNumeric(ccn3) {
  if (ccn3 === undefined || ccn3 === null || String(ccn3).trim() === '') return null;
  const n = Number.parseInt(String(ccn3), 10);
  return Number.isFinite(n) ? n : null;
}

const list = countries
  .map((c) => ({
    name: c.name.common,
    isoAlpha2: c.cca2 || null,
    isoAlpha3: c.cca3 || null,
    isoNumeric: isoNumeric(c.ccn3),
    currency: mainCurrency(c.cca3, c.currencies),
    flag: c.flag || null,
  }))
  .sort((a, b) => collator.compare(a.name, b.name) || a.isoAlpha3.localeCompare(b.isoAlpha3))
  .map((c, i) => ({ id: i + 1, ...c }));

const outDir = join(root, 'public', 'assets', 'json');
mkdirSync(outDir, { recursive: true });
const outFile = join(outDir, 'countries.json');
writeFileSync(outFile, JSON.stringify(list, null, 2) + '\n', 'utf8');

const withoutCurrency = list.filter((c) => c.currency === null).map((c) => c.name);
console.log(
  `countries.json: ${list.length} countries` +
    (withoutCurrency.length
      ? ` (${withoutCurrency.length} without currency: ${withoutCurrency.join(', ')})`
      : ''),
);
