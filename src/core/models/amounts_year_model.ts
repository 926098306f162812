import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';

export interface AmountsYearModelFields {
  ownerId: string;
  id: string;
  memberIds: string[];
  totalAmount: string;
  date: string;
  note?: string | null;
  reservedNumber1?: number | null;
  isAnnual?: boolean | null;
  summaryPeriod?: string | null;
  reservedNumber2?: number | null;
}

/** One collected-amount summary of a tenant's payments or a property's expenses. */
export class AmountsYearModel extends KestoObject {
  static readonly kindName = 'AmountsYearModel';

  /** Id of the tenant or the property summarised. */
  ownerId: string;
  id: string;
  /** Ids of the payments or expenses gathered in the summary. */
  memberIds: string[];
  /** Sum of the gathered entries, as the text of a fractional number. */
  totalAmount: string;
  /** Creation date; the empty text when none was picked. */
  date: string;
  note: string | null;
  reservedNumber1: number | null;
  isAnnual: boolean | null;
  /** Month as shown in the drop-down for a monthly summary, the year for an annual one. */
  summaryPeriod: string | null;
  reservedNumber2: number | null;

  constructor(fields: AmountsYearModelFields) {
    super();
    this.ownerId = fields.ownerId;
    this.id = fields.id;
    this.memberIds = fields.memberIds;
    this.totalAmount = fields.totalAmount;
    this.date = fields.date;
    this.note = fields.note ?? null;
    this.reservedNumber1 = fields.reservedNumber1 ?? null;
    this.isAnnual = fields.isAnnual ?? null;
    this.summaryPeriod = fields.summaryPeriod ?? null;
    this.reservedNumber2 = fields.reservedNumber2 ?? null;
  }
}

export class AmountsYearModelAdapter extends RecordAdapter<AmountsYearModel> {
  readonly valueType = AmountsYearModel;

  constructor(typeId = 4) {
    super(typeId);
  }

  protected writeFields(out: RecordWriter, r: AmountsYearModel): void {
    out.requiredText(0, 'ownerId', r.ownerId);
    out.requiredText(1, 'id', r.id);
    out.requiredTexts(2, 'memberIds', r.memberIds);
    out.requiredText(3, 'totalAmount', r.totalAmount);
    out.requiredText(4, 'date', r.date);
    out.text(5, 'note', r.note);
    out.int(6, 'reservedNumber1', r.reservedNumber1);
    out.bool(7, 'isAnnual', r.isAnnual);
    out.text(8, 'summaryPeriod', r.summaryPeriod);
    out.int(9, 'reservedNumber2', r.reservedNumber2);
  }

  protected build(f: RecordFields): AmountsYearModel {
    return new AmountsYearModel({
      ownerId: f.requiredText(0, 'ownerId'),
      id: f.requiredText(1, 'id'),
      memberIds: f.requiredTexts(2, 'memberIds'),
      totalAmount: f.requiredText(3, 'totalAmount'),
      date: f.requiredText(4, 'date'),
      note: f.text(5, 'note'),
      reservedNumber1: f.int(6, 'reservedNumber1'),
      isAnnual: f.bool(7, 'isAnnual'),
      summaryPeriod: f.text(8, 'summaryPeriod'),
      reservedNumber2: f.int(9, 'reservedNumber2'),
    });
  }
}
