/*
 * Defines a property record and its stored form, with the adapter joining the two. Writing checks
 * the record against the field table before any byte goes out; reading rebuilds it through the
 * constructor, with null for optional fields that were not stored.
 */
import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, optional, records, required, text, texts, wholeNumber } from './record_fields';
import { SubFieldModel } from './sub_field_model';

export interface RealEstateModelFields {
  id: string;
  images?: string[] | null;
  name: string;
  address: string;
  note?: string | null;
  reservedNumber1?: number | null;
  reservedNumber2?: number | null;
  subFieldModel?: SubFieldModel[] | null;
}

/** One property, a building or an apartment. */
export class RealEstateModel extends KestoObject {
  static readonly kindName = 'RealEstateModel';

  id: string;
  /** File paths of attached images. */
  images: string[] | null;
  /** Tenants refer to the property by this name. */
  name: string;
  address: string;
  note: string | null;
  reservedNumber1: number | null;
  reservedNumber2: number | null;
  subFieldModel: SubFieldModel[] | null;

  /**
   * Lists are kept by reference, so later changes to the caller's images array show in the record.
   * An empty list stays empty and is not turned into null.
   */
  constructor(fields: RealEstateModelFields) {
    super();
    this.id = fields.id;
    this.images = fields.images ?? null;
    this.name = fields.name;
    this.address = fields.address;
    this.note = fields.note ?? null;
    this.reservedNumber1 = fields.reservedNumber1 ?? null;
    this.reservedNumber2 = fields.reservedNumber2 ?? null;
    this.subFieldModel = fields.subFieldModel ?? null;
  }
}

/**
 * With eight entries, the count byte is 8 even when optional fields are null: absent images are
 * still written as index 1 followed by a null value.
 */
const realEstateModelLayout = recordLayout(RealEstateModel, {
  id: required(0, text),
  images: optional(1, texts),
  name: required(2, text),
  address: required(3, text),
  note: optional(4, text),
  reservedNumber1: optional(5, wholeNumber),
  reservedNumber2: optional(6, wholeNumber),
  subFieldModel: optional(7, records(SubFieldModel)),
});

export class RealEstateModelAdapter extends RecordAdapter<RealEstateModel> {
  readonly valueType = RealEstateModel;

  constructor(typeId = 2) {
    super(typeId, realEstateModelLayout);
  }
}
