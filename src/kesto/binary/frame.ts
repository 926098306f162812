import type { KestoKey } from './values';

/** One entry of a box file: a key now holds a value, or a key was deleted. */
export class Frame {
  /** Bytes of the whole frame once written or read. */
  length: number | null;
  /** Position in the box file; -1 while not written. */
  offset: number;

  private constructor(
    readonly key: KestoKey,
    readonly value: unknown,
    readonly deleted: boolean,
    readonly lazy: boolean,
    length: number | null,
    offset: number,
  ) {
    this.length = length;
    this.offset = offset;
  }

  /** A frame that stores `value` under `key`. */
  static value(key: KestoKey, value: unknown, length: number | null = null, offset = -1): Frame {
    return new Frame(key, value, false, false, length, offset);
  }

  /** A frame that removes `key`. */
  static deletion(key: KestoKey, length: number | null = null, offset = -1): Frame {
    return new Frame(key, null, true, false, length, offset);
  }

  equals(other: Frame): boolean {
    return (
      this.key === other.key &&
      this.value === other.value &&
      this.length === other.length &&
      this.deleted === other.deleted
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${this.length})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}
