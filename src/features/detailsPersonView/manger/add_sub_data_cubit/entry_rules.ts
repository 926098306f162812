// The rules of the payment and expense sheet that do not depend on drawing it.
import { v1 as uuidv1 } from 'uuid';
import { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';

/** Payment types: monthly, every three months, every six months, annual, daily. */
export const PAY_MONTHLY = 0;
export const PAY_THREE_MONTHS = 1;
export const PAY_SIX_MONTHS = 2;
export const PAY_ANNUAL = 3;
export const PAY_DAILY = 4;

/** The part of a picker's text before its first space ("2026-03-01 00:00:00.000" gives the day). */
export function cutAtFirstSpace(text: string): string {
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/**
 * The to-month that ends a period starting in `fromMonth`: two months on for a three-month tenant,
 * five for any other. Null when the from-month is not a whole number (the to-month stays as it was).
 */
export function toMonthFor(fromMonth: string, paymentType: number | null | undefined): string | null {
  if (!/^[+-]?\d+$/.test(fromMonth.trim())) return null;
  const from = Number(fromMonth.trim());
  const end = (((from + (paymentType === PAY_THREE_MONTHS ? 2 : 5)) % 12) + 12) % 12;
  return end === 0 ? '12' : String(end);
}

/** Whether the sheet asks for the from and to months of the period. */
export function showsPeriodRange(paymentType: number | null | undefined, propertyFlag: boolean): boolean {
  return (paymentType === PAY_THREE_MONTHS && !propertyFlag) || paymentType === PAY_SIX_MONTHS;
}

export type PeriodControl = 'month' | 'year' | 'day' | null;

/** The control that picks the period a payment covers. */
export function periodControlFor(paymentType: number | null | undefined): PeriodControl {
  if (paymentType === PAY_MONTHLY) return 'month';
  if (paymentType === PAY_ANNUAL) return 'year';
  if (paymentType === PAY_DAILY) return 'day';
  return null;
}

/** What the sheet collected; an absent text means the field or picker did not deliver one. */
export interface SheetValues {
  amount?: string | null;
  water?: string | null;
  electricity?: string | null;
  date?: string | null;
  period?: string | null;
  note?: string | null;
  partial: boolean;
  fromMonth: string;
  toMonth: string;
}

export function newRentPayment(tenantId: string, v: SheetValues, id: string = uuidv1()): RentPaymentModel {
  return new RentPaymentModel({
    ownerId: tenantId,
    rentAmount: v.amount ?? null,
    waterAmount: v.water ?? null,
    electricityAmount: v.electricity ?? null,
    date: v.date ?? '',
    selectMonth: v.period ?? '',
    id,
    summaryStatus: 0,
    reservedFlag: true,
    note: v.note ?? null,
    reservedNumber: 0,
    fromMonth: v.fromMonth,
    toMonth: v.toMonth,
    isPartialRent: v.partial,
    subFieldModel: null,
  });
}

export function newExpense(
  propertyId: string,
  v: SheetValues,
  id: string = uuidv1(),
): RealEstateExpensesModel {
  return new RealEstateExpensesModel({
    ownerId: propertyId,
    amount: v.amount ?? '',
    date: v.date ?? '',
    note: v.note ?? null,
    id,
    summaryStatus: 0,
    reservedFlag: true,
    reservedNumber: 0,
    subFieldModel: null,
  });
}

/** Applies the sheet to an edited payment; returns what puts the old values back. */
export function applyPaymentEdit(payment: RentPaymentModel, v: SheetValues): () => void {
  const old = { ...payment };
  payment.rentAmount = v.amount ?? payment.rentAmount;
  payment.waterAmount = v.water ?? payment.waterAmount;
  payment.electricityAmount = v.electricity ?? payment.electricityAmount;
  payment.isPartialRent = v.partial;
  payment.fromMonth = v.fromMonth;
  payment.toMonth = v.toMonth;
  payment.date = v.date ?? payment.date;
  payment.selectMonth = v.period ?? payment.selectMonth;
  payment.note = v.note ?? payment.note;
  return () => Object.assign(payment, old);
}

/** Applies the sheet to an edited expense; returns what puts the old values back. */
export function applyExpenseEdit(expense: RealEstateExpensesModel, v: SheetValues): () => void {
  const old = { amount: expense.amount, date: expense.date, note: expense.note };
  expense.amount = v.amount ?? expense.amount;
  expense.date = v.date ?? expense.date;
  expense.note = v.note ?? expense.note;
  return () => Object.assign(expense, old);
}
