import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';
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
  id: string | null;
  /** 0 while listed on the property, 1 once gathered into a summary. */
  summaryStatus: number | null;
  reservedFlag: boolean | null;
  reservedNumber: number | null;
  /** Never filled by the program. */
  subFieldModel: SubFieldModel[] | null;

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

export class RealEstateExpensesModelAdapter extends RecordAdapter<RealEstateExpensesModel> {
  readonly valueType = RealEstateExpensesModel;

  constructor(typeId = 3) {
    super(typeId);
  }

  protected writeFields(out: RecordWriter, r: RealEstateExpensesModel): void {
    out.requiredText(0, 'ownerId', r.ownerId);
    out.requiredText(1, 'amount', r.amount);
    out.requiredText(2, 'date', r.date);
    out.text(3, 'note', r.note);
    out.text(4, 'id', r.id);
    out.int(5, 'summaryStatus', r.summaryStatus);
    out.bool(6, 'reservedFlag', r.reservedFlag);
    out.int(7, 'reservedNumber', r.reservedNumber);
    out.records(8, 'subFieldModel', r.subFieldModel, SubFieldModel);
  }

  protected build(f: RecordFields): RealEstateExpensesModel {
    return new RealEstateExpensesModel({
      ownerId: f.requiredText(0, 'ownerId'),
      amount: f.requiredText(1, 'amount'),
      date: f.requiredText(2, 'date'),
      note: f.text(3, 'note'),
      id: f.text(4, 'id'),
      summaryStatus: f.int(5, 'summaryStatus'),
      reservedFlag: f.bool(6, 'reservedFlag'),
      reservedNumber: f.int(7, 'reservedNumber'),
      subFieldModel: f.records(8, 'subFieldModel', SubFieldModel),
    });
  }
}
