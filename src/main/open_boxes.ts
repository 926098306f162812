import {
  AmountsPersonalModel,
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
  if (!kesto.isAdapterRegistered(0)) registerModelAdapters(kesto);
  await kesto.openBox('subField', SubFieldModel);
  await kesto.openBox('amountYear', AmountsYearModel);
  const tenant = await kesto.openBox('tenant', TenantModel);
  const amountRent = await kesto.openBox('amountRent', RentPaymentModel);
  await kesto.openBox('estate', RealEstateModel);
  await kesto.openBox('expenses', RealEstateExpensesModel);
  await kesto.openBox('amountPersonal', AmountsPersonalModel);
  await kesto.openBox('amountPersonalYear', SummaryAmountsPersonalModel);
  return { amountRent, tenant };
}
