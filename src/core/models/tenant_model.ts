import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';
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

export class TenantModelAdapter extends RecordAdapter<TenantModel> {
  readonly valueType = TenantModel;

  constructor(typeId = 0) {
    super(typeId);
  }

  protected writeFields(out: RecordWriter, r: TenantModel): void {
    out.requiredText(0, 'id', r.id);
    out.texts(1, 'images', r.images);
    out.requiredText(2, 'name', r.name);
    out.requiredText(3, 'phoneNumber', r.phoneNumber);
    out.requiredText(4, 'buildingName', r.buildingName);
    out.text(5, 'address', r.address);
    out.text(6, 'job', r.job);
    out.requiredText(7, 'amount', r.amount);
    out.requiredText(8, 'date', r.date);
    out.text(9, 'note', r.note);
    out.int(10, 'reservedNumber1', r.reservedNumber1);
    out.text(11, 'dateOut', r.dateOut);
    out.int(12, 'reservedNumber2', r.reservedNumber2);
    out.records(13, 'subFieldModel', r.subFieldModel, SubFieldModel);
    out.int(14, 'paymentType', r.paymentType);
  }

  protected build(f: RecordFields): TenantModel {
    return new TenantModel({
      id: f.requiredText(0, 'id'),
      images: f.texts(1, 'images'),
      name: f.requiredText(2, 'name'),
      phoneNumber: f.requiredText(3, 'phoneNumber'),
      buildingName: f.requiredText(4, 'buildingName'),
      address: f.text(5, 'address'),
      job: f.text(6, 'job'),
      amount: f.requiredText(7, 'amount'),
      date: f.requiredText(8, 'date'),
      note: f.text(9, 'note'),
      reservedNumber1: f.int(10, 'reservedNumber1'),
      dateOut: f.text(11, 'dateOut'),
      reservedNumber2: f.int(12, 'reservedNumber2'),
      subFieldModel: f.records(13, 'subFieldModel', SubFieldModel),
      paymentType: f.int(14, 'paymentType'),
    });
  }
}
