/*
 * Checks that a month saved as text, such as "(11) November", is recognised whichever of the two
 * languages it was saved in. Expected labels come from the English and Arabic translation tables
 * on disk, so the helpers are compared with the wording those tables hold. The cases go from
 * reading a month number out of text, to producing the label for a given language, to matching
 * typed search text against stored periods, last of all through searchSummaries.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  monthChoiceFor,
  monthChoiceText,
  periodContains,
  storedMonthNumber,
  testMonth,
} from '../../src/core/helper/test_month';
import { AmountsYearModel } from '../../src/core/models';
import { searchSummaries } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/sub_data_rules';

/**
 * Resolved against this module's URL, so the working directory doesn't matter; a missing table
 * throws before any test is registered.
 */
const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));
const tr = { en: table('en'), ar: table('ar') };
/**
 * Position gives the month number: index 10, 'nov', becomes 11 and looks up 'nov_month'.
 */
const KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTHS = KEYS.map((_, i) => i + 1);
/** The month choices exactly as the drop-down builds them from the translation tables. */
const choices = (code: 'en' | 'ar') => KEYS.map((key, i) => `(${i + 1}) ${tr[code][`${key}_month`]}`);

describe('the month number of a stored month text', () => {
  it.each(MONTHS)('month %i as either drop-down stored it, or as its display', (month) => {
    const forms = [
      choices('en')[month - 1],
      choices('ar')[month - 1],
      testMonth(String(month), 'en'),
      testMonth(String(month), 'ar'),
    ];
    // map also passes the index and array, so an optional second parameter on storedMonthNumber
    // would receive them here.
    expect(forms.map(storedMonthNumber)).toEqual(forms.map(() => month));
  });

  // Spacing, direction marks, Arabic-Indic digits, a leading zero, letter case, hamza spelling and
  // the number's place may all vary.
  it.each<[string, number]>([
    ['(11)نوفمبر', 11],
    ['  (11)   نوفمبر  ', 11],
    ['( 11 ) November', 11],
    ['(11)\u00a0November', 11],
    ['\u200f(11) نوفمبر\u200f', 11],
    ['(١١) نوفمبر', 11],
    ['(11) november', 11],
    ['(11) NOV', 11],
    ['(04) أبريل', 4],
    ['(4) إبريل', 4],
    ['(8) أغسطس', 8],
    ['(10) أكتوبر', 10],
    ['(9) Sep', 9],
    ['Sep (9)', 9],
  ])('%j is month %i', (text, month) => {
    expect(storedMonthNumber(text)).toBe(month);
  });

  // Number and name must both be present and agree: '(11) December' fails because December is 12.
  // Extra text, as in '(1) January 2025', also gives null.
  it.each([
    '',
    null,
    undefined,
    '2025',
    '2026-02-01',
    '11',
    '(11)',
    'November',
    '(11) December',
    '(12) نوفمبر',
    '(13) December',
    '(0) January',
    '(1) Janu',
    '(1) January 2025',
    '((1)) January',
    '(1) (1) January',
  ])('%j is no month', (text) => {
    expect(storedMonthNumber(text)).toBeNull();
  });
});

describe('month texts in the current language', () => {
  it.each(['en', 'ar'] as const)('the helper names each month as the %s drop-down does', (code) => {
    expect(MONTHS.map((month) => monthChoiceText(month, code))).toEqual(choices(code));
  });

  // Text that names no valid month selects the empty string, not a nearby choice.
  it.each<[string, 'en' | 'ar', string]>([
    ['(11) نوفمبر', 'en', '(11) November'],
    ['(11) November', 'ar', '(11) نوفمبر'],
    ['(3) March', 'en', '(3) March'],
    ['(3)مارس', 'ar', '(3) مارس'],
    ['2025', 'en', ''],
    ['(11) December', 'ar', ''],
    ['', 'en', ''],
  ])('%j starts the %s drop-down as %j', (stored, code, shown) => {
    expect(monthChoiceFor(stored, choices(code))).toBe(shown);
  });
});

describe('searching stored periods', () => {
  // Search is case-sensitive, unlike month parsing: 'nov' misses where 'Nov' matches. '2025' is no
  // month, so it matches only as written, and a null period doesn't contain even the empty text.
  it.each<[string | null, string, boolean]>([
    ['(11) نوفمبر', 'November', true],
    ['(11) نوفمبر', 'Nov', true],
    ['(11) November', 'نوفمبر', true],
    ['(11) November', '(11) نوف', true],
    ['(11) نوفمبر', 'Dec', false],
    ['(11) نوفمبر', 'nov', false],
    ['2025', '202', true],
    ['2025', 'May', false],
    ['(5) Mayo', 'مايو', false],
    [null, '', false],
  ])('%j contains %j: %j', (stored, text, found) => {
    expect(periodContains(stored, text)).toBe(found);
  });

  it("a summary's month is found in the language it was not stored in", () => {
    // Only id and period vary, so the period decides which summaries match.
    const summary = (id: string, summaryPeriod: string) =>
      new AmountsYearModel({
        ownerId: 'tenant-1',
        id,
        memberIds: [],
        totalAmount: '0.0',
        date: '2026-01-01',
        isAnnual: false,
        summaryPeriod,
      });
    const summaries = [
      summary('ar-nov', '(11) نوفمبر'),
      summary('en-nov', '(11) November'),
      summary('mar', '(3) March'),
    ];
    const found = (text: string) => searchSummaries(summaries, 'tenant-1', text).map((s) => s.id);
    // toEqual also fixes the order, which follows the input list.
    expect(found('November')).toEqual(['ar-nov', 'en-nov']);
    expect(found('مارس')).toEqual(['mar']);
  });
});
