/*
 * Decodes frames and values from one byte array through a single moving offset. For a frame, the
 * reader checks that it is intact, narrows the end limit to its payload, reads the key and then
 * the value. Values are decoded by their kind byte, and lists, maps and adapters call back into
 * the same reader, so nested data shares the offset, the limit and the nesting count. The order of
 * reads must mirror the order of writes in BinaryWriterImpl, because the bytes carry no field
 * names.
 */
import { Frame } from './frame';
import { KestoList } from './kesto_list';
import { KestoError, notEnoughBytes } from '../kesto_error';
import type { BinaryReader } from './binary_reader';
import { intactFrameLength, payloadLength, payloadStart } from './frame_format';
import type { TypeRegistry } from './type_registry_impl';
import { decodeUtf8 } from './utf8';
import {
  BoolList,
  DoubleList,
  IntList,
  KeyKind,
  maxNestingDepth,
  nestedTooDeep,
  StringList,
  ValueKind,
  type KestoKey,
} from './values';

/**
 * Reads the store's encoding from one byte array. Every read checks the
 * current end limit first, so a damaged count or length can neither run past
 * the data nor make the reader allocate more than the bytes that are there.
 */
export class BinaryReaderImpl implements BinaryReader {
  private readonly _buffer: Uint8Array;
  private readonly _view: DataView;
  private _offset = 0;
  private _bufferLimit: number;
  /**
   * How many nesting values are being decoded right now; it returns to 0 after the outermost one,
   * even when that one fails.
   */
  private _depth = 0;

  constructor(
    buffer: Uint8Array,
    private readonly _typeRegistry: TypeRegistry,
    bufferLength = buffer.length,
  ) {
    this._buffer = buffer;
    // The array may be a window into a larger ArrayBuffer; passing its byteOffset keeps view
    // positions equal to array indexes.
    this._view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this._bufferLimit = bufferLength;
  }

  get availableBytes(): number {
    return this._bufferLimit - this._offset;
  }

  get usedBytes(): number {
    return this._offset;
  }

  /** Narrows the end limit to the next `bytes` bytes (one frame's content). */
  _limitAvailableBytes(bytes: number): void {
    this._requireBytes(bytes);
    this._bufferLimit = this._offset + bytes;
  }

  /** Lifts the end limit to the end of the array again. */
  _resetLimit(): void {
    this._bufferLimit = this._buffer.length;
  }

  /**
   * Ending exactly at the limit is allowed: with offset 10 and limit 14, four bytes pass and five
   * throw.
   */
  private _requireBytes(bytes: number): void {
    if (this._offset + bytes > this._bufferLimit) throw notEnoughBytes();
  }

  skip(bytes: number): void {
    this._requireBytes(bytes);
    this._offset += bytes;
  }

  readByte(): number {
    this._requireBytes(1);
    return this._buffer[this._offset++];
  }

  readWord(): number {
    this._requireBytes(2);
    // The `true` selects little-endian, as in each multi-byte read here and in the writer.
    const value = this._view.getUint16(this._offset, true);
    this._offset += 2;
    return value;
  }

  readInt32(): number {
    this._requireBytes(4);
    const value = this._view.getInt32(this._offset, true);
    this._offset += 4;
    return value;
  }

  readUint32(): number {
    this._requireBytes(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  /**
   * Truncation gives a whole number even when the stored double has a fraction. Whole numbers are
   * exact only up to 2^53 in size.
   */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readDouble(): number {
    this._requireBytes(8);
    const value = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    // With `??` an explicit 0, as for an empty text key, is kept; `||` would wrongly read a
    // four-byte length here.
    const length = byteCount ?? this.readUint32();
    this._requireBytes(length);
    const text = decodeUtf8(this._buffer, this._offset, length);
    this._offset += length;
    return text;
  }

  readByteList(length?: number): Uint8Array {
    const count = length ?? this.readUint32();
    this._requireBytes(count);
    // On a plain Uint8Array, slice copies, so the result does not change with the buffer.
    const bytes = this._buffer.slice(this._offset, this._offset + count);
    this._offset += count;
    return bytes;
  }

  readIntList(length?: number): IntList {
    const count = length ?? this.readUint32();
    this._requireBytes(count * 8);
    const list = new IntList();
    for (let i = 0; i < count; i++) list.push(this.readInt());
    return list;
  }

  readDoubleList(length?: number): DoubleList {
    const count = length ?? this.readUint32();
    this._requireBytes(count * 8);
    const list = new DoubleList();
    for (let i = 0; i < count; i++) list.push(this.readDouble());
    return list;
  }

  readBoolList(length?: number): BoolList {
    const count = length ?? this.readUint32();
    this._requireBytes(count);
    const list = new BoolList();
    for (let i = 0; i < count; i++) list.push(this.readBool());
    return list;
  }

  readStringList(length?: number): StringList {
    const count = length ?? this.readUint32();
    // A lower bound only: each text has at least its four-byte length, and readString checks the
    // text's own bytes.
    this._requireBytes(count * 4);
    const list = new StringList();
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(length?: number): unknown[] {
    const count = length ?? this.readUint32();
    this._requireBytes(count); // every element takes at least its kind byte
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  readMap(length?: number): Map<unknown, unknown> {
    const count = length ?? this.readUint32();
    this._requireBytes(count * 2);
    const map = new Map<unknown, unknown>();
    // Arguments are evaluated left to right, so the key is read before its value, as writeMap
    // wrote them. If a key occurs twice, the later value stays.
    for (let i = 0; i < count; i++) map.set(this.read(), this.read());
    return map;
  }

  readKestoList(length?: number): KestoList {
    const count = length ?? this.readUint32();
    const nameLength = this.readByte();
    this._requireBytes(nameLength);
    let boxName = '';
    // Indexes the buffer directly, which relies on the check of nameLength just above.
    for (let i = 0; i < nameLength; i++) boxName += String.fromCharCode(this._buffer[this._offset++]);
    this._requireBytes(count * 2); // the shortest key takes two bytes
    const keys: KestoKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return KestoList.lazy(boxName, keys, this._typeRegistry);
  }

  readKey(): KestoKey {
    const keyType = this.readByte();
    if (keyType === KeyKind.uintT) return this.readUint32();
    // The inner readByte runs first and gives the text's length in bytes, so a text key has at
    // most 255 bytes.
    if (keyType === KeyKind.utf8StringT) return this.readString(this.readByte());
    throw new KestoError('Unsupported key type. Frame might be corrupted.');
  }

  read(): unknown {
    const kind = this.readByte();
    // Kinds 0 to 9 hold no further values; everything else may nest.
    if (kind <= ValueKind.stringListT) return this._readKind(kind);
    // Checked before descending, so that deeply nested or damaged data ends in this error and not
    // in a stack overflow. Throwing before the increment also keeps the count balanced.
    if (this._depth >= maxNestingDepth) throw nestedTooDeep();
    this._depth++;
    try {
      return this._readKind(kind);
    } finally {
      this._depth--;
    }
  }

  private _readKind(kind: number): unknown {
    switch (kind) {
      case ValueKind.nullT:
        return null;
      case ValueKind.intT:
        return this.readInt();
      case ValueKind.doubleT:
        return this.readDouble();
      case ValueKind.boolT:
        return this.readBool();
      case ValueKind.stringT:
        return this.readString();
      case ValueKind.byteListT:
        return this.readByteList();
      case ValueKind.intListT:
        return this.readIntList();
      case ValueKind.doubleListT:
        return this.readDoubleList();
      case ValueKind.boolListT:
        return this.readBoolList();
      case ValueKind.stringListT:
        return this.readStringList();
      case ValueKind.listT:
        return this.readList();
      case ValueKind.mapT:
        return this.readMap();
      case ValueKind.kestoListT:
        return this.readKestoList();
      default: {
        const resolved = this._typeRegistry.findAdapterForTypeId(kind);
        if (resolved === null) {
          throw new KestoError(
            `Cannot read, unknown typeId: ${kind}. Did you forget to register an adapter?`,
          );
        }
        // The adapter continues at this reader's offset and must consume exactly what its write
        // produced, or the values after it are read from the wrong place.
        return resolved.adapter.read(this);
      }
    }
  }

  /** One frame at `offset` (the reader's position), or null when the bytes there are not a whole, intact frame. */
  readFrame(offset: number): Frame | null {
    // Reading starts at the reader's own position; `offset` is only recorded in the frame. When
    // null is returned, the position has not moved.
    const start = this._offset;
    const frameLength = intactFrameLength(this._buffer, this._view, start, this.availableBytes);
    if (frameLength === null) return null;

    // The offset must move first, because the new limit is counted from it.
    this._offset = payloadStart(start);
    this._limitAvailableBytes(payloadLength(frameLength));
    const key = this.readKey();
    let frame: Frame;
    // Nothing after the key marks a deletion. A stored null is still distinct from it, since it
    // takes a kind byte.
    if (this.availableBytes === 0) {
      frame = Frame.deletion(key, frameLength, offset);
    } else {
      frame = Frame.value(key, this.read(), frameLength, offset);
    }
    // Bytes after the value inside the frame are ignored.
    this._resetLimit();
    // Jumps by the frame's full length, which also passes the checksum and any unread payload, so
    // the next call starts at the next frame.
    this._offset = start + frameLength;
    return frame;
  }
}
