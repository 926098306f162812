import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, optional, required, text, texts, truthValue, wholeNumber } from './record_fields';

export interface SummaryAmountsPersonalModelFields {
  ownerId: string;
  id: string;
  memberIds: string[];
  totalAmount: string;
  date: string;
  note?: string | null;
  reservedNumber1?: number | null;
  reservedNumber2?: number | null;
  isAnnual?: boolean | null;
  summaryPeriod?: string | null;
}

/** One summary of personal incomes or expenses. */
export class SummaryAmountsPersonalModel extends KestoObject {
  static readonly kindName = 'SummaryAmountsPersonalModel';

  /** "ExpensesAmountAdmin" or "RevenuesAmountAdmin": which personal list it summarises. */
  ownerId: string;
  id: string;
  /** Ids of the gathered personal amounts. */
  memberIds: string[];
  /** Sum, as the text of a fractional number. */
  totalAmount: string;
  /** Creation date; the empty text when none was picked. */
  date: string;
  note: string | null;
  reservedNumber1: number | null;
  reservedNumber2: number | null;
  isAnnual: boolean | null;
  summaryPeriod: string | null;

  constructor(fields: SummaryAmountsPersonalModelFields) {
    super();
    this.ownerId = fields.ownerId;
    this.id = fields.id;
    this.memberIds = fields.memberIds;
    this.totalAmount = fields.totalAmount;
    this.date = fields.date;
    this.note = fields.note ?? null;
    this.reservedNumber1 = fields.reservedNumber1 ?? null;
    this.reservedNumber2 = fields.reservedNumber2 ?? null;
    this.isAnnual = fields.isAnnual ?? null;
    this.summaryPeriod = fields.summaryPeriod ?? null;
  }
}

// Unlike AmountsYearModel, both reserved numbers come before isAnnual and summaryPeriod.
const summaryAmountsPersonalModelLayout = recordLayout(SummaryAmountsPersonalModel, {
  ownerId: required(0, text),
  id: required(1, text),
  memberIds: required(2, texts),
  totalAmount: required(3, text),
  date: required(4, text),
  note: optional(5, text),
  reservedNumber1: optional(6, wholeNumber),
  reservedNumber2: optional(7, wholeNumber),
  isAnnual: optional(8, truthValue),
  summaryPeriod: optional(9, text),
});

export class SummaryAmountsPersonalModelAdapter extends RecordAdapter<SummaryAmountsPersonalModel> {
  readonly valueType = SummaryAmountsPersonalModel;

  constructor(typeId = 6) {
    super(typeId, summaryAmountsPersonalModelLayout);
  }
}
