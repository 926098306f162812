/*
 * Defines an expense record and how it is stored. Callers build one from a fields object; the
 * adapter passes it to the shared layout, which checks and writes it, and reading calls the same
 * constructor with the values found. Field names must therefore agree between the interface, the
 * class and the table.
 */
import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, optional, records, required, text, truthValue, wholeNumber } from './record_fields';
import { SubFieldModel } from './sub_field_model';

export interface RealEstateExpensesModelFields {
  ownerId: string;
  amount: string;
  date: string;
  note?: string | null;
  id?: string | null;
  summaryStatus?: number | null;
  reservedFlag?: boolean | null;
  reservedNumber?: number | null;
  subFieldModel?: SubFieldModel[] | null;
}

/** One expense of a property. */
export class RealEstateExpensesModel extends KestoObject {
  static readonly kindName = 'RealEstateExpensesModel';

  /** Id of the property. */
  ownerId: string;
  amount: string;
  date: string;
  /** What the expense was. */
  note: string | null;
  /**
   * May be null, unlike the id of RealEstateModel, so code looking an expense up by id has to
   * allow for records without one.
   */
  id: string | null;
  /** 0 while listed on the property, 1 once gathered into a summary. */
  summaryStatus: number | null;
  reservedFlag: boolean | null;
  reservedNumber: number | null;
  /** Never filled by the program. */
  subFieldModel: SubFieldModel[] | null;

  /**
   * Only null and undefined become null here; a summaryStatus of 0 and a reservedFlag of false are
   * kept as given.
   */
  constructor(fields: RealEstateExpensesModelFields) {
    super();
    this.ownerId = fields.ownerId;
    this.amount = fields.amount;
    this.date = fields.date;
    this.note = fields.note ?? null;
    this.id = fields.id ?? null;
    this.summaryStatus = fields.summaryStatus ?? null;
    this.reservedFlag = fields.reservedFlag ?? null;
    this.reservedNumber = fields.reservedNumber ?? null;
    this.subFieldModel = fields.subFieldModel ?? null;
  }
}

/**
 * Stored bytes carry the index, not the name. Swapping 0 and 1 would read an old ownerId as the
 * amount without an error, since both are texts.
 */
const realEstateExpensesModelLayout = recordLayout(RealEstateExpensesModel, {
  ownerId: required(0, text),
  amount: required(1, text),
  date: required(2, text),
  note: optional(3, text),
  id: optional(4, text),
  summaryStatus: optional(5, wholeNumber),
  reservedFlag: optional(6, truthValue),
  reservedNumber: optional(7, wholeNumber),
  subFieldModel: optional(8, records(SubFieldModel)),
});

export class RealEstateExpensesModelAdapter extends RecordAdapter<RealEstateExpensesModel> {
  readonly valueType = RealEstateExpensesModel;

  constructor(typeId = 3) {
    super(typeId, realEstateExpensesModelLayout);
  }
}
