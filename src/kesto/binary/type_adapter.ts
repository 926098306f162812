import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** The JavaScript type an adapter handles: a class, or the primitive `bigint`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ValueType = (abstract new (...args: any[]) => unknown) | 'bigint';

/** Turns values of one kind into bytes and back. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /**
   * The type the adapter is bound to. Without one the adapter is bound to the
   * type of any value, which the registry warns about.
   */
  readonly valueType?: ValueType;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** A registered adapter with the kind byte its values are tagged with. */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly valueType: ValueType | undefined,
  ) {}

  /** True when the value's own type is the bound type (not a subtype of it). */
  matchesExactly(value: unknown): boolean {
    const type = this.valueType;
    if (type === undefined) return false;
    if (type === 'bigint') return typeof value === 'bigint';
    return (
      value !== null &&
      typeof value === 'object' &&
      Object.getPrototypeOf(value) === (type as { prototype: unknown }).prototype
    );
  }

  /** True when the value belongs to the bound type, subtypes included; any value for an unbound adapter. */
  matches(value: unknown): boolean {
    const type = this.valueType;
    if (type === undefined) return true;
    if (type === 'bigint') return typeof value === 'bigint';
    return value instanceof (type as abstract new (...args: never[]) => unknown);
  }
}
