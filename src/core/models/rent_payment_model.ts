import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, optional, records, required, text, truthValue, wholeNumber } from './record_fields';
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

// Indices 11 to 13 belonged to an older layout and stay unused.
const rentPaymentModelLayout = recordLayout(RentPaymentModel, {
  ownerId: required(0, text),
  rentAmount: optional(1, text),
  waterAmount: optional(2, text),
  electricityAmount: optional(3, text),
  date: required(4, text),
  selectMonth: optional(5, text),
  id: optional(6, text),
  summaryStatus: optional(7, wholeNumber),
  reservedFlag: optional(8, truthValue),
  note: optional(9, text),
  reservedNumber: optional(10, wholeNumber),
  subFieldModel: optional(14, records(SubFieldModel)),
  fromMonth: optional(15, text),
  toMonth: optional(16, text),
  isPartialRent: optional(17, truthValue),
});

export class RentPaymentModelAdapter extends RecordAdapter<RentPaymentModel> {
  readonly valueType = RentPaymentModel;

  constructor(typeId = 1) {
    super(typeId, rentPaymentModelLayout);
  }
}
