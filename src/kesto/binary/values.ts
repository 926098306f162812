import { KestoError } from '../kesto_error';
/**
 * How JavaScript values map onto the store's value kinds.
 *
 * JavaScript has one number type and untyped arrays, so the kinds that the
 * byte format tells apart are carried as follows (writing picks the first
 * rule that matches, reading gives back the same JavaScript shapes):
 *
 * | value                                  | kind                 | read back as          |
 * |----------------------------------------|----------------------|-----------------------|
 * | `null` / `undefined`                   | 0 absent             | `null`                |
 * | `number` with `Number.isInteger(v)`    | 1 whole number       | `number` (truncated)  |
 * | any other `number`, or `KestoDouble`   | 2 fractional number  | `number`              |
 * | `boolean`                              | 3 truth value        | `boolean`             |
 * | `string`                               | 4 text               | `string`              |
 * | `KestoList`                            | 12 object list       | `KestoList`           |
 * | any list holding `null`/`undefined`    | 10 list              | `unknown[]`           |
 * | `Uint8Array`                           | 5 byte list          | `Uint8Array` (a copy) |
 * | `IntList`                              | 6 whole-number list  | `IntList`             |
 * | `DoubleList`                           | 7 fractional list    | `DoubleList`          |
 * | `BoolList`                             | 8 truth list         | `BoolList`            |
 * | `StringList`                           | 9 text list          | `StringList`          |
 * | any other array                        | 10 list              | `unknown[]`           |
 * | `Map`                                  | 11 map               | `Map` (insertion order)|
 * | anything else                          | its adapter (32+)    | the adapter's value   |
 *
 * The typed list classes are plain arrays that remember the element type they
 * were declared with (`StringList.from(texts)`); `map`, `filter` and the like
 * return plain arrays, since their results need not keep the element type.
 * `-0` counts as a whole number; `NaN` and the infinities are fractional.
 * Whole numbers travel as doubles, so only magnitudes up to 2^53 are exact.
 */

/** A number that must be stored as a fractional number even when it has no fraction. */
export class KestoDouble {
  constructor(readonly value: number) {}
}

/** A list declared to hold whole numbers (kind 6). */
export class IntList extends Array<number> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

/** A list declared to hold fractional numbers (kind 7). */
export class DoubleList extends Array<number> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

/** A list declared to hold truth values (kind 8). */
export class BoolList extends Array<boolean> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

/** A list declared to hold texts (kind 9). */
export class StringList extends Array<string> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}

/** Value-kind bytes of the format. */
export const ValueKind = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  byteListT: 5,
  intListT: 6,
  doubleListT: 7,
  boolListT: 8,
  stringListT: 9,
  listT: 10,
  mapT: 11,
  kestoListT: 12,
  dateTimeWithoutTzT: 16,
  bigIntT: 17,
  dateTimeT: 18,
  /** Application type ids start at this kind byte. */
  firstApplicationKind: 32,
} as const;

/** Box keys: whole numbers 0 to 4294967295, or texts of at most 255 UTF-8 bytes. */
export type KestoKey = number | string;

export const KeyKind = { uintT: 0, utf8StringT: 1 } as const;

/**
 * How deeply lists, maps and records may nest inside one value. Records of the app nest a few
 * levels; the bound keeps a runaway (or cyclic) value and a hostile file from exhausting the stack,
 * which would fail with the engine's own error instead of the store's.
 */
export const maxNestingDepth = 256;

export function nestedTooDeep(): KestoError {
  return new KestoError(`Values may nest at most ${maxNestingDepth} levels deep.`);
}
