import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import { recordLayout, anyValue, optional, text, wholeNumber } from './record_fields';

export interface SubFieldModelFields {
  name?: string | null;
  value?: unknown;
  reservedNumber?: number | null;
}

/** A name and value pair kept inside other records' lists (extra form fields, partial payments). */
export class SubFieldModel extends KestoObject {
  static readonly kindName = 'SubFieldModel';

  /** Extra field's name, or the amount of a partial payment. */
  name: string | null;
  /** Extra field's value, or a partial payment's date; any storable value, texts in practice. */
  value: unknown;
  reservedNumber: number | null;

  constructor(fields: SubFieldModelFields = {}) {
    super();
    this.name = fields.name ?? null;
    this.value = fields.value ?? null;
    this.reservedNumber = fields.reservedNumber ?? null;
  }
}

const subFieldModelLayout = recordLayout(SubFieldModel, {
  name: optional(0, text),
  value: optional(1, anyValue),
  reservedNumber: optional(2, wholeNumber),
});

export class SubFieldModelAdapter extends RecordAdapter<SubFieldModel> {
  readonly valueType = SubFieldModel;

  constructor(typeId = 7) {
    super(typeId, subFieldModelLayout);
  }
}
