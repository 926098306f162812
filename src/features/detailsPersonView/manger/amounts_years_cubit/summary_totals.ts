import { putDecimalInNumber } from '../../../../core/helper/decimal_number';
import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import { readReal, realNumberText } from '../row_actions/amount_texts';

/** What one payment weighs in a summary: rent plus water plus electricity, absent ones as 0. */
export function paymentValue(payment: RentPaymentModel): number {
  return readReal(payment.rentAmount) + readReal(payment.waterAmount) + readReal(payment.electricityAmount);
}

export function expenseValue(expense: RealEstateExpensesModel): number {
  return readReal(expense.amount);
}

/** The total text of a new summary gathering these payments ("450.0" for 450). */
export function paymentsTotalText(payments: readonly RentPaymentModel[]): string {
  return realNumberText(payments.reduce((sum, payment) => sum + paymentValue(payment), 0));
}

/** The total text of a new summary gathering these expenses. */
export function expensesTotalText(expenses: readonly RealEstateExpensesModel[]): string {
  return realNumberText(expenses.reduce((sum, expense) => sum + expenseValue(expense), 0));
}

/** A summary total as shown; a stored total that is not a number shows the error's text instead. */
export function formatSummaryTotal(total: string | null | undefined): string {
  try {
    return putDecimalInNumber(total ?? '');
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
