// The report's own selections and totals. They read plain lists, so the state holders stay thin
// and the rules run in Node unchanged.
import { collectedTotals, sumWholeAmounts } from '../amount_numbers';
import type { RealEstateExpensesModel, RentPaymentModel, TenantModel } from '../../models';

export interface RentsPaymentForPDF {
  /** The tenant's payments, the one stored last first. */
  payments: RentPaymentModel[];
  sumRent: number;
  sumWater: number;
  sumElectricity: number;
}

/**
 * Every payment of `ownerId` in the reverse of the stored order, gathered into a summary or not,
 * with its three totals. Throws on an amount that is not a whole number.
 */
export function rentsPaymentForPDF(values: readonly RentPaymentModel[], ownerId: string): RentsPaymentForPDF {
  const payments = values.filter((payment) => payment.ownerId === ownerId).reverse();
  return {
    payments,
    sumRent: sumWholeAmounts(payments, (payment) => payment.rentAmount),
    sumWater: sumWholeAmounts(payments, (payment) => payment.waterAmount),
    sumElectricity: sumWholeAmounts(payments, (payment) => payment.electricityAmount),
  };
}

export interface EstateExpensesForPDF {
  /** The property's expenses in the stored order. */
  expenses: RealEstateExpensesModel[];
  sumExpenses: number;
}

/** Every expense of `ownerId` in the stored order, with their total. Throws on a bad amount. */
export function estateExpensesForPDF(
  values: readonly RealEstateExpensesModel[],
  ownerId: string,
): EstateExpensesForPDF {
  const expenses = values.filter((expense) => expense.ownerId === ownerId);
  return { expenses, sumExpenses: sumWholeAmounts(expenses, (expense) => expense.amount) };
}

/** The tenants of a property report and, under each tenant's `id`, the grouped total collected. */
export interface RealEstateTenantForPDF {
  tenants: TenantModel[];
  totalAmounts: Map<string, string>;
}

/**
 * The tenants whose `buildingName` contains `name` (case counts; "" keeps all), in the stored
 * order, each with rent, water and electricity of all its payments added up as "#,###".
 * Throws on a bad amount.
 */
export function realEstateTenantForPDF(
  tenants: readonly TenantModel[],
  payments: readonly RentPaymentModel[],
  name: string,
): RealEstateTenantForPDF {
  const kept = tenants.filter((tenant) => tenant.buildingName.includes(name));
  const totalAmounts = collectedTotals(kept, payments);
  return { tenants: kept, totalAmounts };
}
