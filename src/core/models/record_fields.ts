import type { BinaryReader } from '../../kesto/binary/binary_reader';
import type { BinaryWriter } from '../../kesto/binary/binary_writer';
import { ValueKind } from '../../kesto/binary/values';

/** A record class that can name itself in error messages (class names do not survive minification). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordClass<T> = (abstract new (...args: any[]) => T) & { readonly kindName: string };

/** Short description of a value for error messages. */
export function describeValue(value: unknown): string {
  if (value === null) return 'absent';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') {
    const ctor = (value as { constructor?: unknown }).constructor;
    const named = ctor as { kindName?: unknown; name?: unknown } | undefined;
    if (typeof named?.kindName === 'string') return named.kindName;
    if (typeof named?.name === 'string' && named.name !== '' && named.name !== 'Object') return named.name;
    return 'an object';
  }
  return typeof value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * How a field's value is stored:
 * - text, truthValue and any: the kind the general value writer picks;
 * - wholeNumber: always kind 1, since the general writer would pick kind 2 for
 *   a fraction, which readers of a whole-number field refuse; reading truncates;
 * - texts: kind 9 on write; kind 10 holding only texts is accepted on read;
 * - records: kind 10, each element written by its own registered adapter.
 */
export type FieldKind = 'text' | 'wholeNumber' | 'truthValue' | 'texts' | 'records' | 'any';

/** A field kind together with the TypeScript type of its values (`V` is never stored). */
export interface FieldType<V> {
  readonly kind: FieldKind;
  /** What the error messages say the value should have been. */
  readonly expected: string;
  /** The element class of a records field. */
  readonly of: RecordClass<unknown> | null;
  readonly valueType?: V;
}

export const text: FieldType<string> = { kind: 'text', expected: 'a text', of: null };
export const wholeNumber: FieldType<number> = { kind: 'wholeNumber', expected: 'a whole number', of: null };
export const truthValue: FieldType<boolean> = { kind: 'truthValue', expected: 'a truth value', of: null };
export const texts: FieldType<string[]> = { kind: 'texts', expected: 'a list of texts', of: null };
/** Whatever the value is, unchecked, in the kind the general writer picks for it. */
export const anyValue: FieldType<unknown> = { kind: 'any', expected: 'any value', of: null };

export function records<E>(type: RecordClass<E>): FieldType<E[]> {
  return { kind: 'records', expected: `a list of ${type.kindName}`, of: type };
}

/** One entry of a field table: the stored index, the kind, and whether a record may lack it. */
export interface FieldEntry<V, R extends boolean> {
  readonly index: number;
  readonly type: FieldType<V>;
  readonly required: R;
}

/** Never absent: a record missing it is refused on write and on read. */
export function required<V>(index: number, type: FieldType<V>): FieldEntry<V, true> {
  return { index, type, required: true };
}

/** May be absent: written as kind 0 then, and read back as null when stored absent or not at all. */
export function optional<V>(index: number, type: FieldType<V>): FieldEntry<V, false> {
  return { index, type, required: false };
}

/**
 * The field table of a record kind, keyed by the constructor's field names.
 * Every field must be listed; a field that may be null must be optional and
 * one that may not must be required, and the kind must fit its type, so the
 * compiler catches a table that disagrees with the record's fields.
 */
export type FieldTable<F> = {
  readonly [K in keyof F]-?: unknown extends F[K]
    ? FieldEntry<unknown, false>
    : null extends F[K]
      ? FieldEntry<NonNullable<F[K]>, false>
      : FieldEntry<F[K], true>;
};

/** One field of a layout, in the form the writer and reader walk. */
export interface FieldSpec {
  readonly index: number;
  readonly name: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  readonly expected: string;
  readonly of: RecordClass<unknown> | null;
  /** `Kind: required field "name" (index 3)`, the start of every message about this field. */
  readonly label: string;
}

type Values = Record<string, unknown>;

/**
 * A record kind's stored layout, built from its field table: the one place
 * both the writer and the reader take indices, names, kinds and requiredness from.
 */
export class RecordLayout<T> {
  readonly kindName: string;
  /** In ascending index order, the order they are written in. */
  readonly fields: readonly FieldSpec[];

  constructor(
    private readonly type: RecordClass<T> & (new (fields: never) => T),
    table: Record<string, FieldEntry<unknown, boolean>>,
  ) {
    const kindName = type.kindName;
    this.kindName = kindName;
    const fields = Object.entries(table).map(([name, { index, type: fieldType, required }]): FieldSpec => ({
      index,
      name,
      kind: fieldType.kind,
      required,
      expected: fieldType.expected,
      of: fieldType.of,
      label: `${kindName}: ${required ? 'required field' : 'field'} "${name}" (index ${index})`,
    }));
    fields.sort((a, b) => a.index - b.index);
    // The field-count and index bytes are single bytes; two fields on one index would overwrite each other.
    if (fields.length > 255) throw new RangeError(`${kindName}: more than 255 fields`);
    fields.forEach((field, i) => {
      if (!Number.isInteger(field.index) || field.index < 0 || field.index > 255) {
        throw new RangeError(`${field.label}: the index must be a whole number from 0 to 255`);
      }
      if (i > 0 && fields[i - 1].index === field.index) {
        throw new RangeError(`${field.label}: index ${field.index} is also "${fields[i - 1].name}"`);
      }
      if (field.required && field.kind === 'any') {
        throw new RangeError(`${field.label}: a field of any value cannot be required`);
      }
    });
    this.fields = fields;
  }

  /**
   * Checks every field and only then writes them. Checking first means a bad
   * field never leaves half a record in the writer, and the field-count byte
   * always matches the fields actually written.
   */
  write(writer: BinaryWriter, record: T): void {
    const fields = this.fields;
    const count = fields.length;
    const values: unknown[] = new Array(count);
    for (let i = 0; i < count; i++) {
      values[i] = checkForWrite(fields[i], (record as Values)[fields[i].name]);
    }
    writer.writeByte(count);
    for (let i = 0; i < count; i++) {
      const field = fields[i];
      const value = values[i];
      writer.writeByte(field.index);
      if (value === null) {
        writer.write(null);
        continue;
      }
      switch (field.kind) {
        case 'wholeNumber':
          writer.writeByte(ValueKind.intT);
          writer.writeInt(value as number);
          break;
        case 'texts':
          writer.writeByte(ValueKind.stringListT);
          writer.writeStringList(value as string[]);
          break;
        case 'records':
          // A plain array, so a typed list subclass can never steer the writer to another list kind.
          writer.write(Array.from(value as unknown[]));
          break;
        default:
          writer.write(value);
      }
    }
  }

  /**
   * Builds a new record, not yet in any box. A later duplicate index replaces
   * the earlier one; indices the table does not know are read and dropped, so
   * older and newer layouts read alike.
   */
  read(reader: BinaryReader): T {
    const count = reader.readByte();
    // By index; a hole (undefined) is an index that was not stored, since reads give null for absent.
    const stored: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      stored[index] = reader.read();
    }
    const fields = this.fields;
    const values: Values = {};
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      values[field.name] = checkForRead(field, stored[field.index]);
    }
    return new this.type(values as never);
  }
}

/** Builds a layout whose table the compiler checks against the record's constructor fields. */
export function recordLayout<T, F>(
  type: RecordClass<T> & (new (fields: F) => T),
  table: FieldTable<F>,
): RecordLayout<T> {
  return new RecordLayout(type, table as Record<string, FieldEntry<unknown, boolean>>);
}

/** The value to store: the field's own value, or null for an absent optional one. */
function checkForWrite(field: FieldSpec, value: unknown): unknown {
  if (isAbsent(value)) {
    // A record missing a required field could be written but never read back.
    if (field.required) throw new TypeError(`${field.label} is absent`);
    return null;
  }
  switch (field.kind) {
    case 'text':
      if (typeof value !== 'string') throw wrongKind(field, value);
      break;
    case 'wholeNumber':
      if (!(typeof value === 'number' && Number.isFinite(value))) throw wrongKind(field, value);
      break;
    case 'truthValue':
      if (typeof value !== 'boolean') throw wrongKind(field, value);
      break;
    case 'texts':
      // A list holding an absent element would silently become kind 10, no longer a list of texts.
      checkList(field, value, (element) => typeof element === 'string');
      break;
    case 'records': {
      const of = field.of as RecordClass<unknown>;
      checkList(field, value, (element) => element instanceof of);
      break;
    }
    case 'any':
      break;
  }
  return value;
}

function checkList(field: FieldSpec, value: unknown, fits: (element: unknown) => boolean): void {
  if (!Array.isArray(value)) throw wrongKind(field, value);
  for (let i = 0; i < value.length; i++) {
    if (!fits(value[i])) {
      throw new TypeError(
        `${field.label} is not ${field.expected} (element ${i} is ${describeValue(value[i])})`,
      );
    }
  }
}

function wrongKind(field: FieldSpec, value: unknown): TypeError {
  return new TypeError(`${field.label} is not ${field.expected} (found ${describeValue(value)})`);
}

/** The stored value as the record holds it, or null when absent. */
function checkForRead(field: FieldSpec, value: unknown): unknown {
  if (field.kind === 'any') return value ?? null;
  if (value === undefined) {
    if (field.required) throw new TypeError(`${field.label} is missing`);
    return null;
  }
  if (value === null) {
    if (field.required) throw new TypeError(`${field.label} is absent`);
    return null;
  }
  switch (field.kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'wholeNumber':
      // Kind 1 reads back truncated; only a fractional stored number fails here.
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'truthValue':
      if (typeof value === 'boolean') return value;
      break;
    case 'texts':
      // Plain arrays either way, so callers never see which list kind was stored.
      if (Array.isArray(value) && value.every((element) => typeof element === 'string')) {
        return Array.from(value);
      }
      break;
    case 'records': {
      const of = field.of as RecordClass<unknown>;
      if (Array.isArray(value) && value.every((element) => element instanceof of)) return Array.from(value);
      break;
    }
  }
  throw wrongKind(field, value);
}
