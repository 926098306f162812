/*
 * Encodes values and whole frames into one growing buffer, at a single offset that all writes
 * advance. A frame is built by leaving room for its length, writing the key and, unless it is a
 * deletion, the value, and then sealing it. The value's run-time type picks the kind byte and the
 * encoding; lists, maps and adapters call back into the same writer for what they contain. Frames
 * can follow one another in the buffer, and toBytes hands out everything written so far.
 */
import type { Frame } from './frame';
import { KestoList } from './kesto_list';
import { KestoError } from '../kesto_error';
import type { BinaryWriter } from './binary_writer';
import { FRAME_CHECKSUM_SIZE, FRAME_LENGTH_SIZE, payloadStart, sealFrame } from './frame_format';
import type { TypeRegistry } from './type_registry_impl';
import { encodeUtf8Into, utf8Length } from './utf8';
import {
  BoolList,
  DoubleList,
  IntList,
  KeyKind,
  KestoDouble,
  maxNestingDepth,
  nestedTooDeep,
  StringList,
  ValueKind,
  type KestoKey,
} from './values';

const initialBufferSize = 4096;

/**
 * Names a value for error messages; an object without a constructor, such as one made by
 * Object.create(null), is called Object.
 */
function typeName(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return typeof value;
}

/** Appends values in the store's encoding to one buffer that grows in powers of two. */
export class BinaryWriterImpl implements BinaryWriter {
  private _buffer = new Uint8Array(initialBufferSize);
  /**
   * Must cover the same memory as _buffer, so _reserve replaces the two together.
   */
  private _view = new DataView(this._buffer.buffer);
  private _offset = 0;
  private _depth = 0;

  constructor(private readonly _typeRegistry: TypeRegistry) {}

  /**
   * Makes room for `count` more bytes, doubling past twice the need so that copies stay rare. At
   * offset 4090 in a 4096-byte buffer, asking for 8 gives a wanted size of 8196, and so a new
   * buffer of 16384 bytes.
   */
  private _reserve(count: number): void {
    if (this._buffer.length - this._offset >= count) return;
    let size = 1;
    const wanted = (this._offset + count) * 2;
    while (size < wanted) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buffer.subarray(0, this._offset));
    this._buffer = next;
    this._view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this._reserve(1);
    // A Uint8Array keeps only the low eight bits, so 256 would be stored as 0 without an error;
    // ranges have to be checked before this call.
    this._buffer[this._offset++] = byte;
  }

  writeWord(value: number): void {
    this._reserve(2);
    this._view.setUint16(this._offset, value, true);
    this._offset += 2;
  }

  writeInt32(value: number): void {
    this._reserve(4);
    this._view.setInt32(this._offset, value, true);
    this._offset += 4;
  }

  writeUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._offset, value, true);
    this._offset += 4;
  }

  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._offset, value, true);
    this._offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * Without the byte count the text carries no length, and the reader must learn it some other
   * way, as writeKey does with its own length byte.
   */
  writeString(value: string, writeByteCount = true): void {
    const countBytes = writeByteCount ? 4 : 0;
    // One pass when even three bytes per unit fit; otherwise measure first so that the buffer
    // grows by exactly what the text needs.
    if (this._buffer.length - this._offset < countBytes + value.length * 3) {
      this._reserve(countBytes + utf8Length(value));
    }
    const start = this._offset;
    const length = encodeUtf8Into(value, this._buffer, start + countBytes);
    // The length is known only after encoding, so its four bytes were skipped and are filled in
    // here. It counts UTF-8 bytes, not characters: "é" gives 2.
    if (writeByteCount) this._view.setUint32(start, length, true);
    this._offset = start + countBytes + length;
  }

  writeByteList(bytes: Uint8Array | readonly number[], writeLength = true): void {
    // Room for the prefix and the content together; `set` below does not grow the buffer and would
    // throw past its end.
    this._reserve(bytes.length + 4);
    if (writeLength) this.writeUint32(bytes.length);
    this._buffer.set(bytes, this._offset);
    this._offset += bytes.length;
  }

  writeIntList(list: readonly number[], writeLength = true): void {
    this._writeNumbers(list, writeLength);
  }

  writeDoubleList(list: readonly number[], writeLength = true): void {
    this._writeNumbers(list, writeLength);
  }

  private _writeNumbers(list: readonly number[], writeLength: boolean): void {
    this._reserve(list.length * 8 + 4);
    if (writeLength) this.writeUint32(list.length);
    for (const item of list) {
      // The element type is only a compile-time promise. Without this check the view would
      // silently convert, storing the text "5" as 5.
      if (typeof item !== 'number') throw new TypeError(`A number list holds a ${typeName(item)}.`);
      this.writeDouble(item);
    }
  }

  writeBoolList(list: readonly boolean[], writeLength = true): void {
    this._reserve(list.length + 4);
    if (writeLength) this.writeUint32(list.length);
    for (const item of list) {
      if (typeof item !== 'boolean') throw new TypeError(`A truth list holds a ${typeName(item)}.`);
      this.writeBool(item);
    }
  }

  writeStringList(list: readonly string[], writeLength = true, writeByteCount = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (const item of list) {
      if (typeof item !== 'string') throw new TypeError(`A text list holds a ${typeName(item)}.`);
      this.writeString(item, writeByteCount);
    }
  }

  writeList(list: readonly unknown[], writeLength = true): void {
    if (writeLength) this.writeUint32(list.length);
    for (const item of list) this.write(item);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>, writeLength = true): void {
    if (writeLength) this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  /**
   * Writes the key count, the box name and the keys, in the order readKestoList expects; the
   * values themselves are not written.
   */
  writeKestoList(list: KestoList, writeLength = true): void {
    const keys = list.keys;
    if (writeLength) this.writeUint32(keys.length);
    const boxName = list.boxName;
    this.writeByte(boxName.length);
    for (let i = 0; i < boxName.length; i++) this.writeByte(boxName.charCodeAt(i));
    for (const key of keys) this.writeKey(key);
  }

  writeKey(key: KestoKey): void {
    if (typeof key === 'number') {
      // Checked here because the 32-bit write would wrap silently: 4294967296 would become key 0.
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
        throw new KestoError('Integer keys need to be in the range 0 - 0xFFFFFFFF');
      }
      this.writeByte(KeyKind.uintT);
      this.writeUint32(key);
    } else if (typeof key === 'string') {
      // The limit is on bytes, since the length travels in one byte: 128 times "é" is 256 bytes
      // and is refused, though it has only 128 characters.
      const length = utf8Length(key);
      if (length > 255) throw new KestoError('String keys need to be a max length of 255 bytes in UTF-8.');
      this.writeByte(KeyKind.utf8StringT);
      this.writeByte(length);
      this.writeString(key, false);
    } else {
      throw new KestoError('Keys need to be whole numbers or texts.');
    }
  }

  /**
   * Appends one frame and returns its full length, from which StorageBackendVm works out the
   * offsets of a batch. If the key or value is refused midway, the bytes written so far stay in
   * the buffer; writeFrames uses a new writer for each batch.
   */
  writeFrame(frame: Frame): number {
    const start = this._offset;
    this._reserve(FRAME_LENGTH_SIZE);
    this._offset = payloadStart(start); // the length is filled in once the payload is there
    this.writeKey(frame.key);
    // A deletion ends right after its key, which is how readFrame recognizes it.
    if (!frame.deleted) this.write(frame.value);
    this._reserve(FRAME_CHECKSUM_SIZE);
    // The buffer and view are taken only now, because writing the payload may have replaced them;
    // `start` is a plain position and stays valid.
    const length = sealFrame(this._buffer, this._view, start, this._offset);
    this._offset = start + length;
    return length;
  }

  write(value: unknown): void {
    if (typeof value !== 'object' || value === null) {
      this._writeValue(value);
      return;
    }
    // Bounds the recursion, so a list that contains itself ends in an error and not in a stack
    // overflow.
    if (this._depth >= maxNestingDepth) throw nestedTooDeep();
    this._depth++;
    try {
      this._writeValue(value);
    } finally {
      this._depth--;
    }
  }

  private _writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueKind.nullT);
    } else if (typeof value === 'number') {
      // 5 and 5.0 are the same number at run time, so both get the integer kind; fractions, NaN
      // and infinities get the double kind. KestoDouble forces the double kind for a whole number.
      if (Number.isInteger(value)) {
        this.writeByte(ValueKind.intT);
        this.writeInt(value);
      } else {
        this.writeByte(ValueKind.doubleT);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueKind.boolT);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueKind.stringT);
      this.writeString(value);
    } else if (value instanceof KestoDouble) {
      this.writeByte(ValueKind.doubleT);
      this.writeDouble(value.value);
    } else if (value instanceof KestoList) {
      this.writeByte(ValueKind.kestoListT);
      this.writeKestoList(value);
    } else if (value instanceof Uint8Array && value.constructor === Uint8Array) {
      // Only plain byte arrays come here; a subclass such as Node's Buffer goes on to the adapter
      // lookup.
      this.writeByte(ValueKind.byteListT);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this._writeArray(value);
    } else if (value instanceof Map) {
      this.writeByte(ValueKind.mapT);
      this.writeMap(value);
    } else {
      const resolved = this._typeRegistry.findAdapterForValue(value);
      if (resolved === null) {
        throw new KestoError(
          `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
        );
      }
      // The type id serves as the kind byte, by which the reader finds the adapter again.
      this.writeByte(resolved.typeId);
      resolved.adapter.write(this, value);
    }
  }

  private _writeArray(list: unknown[]): void {
    // Typed lists store bare elements with no way to mark a null, so an IntList holding 1 and null
    // is written as a general list, and reads back as a plain array.
    if (list.some((item) => item === null || item === undefined)) {
      this.writeByte(ValueKind.listT);
      this.writeList(list);
    } else if (list instanceof IntList) {
      this.writeByte(ValueKind.intListT);
      this.writeIntList(list);
    } else if (list instanceof DoubleList) {
      this.writeByte(ValueKind.doubleListT);
      this.writeDoubleList(list);
    } else if (list instanceof BoolList) {
      this.writeByte(ValueKind.boolListT);
      this.writeBoolList(list);
    } else if (list instanceof StringList) {
      this.writeByte(ValueKind.stringListT);
      this.writeStringList(list);
    } else {
      // A plain array stays general even when it holds only numbers: each then takes nine bytes,
      // kind byte included, against eight in a typed list.
      this.writeByte(ValueKind.listT);
      this.writeList(list);
    }
  }

  toBytes(): Uint8Array {
    // A view, not a copy: it shares the buffer's memory but ends at the last byte written.
    return this._buffer.subarray(0, this._offset);
  }
}
