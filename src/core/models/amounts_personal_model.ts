import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';
import { SubFieldModel } from './sub_field_model';

export interface AmountsPersonalModelFields {
  ownerId: string;
  id?: string | null;
  date: string;
  note?: string | null;
  amount: string;
  summaryStatus?: number | null;
  isExpenses: boolean;
  reservedNumber: number;
  subFieldModel?: SubFieldModel[] | null;
}

/** One personal income or expense of the owner. */
export class AmountsPersonalModel extends KestoObject {
  static readonly kindName = 'AmountsPersonalModel';

  /** "ExpensesAmountAdmin" for an expense, "RevenuesAmountAdmin" for an income. */
  ownerId: string;
  id: string | null;
  date: string;
  note: string | null;
  amount: string;
  /** 0 while listed, 1 once gathered into a personal summary. */
  summaryStatus: number | null;
  isExpenses: boolean;
  reservedNumber: number;
  /** Never filled by the program. */
  subFieldModel: SubFieldModel[] | null;

  constructor(fields: AmountsPersonalModelFields) {
    super();
    this.ownerId = fields.ownerId;
    this.id = fields.id ?? null;
    this.date = fields.date;
    this.note = fields.note ?? null;
    this.amount = fields.amount;
    this.summaryStatus = fields.summaryStatus ?? null;
    this.isExpenses = fields.isExpenses;
    this.reservedNumber = fields.reservedNumber;
    this.subFieldModel = fields.subFieldModel ?? null;
  }
}

export class AmountsPersonalModelAdapter extends RecordAdapter<AmountsPersonalModel> {
  readonly valueType = AmountsPersonalModel;

  constructor(typeId = 5) {
    super(typeId);
  }

  protected writeFields(out: RecordWriter, r: AmountsPersonalModel): void {
    out.requiredText(0, 'ownerId', r.ownerId);
    out.text(1, 'id', r.id);
    out.requiredText(2, 'date', r.date);
    out.text(3, 'note', r.note);
    out.requiredText(4, 'amount', r.amount);
    out.int(5, 'summaryStatus', r.summaryStatus);
    out.requiredBool(6, 'isExpenses', r.isExpenses);
    out.requiredInt(7, 'reservedNumber', r.reservedNumber);
    out.records(8, 'subFieldModel', r.subFieldModel, SubFieldModel);
  }

  // A record without isExpenses or reservedNumber is refused rather than
  // given a default: guessing isExpenses would move money between lists.
  protected build(f: RecordFields): AmountsPersonalModel {
    return new AmountsPersonalModel({
      ownerId: f.requiredText(0, 'ownerId'),
      id: f.text(1, 'id'),
      date: f.requiredText(2, 'date'),
      note: f.text(3, 'note'),
      amount: f.requiredText(4, 'amount'),
      summaryStatus: f.int(5, 'summaryStatus'),
      isExpenses: f.requiredBool(6, 'isExpenses'),
      reservedNumber: f.requiredInt(7, 'reservedNumber'),
      subFieldModel: f.records(8, 'subFieldModel', SubFieldModel),
    });
  }
}
