// The one home of the amount rules: how stored amount texts read as numbers wherever they are
// added up, what one entry weighs in a summary, and how a summary total is stored. Page totals,
// summary totals, row actions, the personal book and the report all read amounts through here.
//
// An absent amount, or an empty one (nothing but spaces), counts as 0 in every total.
// Any other text must be a decimal number, spaces around it allowed: a whole number where amounts
// are added as whole numbers (page totals, partial amounts), a real number (optional fraction or
// exponent) where they are added as real numbers (summary totals). Anything else is refused with
// an `AmountTextError`, never counted as nothing, so a damaged record shows up instead of
// silently changing a total.

import { formatWholeNumber, putDecimalInNumber } from './decimal_number';

export type AmountText = string | null | undefined;

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export class AmountTextError extends Error {
  constructor(
    readonly text: string,
    kind: 'number' | 'whole number',
  ) {
    super(`Not a ${kind}: "${text}"`);
    this.name = 'AmountTextError';
  }
}

/** An amount read as a whole number; absent or empty is 0. */
export function readWholeAmount(text: AmountText): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const value = WHOLE_NUMBER_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new AmountTextError(text, 'whole number');
  return value;
}

/** An amount or a summary total read as a real number; absent or empty is 0. */
export function readRealAmount(text: AmountText): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const value = REAL_NUMBER_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new AmountTextError(text, 'number');
  return value;
}

/** The whole-number total of one amount of each record. */
export function sumWholeAmounts<E>(records: readonly E[], amount: (record: E) => AmountText): number {
  let sum = 0;
  for (const record of records) sum += readWholeAmount(amount(record));
  return sum;
}

/** The three amounts of a rent payment. */
export interface PaymentAmounts {
  rentAmount: AmountText;
  waterAmount?: AmountText;
  electricityAmount?: AmountText;
}

/** What a payment comes to as whole numbers: rent plus water plus electricity. */
export function paymentWholeAmount(payment: PaymentAmounts): number {
  return (
    readWholeAmount(payment.rentAmount) +
    readWholeAmount(payment.waterAmount) +
    readWholeAmount(payment.electricityAmount)
  );
}

/**
 * What each tenant has paid in all, gathered payments included, as "#,###" text under the
 * tenant's id. One walk over the payments, however many tenants there are.
 */
export function collectedTotals(
  tenants: readonly { id: string }[],
  payments: readonly (PaymentAmounts & { ownerId: string })[],
): Map<string, string> {
  const sums = new Map<string, number>();
  for (const tenant of tenants) sums.set(tenant.id, 0);
  for (const payment of payments) {
    const sum = sums.get(payment.ownerId);
    if (sum !== undefined) sums.set(payment.ownerId, sum + paymentWholeAmount(payment));
  }
  const texts = new Map<string, string>();
  for (const [id, sum] of sums) texts.set(id, formatWholeNumber(sum));
  return texts;
}

/** What a payment weighs in a summary: rent plus water plus electricity, as real numbers. */
export function paymentShare(payment: PaymentAmounts): number {
  return (
    readRealAmount(payment.rentAmount) +
    readRealAmount(payment.waterAmount) +
    readRealAmount(payment.electricityAmount)
  );
}

/** What an expense or a personal amount weighs in a summary: its one amount. */
export function amountShare(entry: { amount: AmountText }): number {
  return readRealAmount(entry.amount);
}

/** The total text of a new summary gathering entries of these weights ("450.0" for 450). */
export function summaryTotalText<E>(entries: readonly E[], share: (entry: E) => number): string {
  let sum = 0;
  for (const entry of entries) sum += share(entry);
  return realNumberText(sum);
}

/** A summary's total moved by `change` (an entry's share, negative when it leaves). */
export function movedSummaryTotal(total: AmountText, change: number): string {
  return realNumberText(readRealAmount(total) + change);
}

/** The grand total of summaries: their totals added as real numbers, cut toward zero (359.9 gives 359). */
export function cutSummaryTotal(summaries: readonly { totalAmount: AmountText }[]): number {
  let sum = 0;
  for (const summary of summaries) sum += readRealAmount(summary.totalAmount);
  return Math.trunc(sum);
}

/** A summary total as its card shows it; a stored total that is not a number shows the error's text. */
export function formatSummaryTotal(total: AmountText): string {
  try {
    return putDecimalInNumber(String(readRealAmount(total)));
  } catch (error) {
    return errorText(error);
  }
}

/** A summary total as stored: always with a point and a fraction (150 is "150.0", 12.5 stays "12.5"). */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? 0 : value}.0`;
  return String(value);
}

/** The text of an error, as failure states and messages carry it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
