import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, optional, records, required, text, texts, wholeNumber } from './record_fields';
import { SubFieldModel } from './sub_field_model';

export interface TenantModelFields {
  id: string;
  images?: string[] | null;
  name: string;
  phoneNumber: string;
  buildingName: string;
  address?: string | null;
  job?: string | null;
  amount: string;
  date: string;
  note?: string | null;
  reservedNumber1?: number | null;
  dateOut?: string | null;
  reservedNumber2?: number | null;
  subFieldModel?: SubFieldModel[] | null;
  paymentType?: number | null;
}

/** One tenant. */
export class TenantModel extends KestoObject {
  static readonly kindName = 'TenantModel';

  id: string;
  /** File paths of attached document images. */
  images: string[] | null;
  name: string;
  phoneNumber: string;
  /** Name of the property the tenant lives in; tenants link to properties by name. */
  buildingName: string;
  address: string | null;
  job: string | null;
  /** Agreed rent, decimal digits. */
  amount: string;
  /** Move-in date, "yyyy-MM-dd". */
  date: string;
  note: string | null;
  reservedNumber1: number | null;
  /** Move-out date; null while the tenant lives there. */
  dateOut: string | null;
  reservedNumber2: number | null;
  /** Extra fields added on the entry form. */
  subFieldModel: SubFieldModel[] | null;
  /** Rent period: 0 monthly, 1 three-monthly, 2 six-monthly, 3 annual, 4 daily; null in old records. */
  paymentType: number | null;

  constructor(fields: TenantModelFields) {
    super();
    this.id = fields.id;
    this.images = fields.images ?? null;
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.buildingName = fields.buildingName;
    this.address = fields.address ?? null;
    this.job = fields.job ?? null;
    this.amount = fields.amount;
    this.date = fields.date;
    this.note = fields.note ?? null;
    this.reservedNumber1 = fields.reservedNumber1 ?? null;
    this.dateOut = fields.dateOut ?? null;
    this.reservedNumber2 = fields.reservedNumber2 ?? null;
    this.subFieldModel = fields.subFieldModel ?? null;
    this.paymentType = fields.paymentType ?? null;
  }
}

const tenantModelLayout = recordLayout(TenantModel, {
  id: required(0, text),
  images: optional(1, texts),
  name: required(2, text),
  phoneNumber: required(3, text),
  buildingName: required(4, text),
  address: optional(5, text),
  job: optional(6, text),
  amount: required(7, text),
  date: required(8, text),
  note: optional(9, text),
  reservedNumber1: optional(10, wholeNumber),
  dateOut: optional(11, text),
  reservedNumber2: optional(12, wholeNumber),
  subFieldModel: optional(13, records(SubFieldModel)),
  paymentType: optional(14, wholeNumber),
});

export class TenantModelAdapter extends RecordAdapter<TenantModel> {
  readonly valueType = TenantModel;

  constructor(typeId = 0) {
    super(typeId, tenantModelLayout);
  }
}
