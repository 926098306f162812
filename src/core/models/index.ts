/*
 * Puts the record models and their adapters behind one import path, names the boxes, and hands the
 * adapters to a store. The caller passes a registry to registerModelAdapters, which builds one
 * adapter per record kind and registers it there; nothing is registered merely by importing. That
 * call has to come before records of these kinds are written or read, because their encoding goes
 * through the adapters.
 */
import type { TypeAdapter } from '../../kesto/binary/type_adapter';
import { AmountsPersonalModelAdapter } from './amounts_personal_model';
import { AmountsYearModelAdapter } from './amounts_year_model';
import { RealEstateExpensesModelAdapter } from './real_estate_expenses_model';
import { RealEstateModelAdapter } from './real_estate_model';
import { RentPaymentModelAdapter } from './rent_payment_model';
import { SubFieldModelAdapter } from './sub_field_model';
import { SummaryAmountsPersonalModelAdapter } from './summary_amounts_personal_model';
import { TenantModelAdapter } from './tenant_model';

export { AmountsPersonalModel, AmountsPersonalModelAdapter } from './amounts_personal_model';
export type { AmountsPersonalModelFields } from './amounts_personal_model';
export { AmountsYearModel, AmountsYearModelAdapter } from './amounts_year_model';
export type { AmountsYearModelFields } from './amounts_year_model';
export { RealEstateExpensesModel, RealEstateExpensesModelAdapter } from './real_estate_expenses_model';
export type { RealEstateExpensesModelFields } from './real_estate_expenses_model';
export { RealEstateModel, RealEstateModelAdapter } from './real_estate_model';
export type { RealEstateModelFields } from './real_estate_model';
export { RentPaymentModel, RentPaymentModelAdapter } from './rent_payment_model';
export type { RentPaymentModelFields } from './rent_payment_model';
export { SubFieldModel, SubFieldModelAdapter } from './sub_field_model';
export type { SubFieldModelFields } from './sub_field_model';
export {
  SummaryAmountsPersonalModel,
  SummaryAmountsPersonalModelAdapter,
} from './summary_amounts_personal_model';
export type { SummaryAmountsPersonalModelFields } from './summary_amounts_personal_model';
export { TenantModel, TenantModelAdapter } from './tenant_model';
export type { TenantModelFields } from './tenant_model';
export { RecordAdapter } from './record_adapter';

/** Name of the box each record kind lives in. */
export const BoxNames = {
  tenant: 'tenant',
  amountRent: 'amountRent',
  estate: 'estate',
  expenses: 'expenses',
  amountYear: 'amountYear',
  amountPersonal: 'amountPersonal',
  amountPersonalYear: 'amountPersonalYear',
  /** Opened at start-up but stays empty: sub-fields live only inside other records. */
  subField: 'subField',
} as const;

/**
 * The union of the box name texts, taken from the values of BoxNames. It depends on the "as const"
 * above: without it the type would widen to string and a misspelt name would compile.
 */
export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

/** Anything adapters can be registered with: the registry or the store itself. */
export interface AdapterRegistry {
  /**
   * The result is unknown because registerModelAdapters ignores it, so a registry may return
   * anything, itself included. The internal flag is left unset by the calls below.
   */
  registerAdapter(adapter: TypeAdapter<unknown>, internal?: boolean): unknown;
}

/** Registers the eight record adapters under their type ids 0 to 7, in that order. */
export function registerModelAdapters(registry: AdapterRegistry): void {
  // Ids are passed explicitly even where the constructor has the same default, as with 4 for
  // AmountsYearModelAdapter, so the whole numbering can be checked for clashes here.
  registry.registerAdapter(new TenantModelAdapter(0));
  registry.registerAdapter(new RentPaymentModelAdapter(1));
  registry.registerAdapter(new RealEstateModelAdapter(2));
  registry.registerAdapter(new RealEstateExpensesModelAdapter(3));
  registry.registerAdapter(new AmountsYearModelAdapter(4));
  registry.registerAdapter(new AmountsPersonalModelAdapter(5));
  registry.registerAdapter(new SummaryAmountsPersonalModelAdapter(6));
  // Needed although sub-fields have no records in a box of their own: a subFieldModel list inside
  // another record has each element written by this adapter.
  registry.registerAdapter(new SubFieldModelAdapter(7));
}
