import {
  AmountsPersonalModel,
  AmountsYearModel,
  BoxNames,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  SubFieldModel,
  SummaryAmountsPersonalModel,
  TenantModel,
  type BoxName,
} from '../../../core/models';

// Where the files of a backup live in the documents directory; start-up's restore step uses these
// too, so this file stays free of the zip code.

export const boxNames = Object.values(BoxNames) as BoxName[];

/** The file a box keeps its frames in (the store lower-cases box names). */
export function boxFileName(box: BoxName): string {
  return `${box.toLowerCase()}.kesto`;
}

/** Side files the store set aside beside a box it could not read whole. */
export function isDamagedSideFile(name: string): boolean {
  return name.includes('.damaged-');
}

export const imagesFolder = 'images';

/** A file of the documents directory, by its path relative to that directory. */
export interface BackupFile {
  path: string;
  bytes: Uint8Array;
}

/** The record kind each box holds. */
export const boxRecordKinds: Record<BoxName, abstract new (...args: never[]) => unknown> = {
  tenant: TenantModel,
  amountRent: RentPaymentModel,
  estate: RealEstateModel,
  expenses: RealEstateExpensesModel,
  amountYear: AmountsYearModel,
  amountPersonal: AmountsPersonalModel,
  amountPersonalYear: SummaryAmountsPersonalModel,
  subField: SubFieldModel,
};
