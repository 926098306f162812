/*
 * Checks how stored month texts are recognised, shown and searched, whichever language or Arabic
 * spelling they were saved in. The drop-down choices are built from the app's own translation
 * tables, so the helper functions are held to the same words. Early tests call the helpers
 * directly; later ones pass stored summaries through the search rule, and at the end through real
 * boxes and the tenant cubit with its total.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fullMonthName,
  monthChoiceFor,
  monthChoiceText,
  periodContains,
  shownPeriodText,
  storedMonthNumber,
  testMonth,
} from '../../src/core/helper/test_month';
import { AmountsYearModel } from '../../src/core/models';
import { searchSummaries } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/sub_data_rules';
import { GetSubDataTenantCubit } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import { GetAmountsYearsTenantSuccess } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_state';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));
const tr = { en: table('en'), ar: table('ar') };
/**
 * The position gives the month number: `jan` at index 0 becomes month 1, and `jan_month` is its
 * key in the tables.
 */
const KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTHS = KEYS.map((_, i) => i + 1);
/** The month choices exactly as the drop-down builds them from the translation tables. */
const choices = (code: 'en' | 'ar') => KEYS.map((key, i) => `(${i + 1}) ${tr[code][`${key}_month`]}`);

describe('the month number of a stored month text', () => {
  it.each(MONTHS)('month %i as either drop-down stored it, or as its display', (month) => {
    // The drop-down's text and the display from `testMonth`, in both languages. They are not
    // identical: the Arabic display has no space after the number.
    const forms = [
      choices('en')[month - 1],
      choices('ar')[month - 1],
      testMonth(String(month), 'en'),
      testMonth(String(month), 'ar'),
    ];
    expect(forms.map(storedMonthNumber)).toEqual(forms.map(() => month));
  });

  // A month is read despite ordinary or no-break spaces, direction marks, Arabic-Indic digits, a
  // leading zero, letter case, a short English name, or the number standing after the name.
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

  // A number and a name must both be there and agree: `(11)` and `November` each fail alone, and
  // `(11) December` contradicts itself. A cut name such as `Janu`, a number outside 1 to 12, or
  // extra text is refused too.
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

  // The result is spelled as in the given list, so `(3)مارس` comes back with the list's space; a
  // text that is no month gives an empty string.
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
  // A recognised month matches in both languages, with letter case counting, so `nov` misses.
  // Other texts are searched as they stand: `2025` holds `202`, while `(5) Mayo` is no month and
  // gains no Arabic name. A null period does not match even the empty text.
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
    expect(found('November')).toEqual(['ar-nov', 'en-nov']);
    expect(found('مارس')).toEqual(['mar']);
  });
});

// The three months whose Arabic names the app now writes with a hamza, as records written before
// hold them and as they are written now.
const SPELLINGS = [
  { month: 4, earlier: '(4) ابريل', now: '(4) أبريل' },
  { month: 8, earlier: '(8) اغسطس', now: '(8) أغسطس' },
  { month: 10, earlier: '(10) اكتوبر', now: '(10) أكتوبر' },
];

describe('Arabic month names with and without hamza', () => {
  it('the drop-down, the rows and the month picker spell every month alike', () => {
    for (const month of MONTHS) {
      const choice = choices('ar')[month - 1];
      expect(choice).toBe(`(${month}) ${fullMonthName(month, 'ar')}`);
      // Same name as the drop-down, but without the space after the bracket.
      expect(testMonth(String(month), 'ar')).toBe(`(${month})${fullMonthName(month, 'ar')}`);
    }
    expect([fullMonthName(4, 'ar'), fullMonthName(8, 'ar'), fullMonthName(10, 'ar')]).toEqual([
      'أبريل',
      'أغسطس',
      'أكتوبر',
    ]);
  });

  it('the Arabic texts write the hamza of these months and of "إجمالي"', () => {
    const all = Object.values(tr.ar).join(' ');
    // The slice drops the number and the space, leaving the bare old name to look for, such as
    // `ابريل`.
    for (const { earlier } of SPELLINGS) expect(all).not.toContain(earlier.slice(earlier.indexOf(' ') + 1));
    // The pattern matches the word at the very start or after a character other than U+0625, the
    // alef with hamza below, so a plain alef is caught.
    expect(all).not.toMatch(/(^|[^\u0625])جمالي/u);
    // Without this the check above would also pass on tables that lack the word.
    expect(all).toContain('إجمالي');
  });

  it.each(SPELLINGS)('month $month is read from either spelling', ({ month, earlier, now }) => {
    expect([storedMonthNumber(earlier), storedMonthNumber(now)]).toEqual([month, month]);
    // An edited record starts its drop-down on today's choice, in either language.
    expect([monthChoiceFor(earlier, choices('ar')), monthChoiceFor(now, choices('ar'))]).toEqual([now, now]);
    expect(monthChoiceFor(earlier, choices('en'))).toBe(choices('en')[month - 1]);
  });

  it.each(SPELLINGS)('month $month is found by either spelling, stored either way', ({ earlier, now }) => {
    const name = (text: string) => text.slice(text.indexOf(' ') + 1);
    for (const stored of [earlier, now]) {
      // The last search is a three-letter beginning such as `أكت`, which must find the old
      // spelling as well.
      for (const searched of [name(earlier), name(now), earlier, now, name(now).slice(0, 3)]) {
        expect(periodContains(stored, searched), `${stored} / ${searched}`).toBe(true);
      }
    }
    // Old texts are still found exactly as before: by what they hold.
    expect(periodContains(earlier, name(earlier).slice(0, 3))).toBe(true);
  });

  // Only an old name behind a bracketed number is respelled. The spacing stays as stored, a bare
  // `اكتوبر` is left alone, and null or undefined shows as an empty string.
  it.each<[string | null | undefined, string]>([
    ['(10) اكتوبر', '(10) أكتوبر'],
    ['(8)اغسطس', '(8)أغسطس'],
    ['(4) ابريل', '(4) أبريل'],
    ['(10) أكتوبر', '(10) أكتوبر'],
    ['(11) نوفمبر', '(11) نوفمبر'],
    ['(10) October', '(10) October'],
    ['2025', '2025'],
    ['2026-10-01', '2026-10-01'],
    ['اكتوبر', 'اكتوبر'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('a stored period %j shows as %j', (stored, shown) => {
    expect(shownPeriodText(stored)).toBe(shown);
  });

  it("a tenant's summaries of October, stored in both spellings, are all found and summed by either", async () => {
    const kesto = newKesto(tempDir());
    await registerAndOpenBoxes(kesto);
    const summary = (id: string, summaryPeriod: string, totalAmount: string) =>
      new AmountsYearModel({
        ownerId: 'tenant-1',
        id,
        memberIds: [],
        totalAmount,
        date: '2026-11-01',
        isAnnual: false,
        summaryPeriod,
      });
    await kesto
      .box<AmountsYearModel>('amountYear')
      .addAll([
        summary('old', '(10) اكتوبر', '100.0'),
        summary('new', '(10) أكتوبر', '250.0'),
        summary('english', '(10) October', '50.0'),
        summary('november', '(11) نوفمبر', '999.0'),
      ]);
    const cubit = new GetSubDataTenantCubit({
      amountRent: () => kesto.box('amountRent'),
      amountYear: () => kesto.box('amountYear'),
    });
    const found = (text: string) => {
      // The search reports through the cubit's state, which is read right after the call; a state
      // of another class fails with its text in the message.
      cubit.seatchAmountsYears('tenant-1', text);
      const state = cubit.state;
      if (!(state instanceof GetAmountsYearsTenantSuccess)) throw new Error(String(state));
      return [state.amountsYearsModel.map((s) => s.id), state.total];
    };
    for (const text of ['اكتوبر', 'أكتوبر', 'October']) {
      // 100 + 250 + 50 = 400; the November summary of 999 stays out. The ids come back in the
      // order they were added.
      expect(found(text), text).toEqual([['old', 'new', 'english'], 400]);
    }
    cubit.close();
    await kesto.close();
  });
});
