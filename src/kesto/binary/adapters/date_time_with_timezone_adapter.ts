/*
 * Stores a date-time as its millisecond count followed by a one-byte UTC flag, nine bytes in all.
 * Neither field is labelled, so read must take them in the order write puts them.
 */
import type { BinaryReader } from '../binary_reader';
import type { BinaryWriter } from '../binary_writer';
import { DateTime } from '../date_time';
import type { TypeAdapter } from '../type_adapter';
import { ValueKind } from '../values';

export class DateTimeWithTimezoneAdapter implements TypeAdapter<DateTime> {
  readonly typeId = ValueKind.dateTimeT;
  readonly valueType = DateTime;

  read(reader: BinaryReader): DateTime {
    const millis = reader.readInt();
    const isUtc = reader.readBool();
    return new DateTime(millis, isUtc);
  }

  write(writer: BinaryWriter, value: DateTime): void {
    writer.writeInt(value.millisecondsSinceEpoch);
    writer.writeBool(value.isUtc);
  }
}
