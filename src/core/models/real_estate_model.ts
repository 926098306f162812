import { KestoObject } from '../../kesto';
import { RecordAdapter } from './record_adapter';
import type { RecordFields, RecordWriter } from './record_fields';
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

export class RealEstateModelAdapter extends RecordAdapter<RealEstateModel> {
  readonly valueType = RealEstateModel;

  constructor(typeId = 2) {
    super(typeId);
  }

  protected writeFields(out: RecordWriter, r: RealEstateModel): void {
    out.requiredText(0, 'id', r.id);
    out.texts(1, 'images', r.images);
    out.requiredText(2, 'name', r.name);
    out.requiredText(3, 'address', r.address);
    out.text(4, 'note', r.note);
    out.int(5, 'reservedNumber1', r.reservedNumber1);
    out.int(6, 'reservedNumber2', r.reservedNumber2);
    out.records(7, 'subFieldModel', r.subFieldModel, SubFieldModel);
  }

  protected build(f: RecordFields): RealEstateModel {
    return new RealEstateModel({
      id: f.requiredText(0, 'id'),
      images: f.texts(1, 'images'),
      name: f.requiredText(2, 'name'),
      address: f.requiredText(3, 'address'),
      note: f.text(4, 'note'),
      reservedNumber1: f.int(5, 'reservedNumber1'),
      reservedNumber2: f.int(6, 'reservedNumber2'),
      subFieldModel: f.records(7, 'subFieldModel', SubFieldModel),
    });
  }
}
