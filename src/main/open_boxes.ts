/*
 * Prepares the record store for use: the adapters are registered before any box opens, then the
 * boxes follow one by one. Each open is awaited, so a failure rejects the whole call and leaves
 * the later boxes unopened. Only the two boxes the caller works on afterwards are returned.
 */
import {
  AmountsPersonalModel,
  BoxNames,
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  SubFieldModel,
  SummaryAmountsPersonalModel,
  TenantModel,
  registerModelAdapters,
} from '../core/models';
import type { BoxImpl } from '../kesto/box/box_impl';
import type { KestoImpl } from '../kesto/kesto_impl';

export interface OpenedBoxes {
  amountRent: BoxImpl<RentPaymentModel>;
  tenant: BoxImpl<TenantModel>;
}

/** Registers the eight record adapters and opens the eight boxes, one after another, in this order. */
export async function registerAndOpenBoxes(kesto: KestoImpl): Promise<OpenedBoxes> {
  // Adapter 0 stands for the whole set: when it is present, nothing is registered again.
  if (!kesto.isAdapterRegistered(0)) registerModelAdapters(kesto);
  await kesto.openBox(BoxNames.subField, SubFieldModel);
  await kesto.openBox(BoxNames.amountYear, AmountsYearModel);
  const tenant = await kesto.openBox(BoxNames.tenant, TenantModel);
  const amountRent = await kesto.openBox(BoxNames.amountRent, RentPaymentModel);
  await kesto.openBox(BoxNames.estate, RealEstateModel);
  await kesto.openBox(BoxNames.expenses, RealEstateExpensesModel);
  await kesto.openBox(BoxNames.amountPersonal, AmountsPersonalModel);
  await kesto.openBox(BoxNames.amountPersonalYear, SummaryAmountsPersonalModel);
  return { amountRent, tenant };
}
