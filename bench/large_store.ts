/**
 * A landlord's store used for years, for the start-up benches: 1,000 tenants, 100 properties,
 * 100,000 payments and 10,000 expenses, as box files.
 */
import { RealEstateExpensesModel, RealEstateModel, RentPaymentModel, TenantModel } from '../src/core/models';
import { boxFile } from '../test/browser/pages/seed';

/**
 * Record numbers start at 0, and the makers below wrap them by these counts, so each payment and
 * expense made here belongs to an existing tenant or property: 100 payments per tenant and 100
 * expenses per property.
 */
export const LARGE = { tenants: 1_000, properties: 100, payments: 100_000, expenses: 10_000 } as const;

/**
 * Padding to 12 digits keeps the id in UUID form: 42 ends in 000000000042. Payments find their
 * owner through this same function.
 */
export const tenantId = (i: number) => `7e0c9a10-0000-4000-8000-${String(i).padStart(12, '0')}`;
export const propertyId = (i: number) => `5b1d2c30-0000-4000-8000-${String(i).padStart(12, '0')}`;

/**
 * The tenant is tied to a property by name, not id: tenant 250 gets Building 50, the name that
 * property 50 carries.
 */
export const tenant = (i: number) =>
  new TenantModel({
    id: tenantId(i),
    name: `Tenant ${i}`,
    phoneNumber: `05${String(i).padStart(8, '0')}`,
    buildingName: `Building ${i % LARGE.properties}`,
    address: `Street ${i % 97}`,
    amount: '900',
    date: '2025-01-01',
    paymentType: 0,
    subFieldModel: [],
    reservedNumber1: 0,
    reservedNumber2: 0,
  });

/**
 * Runs from 500 to 990 in steps of 10. As 1,000 is a multiple of 50, all payments of one tenant
 * are equal: payments 7 and 1007 are both 570.
 */
export const rentOf = (i: number) => 500 + (i % 50) * 10;

/** Payment `i`, of tenant `i % 1000`; `old` leaves out what earlier versions did not store. */
export const payment = (i: number, old = false) =>
  new RentPaymentModel({
    id: old ? null : `pay-${i}`,
    ownerId: tenantId(i % LARGE.tenants),
    rentAmount: String(rentOf(i)),
    waterAmount: String(i % 40),
    electricityAmount: String(i % 70),
    date: `2025-${String((i % 12) + 1).padStart(2, '0')}-05`,
    selectMonth: old ? null : String((i % 12) + 1),
    summaryStatus: old ? null : 0,
    note: i % 10 === 0 ? 'paid in cash' : null,
    isPartialRent: old ? null : false,
  });

export const property = (i: number) =>
  new RealEstateModel({ id: propertyId(i), name: `Building ${i}`, address: `Street ${i}` });

/**
 * Expense 250 goes to property 50, with an amount of 110.
 */
export const expense = (i: number) =>
  new RealEstateExpensesModel({
    id: `exp-${i}`,
    ownerId: propertyId(i % LARGE.properties),
    amount: String(100 + (i % 30)),
    date: '2025-03-01',
    summaryStatus: 0,
  });

/**
 * Passes only the index, so an optional second parameter of a maker keeps its default.
 */
const range = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));

/** The box files of the large store, by file name without its ending. */
export function largeStoreFiles(): Record<string, Uint8Array> {
  return {
    tenant: Uint8Array.from(boxFile(range(LARGE.tenants, tenant))),
    estate: Uint8Array.from(boxFile(range(LARGE.properties, property))),
    amountrent: Uint8Array.from(boxFile(range(LARGE.payments, (i) => payment(i)))),
    expenses: Uint8Array.from(boxFile(range(LARGE.expenses, expense))),
  };
}
