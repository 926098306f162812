import { SubFieldModel, type RealEstateModel, type TenantModel } from '../../../../core/models';

/** The values the user changed on the entry form; a missing one was never touched. */
export interface EnteredValues {
  name?: string;
  buildingName?: string;
  job?: string;
  amount?: string;
  date?: string;
  /** null: the chosen text maps to no code. */
  paymentType?: number | null;
  note?: string;
}

/** The extra fields to store, in order; a pair with an empty name or value is left out. */
export function buildSubFields(pairs: readonly { name: string; value: string }[]): SubFieldModel[] {
  return pairs
    .filter((pair) => pair.name !== '' && pair.value !== '')
    .map((pair) => new SubFieldModel({ name: pair.name, value: pair.value }));
}

/** Writes the form's values into the edited tenant; returns what puts the old values back. */
export function applyTenantEdit(
  tenant: TenantModel,
  entered: EnteredValues,
  images: string[],
  phoneNumber: string,
  address: string,
  subFields: SubFieldModel[],
): () => void {
  const before = { ...tenant };
  tenant.images = images;
  if (entered.name !== undefined) tenant.name = entered.name;
  if (entered.buildingName !== undefined) tenant.buildingName = entered.buildingName;
  if (entered.amount !== undefined) tenant.amount = entered.amount;
  if (entered.job !== undefined) tenant.job = entered.job;
  if (entered.note !== undefined) tenant.note = entered.note;
  if (entered.date !== undefined) tenant.date = entered.date;
  // A text that maps to no code leaves the stored one.
  if (entered.paymentType !== undefined && entered.paymentType !== null)
    tenant.paymentType = entered.paymentType;
  tenant.phoneNumber = phoneNumber;
  tenant.address = address;
  tenant.subFieldModel = subFields;
  return () => Object.assign(tenant, before);
}

/** Writes the form's values into the edited property; returns what puts the old values back. */
export function applyPropertyEdit(
  property: RealEstateModel,
  entered: EnteredValues,
  images: string[],
  address: string,
  subFields: SubFieldModel[],
): () => void {
  const before = { ...property };
  property.images = images;
  if (entered.name !== undefined) property.name = entered.name;
  property.address = address;
  if (entered.note !== undefined) property.note = entered.note;
  property.subFieldModel = subFields;
  return () => Object.assign(property, before);
}
