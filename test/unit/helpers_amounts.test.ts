/*
 * Pins how amounts become display text. One function formats with up to two decimals and throws on
 * input it cannot read, one rounds to whole numbers, and one shows stored text and falls back to
 * the text itself when it is not a plain number.
 */
import { describe, expect, it } from 'vitest';
import {
  formatWholeNumber,
  NumberFormatError,
  putDecimalInNumber,
  shownAmountText,
} from '../../src/core/helper/decimal_number';

describe('putDecimalInNumber ("#,###.##")', () => {
  // Rounding follows the double nearest to the text: 0.005 lies just above the half and gives .01,
  // while 2.675 lies just below and gives 2.67. A zero before the point is dropped, yet a value
  // that rounds to nothing still shows 0.
  it.each<[number | string, string]>([
    [1234, '1,234'],
    ['1234567.891', '1,234,567.89'],
    ['0.5', '.5'],
    ['0.004', '0'],
    ['0.005', '.01'],
    // Its double lies just below 1.005, so the fraction rounds down.
    ['1.005', '1'],
    ['2.675', '2.67'],
    ['999.995', '1,000'],
    ['1000.999', '1,001'],
    ['-1234.5', '-1,234.5'],
    ['12.10', '12.1'],
    ['0.05', '.05'],
    [0, '0'],
    ['0', '0'],
    [-1234, '-1,234'],
    ['1e3', '1,000'],
    [2 ** 64, '18,446,744,073,709,551,616'],
  ])('%j gives %j', (input, output) => {
    expect(putDecimalInNumber(input)).toBe(output);
  });

  // Texts that are not plain numbers and values of the wrong type fail with different messages. A
  // fraction is accepted as text but not as a number: '12.5' is fine, 12.5 is not.
  it.each<[string, unknown, string]>([
    ['a text with letters', '12a', 'Invalid number format'],
    ['the empty text', '', 'Invalid number format'],
    ['a grouped text', '1,234', 'Invalid number format'],
    ['a text with a space', ' 12', 'Invalid number format'],
    ['a text beyond the doubles', '1e999', 'Invalid number format'],
    ['a fractional number', 12.5, 'Unsupported number type'],
    ['NaN', Number.NaN, 'Unsupported number type'],
    ['null', null, 'Unsupported number type'],
    ['a boolean', true, 'Unsupported number type'],
  ])('%s fails with %j', (_kind, input, message) => {
    // Stays undefined when nothing is thrown, so input that is wrongly accepted fails the instance
    // check below.
    let caught: unknown;
    try {
      putDecimalInNumber(input as number | string);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(NumberFormatError);
    expect(caught).toMatchObject({ name: 'FormatError', message });
  });
});

describe('formatWholeNumber ("#,###")', () => {
  // Halves round away from zero on both sides, unlike Math.round, which would turn -1234.5 into
  // -1234.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-9876543, '-9,876,543'],
    [0.4, '0'],
    [0.5, '1'],
    [1234.5, '1,235'],
    [-1234.5, '-1,235'],
    [999999.6, '1,000,000'],
  ])('%j gives %j', (input, output) => {
    expect(formatWholeNumber(input)).toBe(output);
  });
});

describe('shownAmountText (a stored amount on a row or card)', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['1500', '1,500'],
    ['12.5', '12.5'],
    ['12,5', '12,5'],
    ['abc', 'abc'],
  ])('%j is shown as %j', (text, shown) => {
    expect(shownAmountText(text)).toBe(shown);
  });
});
