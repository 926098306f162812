/*
 * Pins how amounts stored as text become numbers and sums. The same text is read in two ways, by
 * one reader that takes whole numbers only and by another that takes real numbers. Empty or absent
 * text counts as 0, while text that is not a number is refused with an error rather than skipped.
 */
import { describe, expect, it } from 'vitest';
import {
  AmountTextError,
  amountShare,
  collectedTotals,
  cutSummaryTotal,
  movedSummaryTotal,
  paymentShare,
  paymentWholeAmount,
  readRealAmount,
  readWholeAmount,
} from '../../src/core/helper/amount_numbers';

const refused = 'refused';

// How one stored amount text reads where amounts are added as whole numbers (page totals, partial
// amounts) and where they are added as real numbers (summary totals and shares).
describe('an amount text read for a total', () => {
  // The whole reader goes by how the text is written, not by its value: '150.0' is refused
  // although it equals 150. Grouped text such as '1,500' is refused by both, and the real reader
  // also refuses text that overflows, as '1e999' does.
  it.each([
    [null, 0, 0],
    [undefined, 0, 0],
    ['', 0, 0],
    ['   ', 0, 0],
    ['0', 0, 0],
    ['1500', 1500, 1500],
    [' 70 ', 70, 70],
    ['-20', -20, -20],
    ['007', 7, 7],
    ['12.5', refused, 12.5],
    ['150.0', refused, 150],
    ['.5', refused, 0.5],
    ['1e3', refused, 1000],
    ['1,500', refused, refused],
    ['abc', refused, refused],
    ['10x', refused, refused],
    ['NaN', refused, refused],
    ['Infinity', refused, refused],
    ['1e999', refused, refused],
    ['99999999999999999999', refused, 1e20],
  ])('%j reads as whole %s and real %s', (text, whole, real) => {
    const read = (reader: (t: typeof text) => number) => {
      try {
        return reader(text);
      } catch (error) {
        expect(error).toBeInstanceOf(AmountTextError);
        return refused;
      }
    };
    expect([read(readWholeAmount), read(readRealAmount)]).toEqual([whole, real]);
  });

  it('names the text it refuses', () => {
    expect(() => readWholeAmount('12.5')).toThrow('Not a whole number: "12.5"');
    expect(() => readRealAmount('abc')).toThrow('Not a number: "abc"');
  });
});

describe('what one entry weighs', () => {
  // A fraction in one amount makes the whole-number sum refuse the entire payment, while the real
  // sum is 12.5 + 1 = 13.5.
  it.each([
    ['every amount', { rentAmount: '100', waterAmount: '20', electricityAmount: '5' }, 125, 125],
    ['absent water and electricity', { rentAmount: '100', waterAmount: null }, 100, 100],
    ['an empty rent', { rentAmount: '', waterAmount: '20', electricityAmount: '' }, 20, 20],
    ['a fraction', { rentAmount: '12.5', waterAmount: '1' }, refused, 13.5],
  ])('a payment with %s', (_name, payment, whole, share) => {
    const wholeOrRefused = () => {
      try {
        return paymentWholeAmount(payment);
      } catch {
        return refused;
      }
    };
    expect([wholeOrRefused(), paymentShare(payment)]).toEqual([whole, share]);
  });

  it('an expense or personal amount weighs its amount, an empty one nothing', () => {
    expect([
      amountShare({ amount: '300' }),
      amountShare({ amount: '' }),
      amountShare({ amount: '7.5' }),
    ]).toEqual([300, 0, 7.5]);
  });
});

describe('summary totals', () => {
  // A stored total keeps one decimal even when it is whole: 300 - 125 is written '175.0'.
  it.each([
    ['300.0', -125, '175.0'],
    ['0.0', 125, '125.0'],
    ['', 125, '125.0'],
    ['100.5', -0.5, '100.0'],
  ])('%j moved by %s is stored as %j', (total, change, moved) => {
    expect(movedSummaryTotal(total, change)).toBe(moved);
  });

  it('a grand total adds real totals, counts an empty one as 0 and cuts toward zero', () => {
    // The cut comes after adding: 100.5 + 0 + 200.7 = 301.2 gives 301, where cutting each total
    // first would give 300.
    expect(cutSummaryTotal([{ totalAmount: '100.5' }, { totalAmount: '' }, { totalAmount: '200.7' }])).toBe(
      301,
    );
    // Cutting toward zero differs from rounding down only below zero, where -10.9 would become
    // -11.
    expect(cutSummaryTotal([{ totalAmount: '-10.9' }])).toBe(-10);
  });

  it('a grand total refuses a stored total that is not a number', () => {
    expect(() => cutSummaryTotal([{ totalAmount: '100.0' }, { totalAmount: 'abc' }])).toThrow(
      AmountTextError,
    );
  });
});

describe('what each tenant has paid in all', () => {
  it('adds every payment of each tenant, an empty amount as 0, and writes it "#,###"', () => {
    // For t1 the sum is 1000 + 0 + 70 + 500 = 1570. The payment of an owner outside the list is
    // left out, and t2, who paid nothing, still gets an entry.
    const totals = collectedTotals(
      [{ id: 't1' }, { id: 't2' }],
      [
        { ownerId: 't1', rentAmount: '1000', waterAmount: '', electricityAmount: '70' },
        { ownerId: 'other', rentAmount: '5' },
        { ownerId: 't1', rentAmount: '500', waterAmount: null },
      ],
    );
    expect([...totals]).toEqual([
      ['t1', '1,570'],
      ['t2', '0'],
    ]);
  });
});
