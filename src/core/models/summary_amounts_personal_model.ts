import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';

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

export class SummaryAmountsPersonalModelAdapter extends RecordAdapter<SummaryAmountsPersonalModel> {
  readonly valueType = SummaryAmountsPersonalModel;

  constructor(typeId = 6) {
    super(typeId);
  }

  // Unlike AmountsYearModel, both reserved numbers come before isAnnual and summaryPeriod.
  protected writeFields(out: RecordWriter, r: SummaryAmountsPersonalModel): void {
    out.requiredText(0, 'ownerId', r.ownerId);
    out.requiredText(1, 'id', r.id);
    out.requiredTexts(2, 'memberIds', r.memberIds);
    out.requiredText(3, 'totalAmount', r.totalAmount);
    out.requiredText(4, 'date', r.date);
    out.text(5, 'note', r.note);
    out.int(6, 'reservedNumber1', r.reservedNumber1);
    out.int(7, 'reservedNumber2', r.reservedNumber2);
    out.bool(8, 'isAnnual', r.isAnnual);
    out.text(9, 'summaryPeriod', r.summaryPeriod);
  }

  protected build(f: RecordFields): SummaryAmountsPersonalModel {
    return new SummaryAmountsPersonalModel({
      ownerId: f.requiredText(0, 'ownerId'),
      id: f.requiredText(1, 'id'),
      memberIds: f.requiredTexts(2, 'memberIds'),
      totalAmount: f.requiredText(3, 'totalAmount'),
      date: f.requiredText(4, 'date'),
      note: f.text(5, 'note'),
      reservedNumber1: f.int(6, 'reservedNumber1'),
      reservedNumber2: f.int(7, 'reservedNumber2'),
      isAnnual: f.bool(8, 'isAnnual'),
      summaryPeriod: f.text(9, 'summaryPeriod'),
    });
  }
}
