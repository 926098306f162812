import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, optional, required, text, texts, truthValue, wholeNumber } from './record_fields';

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

const amountsYearModelLayout = recordLayout(AmountsYearModel, {
  ownerId: required(0, text),
  id: required(1, text),
  memberIds: required(2, texts),
  totalAmount: required(3, text),
  date: required(4, text),
  note: optional(5, text),
  reservedNumber1: optional(6, wholeNumber),
  isAnnual: optional(7, truthValue),
  summaryPeriod: optional(8, text),
  reservedNumber2: optional(9, wholeNumber),
});

export class AmountsYearModelAdapter extends RecordAdapter<AmountsYearModel> {
  readonly valueType = AmountsYearModel;

  constructor(typeId = 4) {
    super(typeId, amountsYearModelLayout);
  }
}
