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

function fieldLabel(kind: string, index: number, name: string, required: boolean): string {
  return `${kind}: ${required ? 'required field' : 'field'} "${name}" (index ${index})`;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Collects a record's fields, checking each one, and only then writes them.
 * Checking first means a bad field never leaves half a record in the writer,
 * and the field-count byte always matches the fields actually written.
 */
const enum Encoding {
  /** the general value writer, whatever kind it picks */
  general,
  /** kind 1 always */
  wholeNumber,
  /** kind 9 */
  texts,
  /** kind 10 of records */
  records,
}

export class RecordWriter {
  // Parallel arrays rather than a closure per field: records are written by the thousand.
  private readonly indices: number[] = [];
  private readonly values: unknown[] = [];
  private readonly encodings: Encoding[] = [];

  constructor(private readonly kind: string) {}

  /** Queues index byte and value; absent optional values become kind 0, absent required ones are refused. */
  private field(index: number, name: string, value: unknown, required: boolean, encoding: Encoding): void {
    if (isAbsent(value)) {
      // A record missing a required field could be written but never read back.
      if (required) throw new TypeError(`${fieldLabel(this.kind, index, name, true)} is absent`);
      value = null;
      encoding = Encoding.general;
    }
    this.indices.push(index);
    this.values.push(value);
    this.encodings.push(encoding);
  }

  private wrongKind(index: number, name: string, required: boolean, expected: string, value: unknown): never {
    throw new TypeError(
      `${fieldLabel(this.kind, index, name, required)} is not ${expected} (found ${describeValue(value)})`,
    );
  }

  text(index: number, name: string, value: string | null | undefined): void {
    this.queueText(index, name, value, false);
  }

  requiredText(index: number, name: string, value: string): void {
    this.queueText(index, name, value, true);
  }

  int(index: number, name: string, value: number | null | undefined): void {
    this.queueInt(index, name, value, false);
  }

  requiredInt(index: number, name: string, value: number): void {
    this.queueInt(index, name, value, true);
  }

  bool(index: number, name: string, value: boolean | null | undefined): void {
    this.queueBool(index, name, value, false);
  }

  requiredBool(index: number, name: string, value: boolean): void {
    this.queueBool(index, name, value, true);
  }

  texts(index: number, name: string, value: readonly string[] | null | undefined): void {
    this.queueTexts(index, name, value, false);
  }

  requiredTexts(index: number, name: string, value: readonly string[]): void {
    this.queueTexts(index, name, value, true);
  }

  /** Kind 10; each element is written by its own registered adapter. */
  records<E>(
    index: number,
    name: string,
    value: readonly E[] | null | undefined,
    type: RecordClass<E>,
  ): void {
    const expected = `a list of ${type.kindName}`;
    if (!isAbsent(value)) {
      if (!Array.isArray(value)) this.wrongKind(index, name, false, expected, value);
      value.forEach((element: unknown, i) => {
        if (!(element instanceof type)) this.wrongElement(index, name, false, expected, i, element);
      });
    }
    // A plain copy, so a typed list subclass can never steer the writer to another list kind.
    this.field(index, name, value, false, Encoding.records);
  }

  private queueText(index: number, name: string, value: unknown, required: boolean): void {
    if (!isAbsent(value) && typeof value !== 'string') this.wrongKind(index, name, required, 'a text', value);
    this.field(index, name, value, required, Encoding.general);
  }

  /**
   * Always kind 1: the general writer would pick kind 2 for a non-integral
   * number, which readers of a whole-number field refuse. Reading truncates.
   */
  private queueInt(index: number, name: string, value: unknown, required: boolean): void {
    if (!isAbsent(value) && !(typeof value === 'number' && Number.isFinite(value))) {
      this.wrongKind(index, name, required, 'a whole number', value);
    }
    this.field(index, name, value, required, Encoding.wholeNumber);
  }

  private queueBool(index: number, name: string, value: unknown, required: boolean): void {
    if (!isAbsent(value) && typeof value !== 'boolean') {
      this.wrongKind(index, name, required, 'a truth value', value);
    }
    this.field(index, name, value, required, Encoding.general);
  }

  /**
   * Kind 9. A list holding an absent element would silently become kind 10,
   * which is no longer a list of texts, so it is refused instead.
   */
  private queueTexts(index: number, name: string, value: unknown, required: boolean): void {
    const expected = 'a list of texts';
    if (!isAbsent(value)) {
      if (!Array.isArray(value)) this.wrongKind(index, name, required, expected, value);
      value.forEach((element: unknown, i) => {
        if (typeof element !== 'string') this.wrongElement(index, name, required, expected, i, element);
      });
    }
    this.field(index, name, value, required, Encoding.texts);
  }

  private wrongElement(
    index: number,
    name: string,
    required: boolean,
    expected: string,
    position: number,
    element: unknown,
  ): never {
    throw new TypeError(
      `${fieldLabel(this.kind, index, name, required)} is not ${expected} (element ${position} is ${describeValue(element)})`,
    );
  }

  /** Whatever the value is, in the kind the general writer picks for it. */
  any(index: number, name: string, value: unknown): void {
    this.field(index, name, value, false, Encoding.general);
  }

  writeTo(writer: BinaryWriter): void {
    const count = this.indices.length;
    writer.writeByte(count);
    for (let i = 0; i < count; i++) {
      writer.writeByte(this.indices[i]);
      const value = this.values[i];
      switch (this.encodings[i]) {
        case Encoding.general:
          writer.write(value);
          break;
        case Encoding.wholeNumber:
          writer.writeByte(ValueKind.intT);
          writer.writeInt(value as number);
          break;
        case Encoding.texts:
          writer.writeByte(ValueKind.stringListT);
          writer.writeStringList(value as string[]);
          break;
        case Encoding.records:
          // A plain array, so a typed list subclass can never steer the writer to another list kind.
          writer.write(Array.from(value as unknown[]));
          break;
      }
    }
  }
}

/**
 * One record's stored fields keyed by index. A later duplicate index replaces
 * the earlier one; indices the kind does not know are kept here and simply
 * never asked for, so older and newer layouts read alike.
 */
export class RecordFields {
  private constructor(
    private readonly kind: string,
    // By index; a hole (undefined) is an index that was not stored, since reads give null for absent.
    private readonly values: unknown[],
  ) {}

  static read(reader: BinaryReader, kind: string): RecordFields {
    const count = reader.readByte();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      values[index] = reader.read();
    }
    return new RecordFields(kind, values);
  }

  /** The stored value, or null when absent; `check` returns the typed value or undefined for the wrong kind. */
  private take<V>(
    index: number,
    name: string,
    required: boolean,
    expected: string,
    check: (value: unknown) => V | undefined,
  ): V | null {
    const value = this.values[index];
    if (value === undefined) {
      if (required) throw new TypeError(`${fieldLabel(this.kind, index, name, required)} is missing`);
      return null;
    }
    if (value === null) {
      if (required) throw new TypeError(`${fieldLabel(this.kind, index, name, required)} is absent`);
      return null;
    }
    const checked = check(value);
    if (checked === undefined) {
      throw new TypeError(
        `${fieldLabel(this.kind, index, name, required)} is not ${expected} (found ${describeValue(value)})`,
      );
    }
    return checked;
  }

  text(index: number, name: string): string | null {
    return this.take(index, name, false, 'a text', asText);
  }

  requiredText(index: number, name: string): string {
    return this.take(index, name, true, 'a text', asText) as string;
  }

  /** Kind 1 reads back truncated; only a fractional stored number fails here. */
  int(index: number, name: string): number | null {
    return this.take(index, name, false, 'a whole number', asInt);
  }

  requiredInt(index: number, name: string): number {
    return this.take(index, name, true, 'a whole number', asInt) as number;
  }

  bool(index: number, name: string): boolean | null {
    return this.take(index, name, false, 'a truth value', asBool);
  }

  requiredBool(index: number, name: string): boolean {
    return this.take(index, name, true, 'a truth value', asBool) as boolean;
  }

  /** Kind 9, or a general list (kind 10) whose elements are all texts. */
  texts(index: number, name: string): string[] | null {
    return this.take(index, name, false, 'a list of texts', asTexts);
  }

  requiredTexts(index: number, name: string): string[] {
    return this.take(index, name, true, 'a list of texts', asTexts) as string[];
  }

  records<E>(index: number, name: string, type: RecordClass<E>): E[] | null {
    return this.take(index, name, false, `a list of ${type.kindName}`, (value) =>
      Array.isArray(value) && value.every((element) => element instanceof type)
        ? Array.from(value)
        : undefined,
    );
  }

  any(index: number): unknown {
    return this.values[index] ?? null;
  }
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function asBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function asTexts(value: unknown): string[] | undefined {
  // Plain arrays either way, so callers never see which list kind was stored.
  return Array.isArray(value) && value.every((element) => typeof element === 'string')
    ? Array.from(value as string[])
    : undefined;
}
