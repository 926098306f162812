/*
 * Pins down the lookups between stored codes and the texts shown for months and payment types, in
 * Arabic and English. Payment types are also checked on the way back, from text to code.
 */
import { describe, expect, it } from 'vitest';
import { fullMonthName, testMonth } from '../../src/core/helper/test_month';
import { testNumberPayType, testStringPayType } from '../../src/core/helper/test_pay_type_data';

describe('testMonth', () => {
  // Arabic puts the number before the name, English after it; any other language code, such as
  // 'fr', gets the English form.
  it.each<[string, string, string]>([
    ['7', 'en', 'Jul(7)'],
    ['7', 'ar', '(7)يوليو'],
    ['1', 'en', 'Jan(1)'],
    ['12', 'ar', '(12)ديسمبر'],
    ['8', 'ar', '(8)أغسطس'],
    ['10', 'ar', '(10)أكتوبر'],
    ['10', 'fr', 'Oct(10)'],
  ])('%j in %j is %j', (month, code, display) => {
    expect(testMonth(month, code)).toBe(display);
  });

  // Months match as exact text and are not parsed, so '07' and '7.0' give an empty string.
  it.each(['13', '07', '0', '', ' 7', '7.0'])('%j is no month in either language', (month) => {
    expect([testMonth(month, 'en'), testMonth(month, 'ar')]).toEqual(['', '']);
  });

  it('names whole months in the interface language, Arabic included', () => {
    expect([fullMonthName(9, 'en'), fullMonthName(9, 'ar'), fullMonthName(1, 'fr')]).toEqual([
      'September',
      'سبتمبر',
      'January',
    ]);
  });
});

describe('payment types', () => {
  it.each<[number, string, string]>([
    [0, 'ar', 'شهري'],
    [2, 'en', 'Every 6 Months'],
    [4, 'ar', 'يومي(كل يوم)'],
    [4, 'en', 'Daily(Everyday)'],
    [4, 'fr', 'Daily(Everyday)'],
    [8, 'ar', ''],
    [8, 'en', ''],
    [-1, 'en', ''],
    [1.5, 'en', ''],
  ])('code %j in %j is %j', (code, language, text) => {
    expect(testStringPayType(code, language)).toBe(text);
  });

  // Unknown text gives null and not 0, because 0 is the code for monthly. Case and trailing spaces
  // count.
  it.each<[string, number | null]>([
    ['monthly', null],
    ['Monthly', 0],
    ['شهري', 0],
    ['كل 6 شهور', 2],
    ['Every 3 Months', 1],
    ['annual', null],
    ['Annual', 3],
    ['Annual ', null],
    ['Daily(Everyday)', 4],
    ['', null],
  ])('%j maps back to %j', (text, code) => {
    expect(testNumberPayType(text)).toBe(code);
  });

  // Codes 0 to 4 are the whole valid range.
  it('maps every code back from its text in both languages', () => {
    for (let code = 0; code <= 4; code++) {
      expect([
        testNumberPayType(testStringPayType(code, 'ar')),
        testNumberPayType(testStringPayType(code, 'en')),
      ]).toEqual([code, code]);
    }
  });
});
