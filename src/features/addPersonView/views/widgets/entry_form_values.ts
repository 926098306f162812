import type { RealEstateModel, SubFieldModel, TenantModel } from '../../../../core/models';

/** The inputs of the entry form, as the form library holds them. */
export interface EntryFormValues {
  name: string;
  phone: string;
  buildingName: string;
  address: string;
  job: string;
  amount: string;
  date: string;
  payType: string;
  note: string;
  extra: { name: string; value: string }[];
}

const extraOf = (fields: SubFieldModel[] | null | undefined) =>
  (fields ?? []).map((field) => ({
    name: field.name ?? '',
    value: field.value == null ? '' : String(field.value),
  }));

/** What the inputs start with: the edited record's values, else empty. */
export function entryFormDefaults(
  tenant: TenantModel | null,
  property: RealEstateModel | null,
): Partial<EntryFormValues> {
  const record = property ?? tenant;
  return {
    name: record?.name ?? '',
    phone: tenant?.phoneNumber ?? '',
    address: record?.address ?? '',
    job: tenant?.job ?? '',
    amount: tenant?.amount ?? '',
    date: tenant?.date ?? '',
    note: record?.note ?? '',
    extra: extraOf(record?.subFieldModel),
  };
}
