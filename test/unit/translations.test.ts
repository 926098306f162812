/*
 * Checks the English and Arabic translation tables against the source code and against each other.
 * Both JSON files are parsed once at load, and the tests share them read-only. One test scans the
 * TypeScript files under src for literal keys and looks each up in both tables; the others compare
 * the tables' keys and check their texts.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '../..' from test/unit leaves a trailing slash, so slicing off root's length later
 * yields paths like src/main/x.tsx.
 */
const root = new URL('../..', import.meta.url).pathname;
const tables = Object.fromEntries(
  ['en', 'ar'].map((code) => [
    code,
    JSON.parse(readFileSync(join(root, `public/assets/i18n/${code}.json`), 'utf8')) as Record<
      string,
      unknown
    >,
  ]),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Every key the code looks up: `tr('key')`, `translate('key')` and `text('key', ...)`, and the
 * `refused: 'key'` of an input rule, whose message the field looks up.
 */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  // Only quoted literal keys match; a key held in a variable or template literal goes unchecked.
  const lookup = /(?:\b(?:tr|translate|text)\(|\brefused:)\s*['"]([A-Za-z0-9_]+)['"]/g;
  for (const file of sourceFiles(join(root, 'src'))) {
    // A key used in several files keeps the last one scanned, so it is reported once per language.
    for (const match of readFileSync(file, 'utf8').matchAll(lookup)) used.set(match[1], file);
  }
  return used;
}

describe('translation tables', () => {
  it('hold every key the code uses, in both languages', () => {
    const used = keysUsedInCode();
    // Without this, a pattern that matched nothing would leave missing empty and the test would
    // pass.
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].flatMap(([key, file]) =>
      ['en', 'ar']
        .filter((code) => !(key in tables[code]))
        .map((code) => `${code}: ${key} (${file.slice(root.length)})`),
    );
    expect(missing).toEqual([]);
  });

  it('hold the same keys in both languages, none of them empty', () => {
    expect(Object.keys(tables.ar).sort()).toEqual(Object.keys(tables.en).sort());
    for (const code of ['en', 'ar']) {
      const empty = Object.entries(tables[code]).filter(([, text]) => String(text).trim() === '');
      expect(empty, code).toEqual([]);
    }
  });

  it.each([
    ['monthly', 'Monthly', 'شهري'],
    ['every_three_months', 'Every 3 Months', 'كل 3 شهور'],
    ['every_six_months', 'Every 6 Months', 'كل 6 شهور'],
    ['annual', 'Annual', 'سنوي'],
    ['dayly', 'Daily(Everyday)', 'يومي(كل يوم)'],
  ])('give the payment type %s the texts its lookups compare with', (key, en, ar) => {
    expect([tables.en[key], tables.ar[key]]).toEqual([en, ar]);
  });

  it('write numbers in the Arabic texts with Latin digits', () => {
    // Covers both the Arabic-Indic digits and the extended forms used in Persian and Urdu.
    const easternDigits = Object.entries(tables.ar).filter(([, text]) =>
      /[\u0660-\u0669\u06F0-\u06F9]/.test(String(text)),
    );
    expect(easternDigits).toEqual([]);
  });
});
