import type { BinaryReader } from '../../kesto/binary/binary_reader';
import type { BinaryWriter } from '../../kesto/binary/binary_writer';
import type { TypeAdapter } from '../../kesto/binary/type_adapter';
import type { KestoObject } from '../../kesto';
import { describeValue, type RecordClass, type RecordLayout } from './record_fields';

/** What every record adapter shares: the kind check on write, its field table both ways, equality by class. */
export abstract class RecordAdapter<T extends KestoObject> implements TypeAdapter<T> {
  abstract readonly valueType: RecordClass<T>;

  constructor(
    readonly typeId: number,
    /** The record kind's fields; the writer and the reader both follow it. */
    readonly layout: RecordLayout<T>,
  ) {}

  write(writer: BinaryWriter, value: T): void {
    const type = this.valueType;
    if (!(value instanceof type)) {
      throw new TypeError(
        `${type.kindName}Adapter cannot write ${describeValue(value)}, only ${type.kindName}`,
      );
    }
    this.layout.write(writer, value);
  }

  read(reader: BinaryReader): T {
    return this.layout.read(reader);
  }

  /** Adapters of the same class are interchangeable, whatever type id they were given. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }

  get hashCode(): number {
    return this.typeId;
  }
}
