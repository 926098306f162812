/*
 * Stores a bigint as its decimal text: one length byte, then one byte per character, so -42
 * becomes 3, 45, 52, 50.
 */
import { FormatError } from '../../kesto_error';
import type { BinaryReader } from '../binary_reader';
import type { BinaryWriter } from '../binary_writer';
import type { TypeAdapter } from '../type_adapter';
import { ValueKind } from '../values';

export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = ValueKind.bigIntT;
  readonly valueType = 'bigint' as const;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    let text = '';
    for (let i = 0; i < length; i++) text += String.fromCharCode(reader.readByte());
    // BigInt() alone would turn an empty text into 0n and accept forms such as 0x10, so damaged
    // text is refused before parsing.
    if (!/^-?[0-9]+$/.test(text)) throw new FormatError(`Invalid big integer text: ${text}`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The length travels in one byte; a longer text would corrupt the frame.
    if (text.length > 255) throw new RangeError('A big integer may have at most 255 digits.');
    writer.writeByte(text.length);
    for (let i = 0; i < text.length; i++) writer.writeByte(text.charCodeAt(i));
  }
}
