import { isRealNumberText, isWholeNumberText, realNumberText } from '../../../../core/helper/amount_numbers';
import { formatWholeNumber } from '../../../../core/helper/decimal_number';
import { periodContains } from '../../../../core/helper/test_month';
import type {
  AmountsYearModel,
  RealEstateExpensesModel,
  RentPaymentModel,
  TenantModel,
} from '../../../../core/models';

// The selections and sums behind a details page. Every text test is a plain case-sensitive
// substring test; the empty text is contained in every text.

/** A stored amount read as a whole number; absent or empty adds nothing, anything else fails. */
export function readWholeAmount(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  if (!isWholeNumberText(text)) throw new Error(`Invalid whole number: "${text}"`);
  return Number(text);
}

/** A summary total read as a real number; a text that is not one fails. */
export function readRealAmount(text: string | null | undefined): number {
  if (text === null || text === undefined || !isRealNumberText(text)) {
    throw new Error(`Invalid number: "${String(text)}"`);
  }
  return Number(text);
}

export function sumWhole<E>(records: readonly E[], amount: (record: E) => string | null | undefined): number {
  let sum = 0;
  for (const record of records) sum += readWholeAmount(amount(record));
  return sum;
}

/** Summary totals added as real numbers, then cut to a whole number toward zero (359.9 gives 359). */
export function cutSummaryTotal(summaries: readonly AmountsYearModel[]): number {
  let sum = 0;
  for (const summary of summaries) sum += readRealAmount(summary.totalAmount);
  return Math.trunc(sum);
}

const has = (field: string | null | undefined, text: string) =>
  field !== null && field !== undefined && field.includes(text);

/** Open payments of one tenant: the owner's, with a status of exactly 0 (absent does not count). */
export function openPayments(payments: readonly RentPaymentModel[], tenantId: string): RentPaymentModel[] {
  return payments.filter((payment) => payment.ownerId === tenantId && payment.summaryStatus === 0);
}

export function paymentMatches(payment: RentPaymentModel, text: string): boolean {
  return (
    has(payment.date, text) ||
    has(payment.rentAmount, text) ||
    has(payment.electricityAmount, text) ||
    has(payment.waterAmount, text) ||
    has(payment.note, text)
  );
}

export function openExpenses(
  expenses: readonly RealEstateExpensesModel[],
  propertyId: string,
): RealEstateExpensesModel[] {
  return expenses.filter((expense) => expense.ownerId === propertyId && expense.summaryStatus === 0);
}

export function expenseMatches(expense: RealEstateExpensesModel, text: string): boolean {
  return has(expense.amount, text) || has(expense.date, text) || has(expense.note, text);
}

/** The summaries of one owner, found by containment of the owner id ("" selects every summary). */
export function summariesOf(summaries: readonly AmountsYearModel[], ownerId: string): AmountsYearModel[] {
  return summaries.filter((summary) => summary.ownerId.includes(ownerId));
}

/** A search among one owner's summaries: the owner id must be equal here, not only contained. */
export function searchSummaries(
  summaries: readonly AmountsYearModel[],
  ownerId: string,
  text: string,
): AmountsYearModel[] {
  return summaries.filter(
    (summary) =>
      summary.ownerId === ownerId &&
      (has(summary.date, text) ||
        has(summary.totalAmount, text) ||
        periodContains(summary.summaryPeriod, text) ||
        has(summary.note, text)),
  );
}

/** A property's tenants: those whose building name contains the property's name, moved-out ones too. */
export function tenantsOfProperty(tenants: readonly TenantModel[], propertyName: string): TenantModel[] {
  return tenants.filter((tenant) => tenant.buildingName.includes(propertyName));
}

/**
 * What each tenant has paid in all, gathered payments included, as "#,###" text under the
 * tenant's id. One walk over the payments, however many tenants the property has.
 */
export function collectedTotals(
  tenants: readonly TenantModel[],
  payments: readonly RentPaymentModel[],
): Map<string, string> {
  const sums = new Map<string, number>();
  for (const tenant of tenants) sums.set(tenant.id, 0);
  for (const payment of payments) {
    const sum = sums.get(payment.ownerId);
    if (sum === undefined) continue;
    sums.set(
      payment.ownerId,
      sum +
        readWholeAmount(payment.rentAmount) +
        readWholeAmount(payment.waterAmount) +
        readWholeAmount(payment.electricityAmount),
    );
  }
  const texts = new Map<string, string>();
  for (const [id, sum] of sums) texts.set(id, formatWholeNumber(sum));
  return texts;
}

export { errorText as describeError, realNumberText } from '../../../../core/helper/amount_numbers';

/** An entry's amount read as a real number for a new summary: absent or empty is 0, a non-number fails. */
function readEntryAmount(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  return readRealAmount(text);
}

/** The total of a new summary gathering these payments: rent, water and electricity of each. */
export function paymentsSummaryTotal(payments: readonly RentPaymentModel[]): string {
  let sum = 0;
  for (const payment of payments) {
    sum +=
      readEntryAmount(payment.rentAmount) +
      readEntryAmount(payment.waterAmount) +
      readEntryAmount(payment.electricityAmount);
  }
  return realNumberText(sum);
}

/** The total of a new summary gathering these expenses. */
export function expensesSummaryTotal(expenses: readonly RealEstateExpensesModel[]): string {
  let sum = 0;
  for (const expense of expenses) sum += readEntryAmount(expense.amount);
  return realNumberText(sum);
}
