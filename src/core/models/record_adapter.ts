import type { BinaryReader } from '../../kesto/binary/binary_reader';
import type { BinaryWriter } from '../../kesto/binary/binary_writer';
import type { TypeAdapter } from '../../kesto/binary/type_adapter';
import type { KestoObject } from '../../kesto';
import { describeValue, RecordFields, RecordWriter, type RecordClass } from './record_fields';

/** What every record adapter shares: the kind check on write, field table on read, equality by class. */
export abstract class RecordAdapter<T extends KestoObject> implements TypeAdapter<T> {
  abstract readonly valueType: RecordClass<T>;

  constructor(readonly typeId: number) {}

  /** Queues the record's fields in ascending index order. */
  protected abstract writeFields(out: RecordWriter, record: T): void;

  /** Builds a new record, not yet in any box, from the stored fields. */
  protected abstract build(fields: RecordFields): T;

  write(writer: BinaryWriter, value: T): void {
    const type = this.valueType;
    if (!(value instanceof type)) {
      throw new TypeError(
        `${type.kindName}Adapter cannot write ${describeValue(value)}, only ${type.kindName}`,
      );
    }
    const out = new RecordWriter(type.kindName);
    this.writeFields(out, value);
    out.writeTo(writer);
  }

  read(reader: BinaryReader): T {
    return this.build(RecordFields.read(reader, this.valueType.kindName));
  }

  /** Adapters of the same class are interchangeable, whatever type id they were given. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }

  get hashCode(): number {
    return this.typeId;
  }
}
