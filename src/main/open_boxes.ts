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

/** The boxes the home screen draws from; they open first. */
export const homeBoxNames = [BoxNames.tenant, BoxNames.estate] as const;

/** The boxes that open once the home screen is drawn. */
export const laterBoxNames = [
  BoxNames.subField,
  BoxNames.amountYear,
  BoxNames.amountRent,
  BoxNames.expenses,
  BoxNames.amountPersonal,
  BoxNames.amountPersonalYear,
] as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const recordKinds: Record<string, abstract new (...args: any[]) => unknown> = {
  [BoxNames.subField]: SubFieldModel,
  [BoxNames.amountYear]: AmountsYearModel,
  [BoxNames.tenant]: TenantModel,
  [BoxNames.amountRent]: RentPaymentModel,
  [BoxNames.estate]: RealEstateModel,
  [BoxNames.expenses]: RealEstateExpensesModel,
  [BoxNames.amountPersonal]: AmountsPersonalModel,
  [BoxNames.amountPersonalYear]: SummaryAmountsPersonalModel,
};

export function registerAdapters(kesto: KestoImpl): void {
  if (!kesto.isAdapterRegistered(0)) registerModelAdapters(kesto);
}

/** Opens the box `name` for its record kind. */
export function openAppBox(kesto: KestoImpl, name: string): Promise<BoxImpl<unknown>> {
  return kesto.openBox(name, recordKinds[name]);
}

/**
 * Opens `names` together: each opening is mostly waiting for the file worker, so they overlap.
 * Fails with the first failure once every opening has settled, so none is left half open.
 */
export async function openTogether(kesto: KestoImpl, names: readonly string[]): Promise<void> {
  const outcomes = await Promise.allSettled(names.map((name) => openAppBox(kesto, name)));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed !== undefined) throw (failed as PromiseRejectedResult).reason;
}

/** Registers the eight record adapters and opens the eight boxes (for tools and tests). */
export async function registerAndOpenBoxes(kesto: KestoImpl): Promise<OpenedBoxes> {
  registerAdapters(kesto);
  await openTogether(kesto, [...homeBoxNames, ...laterBoxNames]);
  return {
    amountRent: kesto.box(BoxNames.amountRent, RentPaymentModel),
    tenant: kesto.box(BoxNames.tenant, TenantModel),
  };
}
