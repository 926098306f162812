import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import { putDecimalInNumber } from '../../../../core/helper/decimal_number';

/**
 * A summary total as stored: the shortest decimal text of the number, always with a point and a
 * fraction (450 is "450.0", 12.5 stays "12.5").
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** A stored amount text read as a real number; absent counts as 0, anything else not a number fails. */
export function readAmount(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(value)) throw new Error(`Invalid number: "${text}"`);
  return value;
}

/** What one payment weighs in a summary: rent plus water plus electricity. */
export function paymentValue(payment: RentPaymentModel): number {
  return (
    readAmount(payment.rentAmount) + readAmount(payment.waterAmount) + readAmount(payment.electricityAmount)
  );
}

export function expenseValue(expense: RealEstateExpensesModel): number {
  return readAmount(expense.amount);
}

/** The total text of a new summary gathering these payments. */
export function paymentsTotalText(payments: readonly RentPaymentModel[]): string {
  return realNumberText(payments.reduce((sum, payment) => sum + paymentValue(payment), 0));
}

/** The total text of a new summary gathering these expenses. */
export function expensesTotalText(expenses: readonly RealEstateExpensesModel[]): string {
  return realNumberText(expenses.reduce((sum, expense) => sum + expenseValue(expense), 0));
}

/** The grand total of summaries: their totals added as real numbers, cut toward zero. */
export function cutGrandTotal(summaries: readonly { totalAmount: string }[]): number {
  return Math.trunc(summaries.reduce((sum, summary) => sum + readAmount(summary.totalAmount), 0));
}

/** A summary total as shown; a stored total that is not a number shows the error's text instead. */
export function formatSummaryTotal(total: string | null | undefined): string {
  try {
    return putDecimalInNumber(total ?? '');
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
