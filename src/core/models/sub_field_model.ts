import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';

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

export class SubFieldModelAdapter extends RecordAdapter<SubFieldModel> {
  readonly valueType = SubFieldModel;

  constructor(typeId = 7) {
    super(typeId);
  }

  protected writeFields(out: RecordWriter, r: SubFieldModel): void {
    out.text(0, 'name', r.name);
    out.any(1, 'value', r.value);
    out.int(2, 'reservedNumber', r.reservedNumber);
  }

  protected build(f: RecordFields): SubFieldModel {
    return new SubFieldModel({
      name: f.text(0, 'name'),
      value: f.any(1),
      reservedNumber: f.int(2, 'reservedNumber'),
    });
  }
}
