// The report's own selections and totals. They read plain lists, so the state holders stay thin
// and the rules run in Node unchanged.
import { formatWholeNumber } from '../decimal_number';
import type { RealEstateExpensesModel, RentPaymentModel, TenantModel } from '../../models';

/** A stored amount that the report cannot add up. */
export class ReportAmountError extends Error {
  constructor(text: string) {
    super(`Not a whole number: "${text}"`);
    this.name = 'FormatException';
  }
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * An amount text read as a whole number, as the details page reads it: an absent or empty amount
 * adds nothing, anything but digits (a fraction above all) fails.
 */
export function parseWholeAmount(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  if (!WHOLE_NUMBER.test(text)) throw new ReportAmountError(text);
  return Number(text);
}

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
  let sumRent = 0;
  let sumWater = 0;
  let sumElectricity = 0;
  for (const payment of payments) {
    sumRent += parseWholeAmount(payment.rentAmount);
    sumWater += parseWholeAmount(payment.waterAmount);
    sumElectricity += parseWholeAmount(payment.electricityAmount);
  }
  return { payments, sumRent, sumWater, sumElectricity };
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
  let sumExpenses = 0;
  for (const expense of expenses) sumExpenses += parseWholeAmount(expense.amount);
  return { expenses, sumExpenses };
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
  const byOwner = new Map<string, RentPaymentModel[]>();
  for (const payment of payments) {
    const list = byOwner.get(payment.ownerId);
    if (list) list.push(payment);
    else byOwner.set(payment.ownerId, [payment]);
  }
  const totalAmounts = new Map<string, string>();
  for (const tenant of kept) {
    let total = 0;
    for (const payment of byOwner.get(tenant.id) ?? []) {
      total +=
        parseWholeAmount(payment.waterAmount) +
        parseWholeAmount(payment.electricityAmount) +
        parseWholeAmount(payment.rentAmount);
    }
    totalAmounts.set(tenant.id, formatWholeNumber(total));
  }
  return { tenants: kept, totalAmounts };
}
