import type { Frame } from './frame';
import type { KestoKey } from './values';

/** Appends values in the store's encoding to one growing buffer. */
export interface BinaryWriter {
  /** A complete value: its kind byte, then its bytes. */
  write(value: unknown): void;
  writeByte(byte: number): void;
  writeWord(value: number): void;
  writeInt32(value: number): void;
  writeUint32(value: number): void;
  /** A whole number as an 8-byte double. */
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array | readonly number[], writeLength?: boolean): void;
  writeIntList(list: readonly number[], writeLength?: boolean): void;
  writeDoubleList(list: readonly number[], writeLength?: boolean): void;
  writeBoolList(list: readonly boolean[], writeLength?: boolean): void;
  writeStringList(list: readonly string[], writeLength?: boolean, writeByteCount?: boolean): void;
  writeList(list: readonly unknown[], writeLength?: boolean): void;
  writeMap(map: ReadonlyMap<unknown, unknown>, writeLength?: boolean): void;
  writeKestoList(list: import('./kesto_list').KestoList, writeLength?: boolean): void;
  writeKey(key: KestoKey): void;
  writeFrame(frame: Frame): number;
  toBytes(): Uint8Array;
}
