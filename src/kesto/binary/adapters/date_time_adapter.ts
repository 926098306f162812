/*
 * Stores a date-time as nothing but its millisecond count, written as an 8-byte double; reading
 * rebuilds the object from that count alone, so both sides must use the same number encoding.
 */
import type { BinaryReader } from '../binary_reader';
import type { BinaryWriter } from '../binary_writer';
import { DateTimeWithoutTZ } from '../date_time';
import type { TypeAdapter } from '../type_adapter';
import { ValueKind } from '../values';

export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = ValueKind.dateTimeWithoutTzT;
  readonly valueType = DateTimeWithoutTZ;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}
