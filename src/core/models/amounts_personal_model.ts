import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, optional, records, required, text, truthValue, wholeNumber } from './record_fields';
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

// A record without isExpenses or reservedNumber is refused rather than
// given a default: guessing isExpenses would move money between lists.
const amountsPersonalModelLayout = recordLayout(AmountsPersonalModel, {
  ownerId: required(0, text),
  id: optional(1, text),
  date: required(2, text),
  note: optional(3, text),
  amount: required(4, text),
  summaryStatus: optional(5, wholeNumber),
  isExpenses: required(6, truthValue),
  reservedNumber: required(7, wholeNumber),
  subFieldModel: optional(8, records(SubFieldModel)),
});

export class AmountsPersonalModelAdapter extends RecordAdapter<AmountsPersonalModel> {
  readonly valueType = AmountsPersonalModel;

  constructor(typeId = 5) {
    super(typeId, amountsPersonalModelLayout);
  }
}
