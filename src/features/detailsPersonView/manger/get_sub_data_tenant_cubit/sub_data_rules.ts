import { periodContains } from '../../../../core/helper/test_month';
import type {
  AmountsYearModel,
  RealEstateExpensesModel,
  RentPaymentModel,
  TenantModel,
} from '../../../../core/models';

// The selections and sums behind a details page. Every text test is a plain case-sensitive
// substring test; the empty text is contained in every text.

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

export { errorText as describeError } from '../../../../core/helper/amount_numbers';
