import type { Frame } from './frame';
import type { KestoKey } from './values';

/** Reads values in the store's encoding from one byte array, within a movable end limit. */
export interface BinaryReader {
  /** Bytes left before the current end limit. */
  readonly availableBytes: number;
  /** Bytes consumed from the start of the array. */
  readonly usedBytes: number;
  skip(bytes: number): void;
  /** A complete value: kind byte, then its bytes. */
  read(): unknown;
  readByte(): number;
  readWord(): number;
  readInt32(): number;
  readUint32(): number;
  /** A whole number stored as an 8-byte double, truncated back. */
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(length?: number): Uint8Array;
  readIntList(length?: number): number[];
  readDoubleList(length?: number): number[];
  readBoolList(length?: number): boolean[];
  readStringList(length?: number): string[];
  readList(length?: number): unknown[];
  readMap(length?: number): Map<unknown, unknown>;
  readKestoList(length?: number): import('./kesto_list').KestoList;
  readKey(): KestoKey;
  readFrame(offset: number): Frame | null;
}
