import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';
import { SubFieldModel } from './sub_field_model';

export interface RentPaymentModelFields {
  ownerId: string;
  rentAmount?: string | null;
  waterAmount?: string | null;
  electricityAmount?: string | null;
  date: string;
  selectMonth?: string | null;
  id?: string | null;
  summaryStatus?: number | null;
  reservedFlag?: boolean | null;
  note?: string | null;
  reservedNumber?: number | null;
  subFieldModel?: SubFieldModel[] | null;
  fromMonth?: string | null;
  toMonth?: string | null;
  isPartialRent?: boolean | null;
}

/** One rent, water and electricity payment of a tenant. */
export class RentPaymentModel extends KestoObject {
  static readonly kindName = 'RentPaymentModel';

  /** Id of the tenant who paid. */
  ownerId: string;
  /** Rent received; partial payments are added to it and taken back from it. */
  rentAmount: string | null;
  waterAmount: string | null;
  electricityAmount: string | null;
  /** Date of receipt; the empty text when none was picked. */
  date: string;
  /** Period covered: month as shown in the drop-down, a year, a date, or empty. */
  selectMonth: string | null;
  id: string | null;
  /** 0 while listed on the tenant, 1 once gathered into a summary. */
  summaryStatus: number | null;
  reservedFlag: boolean | null;
  note: string | null;
  reservedNumber: number | null;
  /** Partial payments of this row: name = amount, value = date, in the order received. */
  subFieldModel: SubFieldModel[] | null;
  fromMonth: string | null;
  toMonth: string | null;
  /** True for a partial-rent row, the only kind that takes partial payments. */
  isPartialRent: boolean | null;

  constructor(fields: RentPaymentModelFields) {
    super();
    this.ownerId = fields.ownerId;
    this.rentAmount = fields.rentAmount ?? null;
    this.waterAmount = fields.waterAmount ?? null;
    this.electricityAmount = fields.electricityAmount ?? null;
    this.date = fields.date;
    this.selectMonth = fields.selectMonth ?? null;
    this.id = fields.id ?? null;
    this.summaryStatus = fields.summaryStatus ?? null;
    this.reservedFlag = fields.reservedFlag ?? null;
    this.note = fields.note ?? null;
    this.reservedNumber = fields.reservedNumber ?? null;
    this.subFieldModel = fields.subFieldModel ?? null;
    this.fromMonth = fields.fromMonth ?? null;
    this.toMonth = fields.toMonth ?? null;
    this.isPartialRent = fields.isPartialRent ?? null;
  }
}

export class RentPaymentModelAdapter extends RecordAdapter<RentPaymentModel> {
  readonly valueType = RentPaymentModel;

  constructor(typeId = 1) {
    super(typeId);
  }

  // Indices 11 to 13 belonged to an older layout and stay unused.
  protected writeFields(out: RecordWriter, r: RentPaymentModel): void {
    out.requiredText(0, 'ownerId', r.ownerId);
    out.text(1, 'rentAmount', r.rentAmount);
    out.text(2, 'waterAmount', r.waterAmount);
    out.text(3, 'electricityAmount', r.electricityAmount);
    out.requiredText(4, 'date', r.date);
    out.text(5, 'selectMonth', r.selectMonth);
    out.text(6, 'id', r.id);
    out.int(7, 'summaryStatus', r.summaryStatus);
    out.bool(8, 'reservedFlag', r.reservedFlag);
    out.text(9, 'note', r.note);
    out.int(10, 'reservedNumber', r.reservedNumber);
    out.records(14, 'subFieldModel', r.subFieldModel, SubFieldModel);
    out.text(15, 'fromMonth', r.fromMonth);
    out.text(16, 'toMonth', r.toMonth);
    out.bool(17, 'isPartialRent', r.isPartialRent);
  }

  protected build(f: RecordFields): RentPaymentModel {
    return new RentPaymentModel({
      ownerId: f.requiredText(0, 'ownerId'),
      rentAmount: f.text(1, 'rentAmount'),
      waterAmount: f.text(2, 'waterAmount'),
      electricityAmount: f.text(3, 'electricityAmount'),
      date: f.requiredText(4, 'date'),
      selectMonth: f.text(5, 'selectMonth'),
      id: f.text(6, 'id'),
      summaryStatus: f.int(7, 'summaryStatus'),
      reservedFlag: f.bool(8, 'reservedFlag'),
      note: f.text(9, 'note'),
      reservedNumber: f.int(10, 'reservedNumber'),
      subFieldModel: f.records(14, 'subFieldModel', SubFieldModel),
      fromMonth: f.text(15, 'fromMonth'),
      toMonth: f.text(16, 'toMonth'),
      isPartialRent: f.bool(17, 'isPartialRent'),
    });
  }
}
