/*
 * Fixes the binary format of the store byte by byte: values, keys, adapters for application types
 * and the CRC-32 checksum. Most tests send a value through a fresh writer and compare the bytes
 * with a list built by hand, or feed such a list to a reader. Because stored data depends on this
 * layout, a changed expectation here means that existing bytes would be read differently.
 * Malformed input, nesting depth and the growth of the writer's buffer have tests of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { BinaryReaderImpl } from '../../src/kesto/binary/binary_reader_impl';
import { BinaryWriterImpl } from '../../src/kesto/binary/binary_writer_impl';
import { Crc32 } from '../../src/kesto/binary/crc32';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { DateTime, DateTimeWithoutTZ } from '../../src/kesto/binary/date_time';
import type { TypeAdapter } from '../../src/kesto/binary/type_adapter';
import { TypeRegistryImpl, dynamicTypeWarning } from '../../src/kesto/binary/type_registry_impl';
import {
  BoolList,
  DoubleList,
  IntList,
  KestoDouble,
  maxNestingDepth,
  StringList,
} from '../../src/kesto/binary/values';
import { FormatError, KestoError } from '../../src/kesto/kesto_error';

/**
 * Shared by the tests that need no adapter, and has to stay empty: one of them expects writing a
 * Point through it to fail. Tests that register something make their own registry.
 */
const registry = new TypeRegistryImpl();

/**
 * Returns a plain array, so that the bytes compare directly with the number lists in the tables.
 */
function bytesOf(value: unknown, reg = registry): number[] {
  const writer = new BinaryWriterImpl(reg);
  writer.write(value);
  return [...writer.toBytes()];
}

function readBack(bytes: number[] | Uint8Array, reg = registry): unknown {
  return new BinaryReaderImpl(Uint8Array.from(bytes), reg).read();
}

/**
 * Low byte first: 258 becomes 2, 1, 0, 0.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
const f64 = (n: number) => {
  const b = new Uint8Array(8);
  // The last argument asks for little-endian, the same byte order as the counts.
  new DataView(b.buffer).setFloat64(0, n, true);
  return [...b];
};

// The first byte names the kind and the content follows. Whole numbers are stored as eight-byte
// floats too, told apart from fractional ones only by kind 1 or 2. Text carries its count in UTF-8
// bytes, not characters: the one Arabic letter has count 2. A big integer is its decimal text
// after a single length byte, so -12 gives 3, 45, 49, 50.
describe('value kinds', () => {
  // Typed lists store their elements bare, while the elements of an untyped list (kind 10) each
  // carry a kind byte. An absent element cannot be stored bare, so a text list holding one is
  // written as kind 10.
  it.each<[string, unknown, number[]]>([
    ['absent', null, [0]],
    ['whole number 5', 5, [1, ...f64(5)]],
    ['fractional number', 1.5, [2, ...f64(1.5)]],
    ['forced fractional', new KestoDouble(3), [2, ...f64(3)]],
    ['true', true, [3, 1]],
    ['empty text', '', [4, 0, 0, 0, 0]],
    ['Arabic text', 'ب', [4, 2, 0, 0, 0, 0xd8, 0xa8]],
    ['byte list', Uint8Array.of(1, 2), [5, ...u32(2), 1, 2]],
    ['whole-number list', IntList.of(7), [6, ...u32(1), ...f64(7)]],
    ['fractional list', DoubleList.of(0.5), [7, ...u32(1), ...f64(0.5)]],
    ['truth list', BoolList.of(true, false), [8, ...u32(2), 1, 0]],
    ['text list', StringList.of('a'), [9, ...u32(1), ...u32(1), 97]],
    ['texts in an untyped list', ['a'], [10, ...u32(1), 4, ...u32(1), 97]],
    [
      'text list holding an absent element',
      StringList.of('a', null as unknown as string),
      [10, ...u32(2), 4, ...u32(1), 97, 0],
    ],
    ['map', new Map<unknown, unknown>([['k', 1]]), [11, ...u32(1), 4, ...u32(1), 107, 1, ...f64(1)]],
    ['big integer', -12n, [17, 3, 45, 49, 50]],
    ['UTC date-time', new DateTime(1000, true), [18, ...f64(1000), 1]],
    ['date without zone', new DateTimeWithoutTZ(1000), [16, ...f64(1000)]],
  ])('%s', (_name, value, expected) => {
    expect(bytesOf(value)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['text list', StringList.of('x', 'يوم', '😀')],
    ['whole-number list', IntList.of(0, -3, 2 ** 53)],
    ['truth list', BoolList.of(true)],
    ['nested list and map', [1, 'a', null, [true], new Map([[2, 'b']])]],
    ['byte list', Uint8Array.of(0, 255)],
    ['big integer', 123456789012345678901234567890n],
    ['negative zero', -0],
    ['NaN', NaN],
  ])('%s reads back equal and of the same shape', (_name, value) => {
    // toEqual tells -0 from 0 and takes NaN as equal to itself, so those two rows do check the
    // value.
    const back = readBack(bytesOf(value));
    expect(back).toEqual(value);
    // toEqual would accept a plain array in place of a typed list; comparing constructors catches
    // a list that lost its type.
    if (Array.isArray(value)) expect((back as object).constructor).toBe(value.constructor);
  });

  it('reads whole numbers back truncated and dates in their zone', () => {
    // Built by hand, because the writer would store 2.9 as a fractional number of kind 2.
    const wholeWithFraction = [1, ...f64(2.9)];
    expect(readBack(wholeWithFraction)).toBe(2);
    const utc = readBack(bytesOf(new DateTime(5, true))) as DateTime;
    expect([utc.constructor, utc.isUtc]).toEqual([DateTime, true]);
    const local = readBack(bytesOf(new DateTimeWithoutTZ(5))) as DateTime;
    expect([local.constructor, local.isUtc]).toEqual([DateTimeWithoutTZ, false]);
  });

  it('returns a byte list as a copy, not a view of the input', () => {
    const input = Uint8Array.from([5, ...u32(1), 9]);
    // Uses the reader directly: readBack copies its input first, which would hide a list that is
    // only a view.
    const list = new BinaryReaderImpl(input, registry).read() as Uint8Array;
    // Index 5 is the first element, after the kind byte and four count bytes.
    input[5] = 0;
    expect(list[0]).toBe(9);
  });

  it('reads a truth byte other than 0 as true', () => {
    expect(readBack([3, 7])).toBe(true);
  });

  it('fails on a date outside the range a date-time can hold', () => {
    // 9e15 milliseconds lies past 8.64e15, the furthest a JavaScript Date can reach.
    expect(() => readBack([18, ...f64(9e15), 0])).toThrow(RangeError);
  });
});

describe('keys', () => {
  // The first byte tells the two key kinds apart: 0 for a number in four bytes, 1 for text with a
  // one-byte length.
  it.each<[string | number, number[]]>([
    ['a', [1, 1, 97]],
    [0, [0, 0, 0, 0, 0]],
    [0xffffffff, [0, 255, 255, 255, 255]],
  ])('key %s', (key, expected) => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeKey(key);
    expect([...writer.toBytes()]).toEqual(expected);
    expect(new BinaryReaderImpl(writer.toBytes(), registry).readKey()).toBe(key);
  });

  // These limits follow from the layout: a number has four unsigned bytes, and a text length has
  // one. The Arabic text is just 128 characters long but takes 256 bytes.
  it.each<[string, string | number]>([
    ['negative', -1],
    ['too large', 2 ** 32],
    ['fractional', 1.5],
    ['text longer than 255 bytes', 'ب'.repeat(128)],
  ])('refuses a %s key', (_name, key) => {
    expect(() => new BinaryWriterImpl(registry).writeKey(key)).toThrow(KestoError);
  });

  it('refuses an unknown key kind', () => {
    expect(() => new BinaryReaderImpl(Uint8Array.of(2, 0), registry).readKey()).toThrow(
      new KestoError('Unsupported key type. Frame might be corrupted.'),
    );
  });
});

describe('reader limits and malformed bytes', () => {
  // A count larger than the bytes that follow must end in this one error, whatever the kind. The
  // untyped list row has enough data for one absent element and still fails on its count.
  it.each<[string, number[]]>([
    ['no kind byte', []],
    ['short whole number', [1, 0, 0]],
    ['text shorter than its count', [4, 5, 0, 0, 0, 97]],
    ['text count 0xFFFFFFFF', [4, 255, 255, 255, 255]],
    ['list count 0xFFFFFFFF', [10, 255, 255, 255, 255, 0]],
    ['text list count 0xFFFFFFFF', [9, 255, 255, 255, 255]],
    ['map count 0xFFFFFFFF', [11, 255, 255, 255, 255]],
    ['whole-number list count 0xFFFFFFFF', [6, 255, 255, 255, 255]],
  ])('%s: range error "Not enough bytes available."', (_name, bytes) => {
    expect(() => readBack(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('keeps every read inside the narrowed limit and lifts it again', () => {
    const reader = new BinaryReaderImpl(Uint8Array.of(1, 2, 3, 4), registry);
    reader._limitAvailableBytes(2);
    expect([reader.readByte(), reader.readByte()]).toEqual([1, 2]);
    // The refused read must not move the position: once the limit is lifted, the next byte is
    // still 3.
    expect(() => reader.readByte()).toThrow(RangeError);
    reader._resetLimit();
    expect(reader.readByte()).toBe(3);
  });

  // Bad sequences have to fail, and not turn into replacement characters, which would change
  // stored text without notice.
  it.each<[string, number[]]>([
    ['a lone continuation byte', [4, 1, 0, 0, 0, 0x80]],
    ['a truncated sequence', [4, 2, 0, 0, 0, 0xd8, 0x41]],
    ['an overlong encoding', [4, 2, 0, 0, 0, 0xc0, 0xaf]],
    ['in a text list', [9, 1, 0, 0, 0, 1, 0, 0, 0, 0xff]],
  ])('malformed UTF-8 (%s) is a format error', (_name, bytes) => {
    expect(() => readBack(bytes)).toThrow(FormatError);
  });

  // A TextDecoder drops this mark unless told otherwise, and the text would come back one
  // character shorter.
  it('keeps a leading byte-order mark as a character', () => {
    expect(readBack(bytesOf('\uFEFFa'))).toBe('\uFEFFa');
  });

  // A TextEncoder would quietly write U+FFFD in place of the surrogate, so the text read back
  // would differ from the one stored.
  it('refuses to write a text with a lone surrogate', () => {
    expect(() => bytesOf('a\uD800')).toThrow(FormatError);
  });

  it('names an unknown kind byte', () => {
    expect(() => readBack([13])).toThrow(
      new KestoError('Cannot read, unknown typeId: 13. Did you forget to register an adapter?'),
    );
  });
});

describe('nesting depth', () => {
  /** `depth` lists (or maps) inside one another around an absent value. */
  function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
    let value: unknown = null;
    // The absent value at the centre is not a level: with lists and a depth of 2 the result is
    // [[null]].
    for (let i = 0; i < depth; i++) value = wrap(value);
    return value;
  }
  const inList = (inner: unknown) => [inner];
  const inMap = (inner: unknown) => new Map([['k', inner]]);
  // Writing and reading share the bound and the message.
  const tooDeep = new KestoError(`Values may nest at most ${maxNestingDepth} levels deep.`);

  it.each([
    ['lists', inList],
    ['maps', inMap],
  ])('round-trips %s nested to the bound', (_name, wrap) => {
    // The bound itself is still allowed; the first depth refused is one more, as the map row below
    // shows.
    const value = nested(maxNestingDepth, wrap);
    expect(readBack(bytesOf(value))).toEqual(value);
  });

  it.each<[string, () => unknown]>([
    ['5,000 nested lists', () => nested(5000, inList)],
    ['maps one level past the bound', () => nested(maxNestingDepth + 1, inMap)],
    [
      'a list that holds itself',
      () => {
        const list: unknown[] = [];
        // This list has no innermost level, so only the depth bound ends the writing of it.
        list.push(list);
        return list;
      },
    ],
  ])('refuses to write %s with the store error', (_name, value) => {
    expect(() => bytesOf(value())).toThrow(tooDeep);
  });

  it('refuses to read 5,000 nested lists with the store error', () => {
    // Each level is kind 10 with a count of 1, five bytes, and one absent value closes the chain.
    // The bytes are made by hand since the writer refuses such a value.
    const bytes = [...Array.from({ length: 5000 }, () => [10, ...u32(1)]).flat(), 0];
    expect(() => readBack(bytes)).toThrow(tooDeep);
  });
});

describe('writer buffer', () => {
  it('grows to the smallest power of two at least twice what it must hold', () => {
    const writer = new BinaryWriterImpl(registry);
    // With false no count is written before the bytes, so 4090 and then 10 more come to exactly
    // 4100. The first part still fits into 4096.
    writer.writeByteList(new Uint8Array(4090), false);
    const internals = writer as unknown as { _buffer: Uint8Array };
    expect(internals._buffer.length).toBe(4096);
    writer.writeByteList(new Uint8Array(10), false); // 4100 bytes needed: 2 * 4100 -> 16384
    expect(internals._buffer.length).toBe(16384);
    expect(writer.toBytes().length).toBe(4100);
  });
});

class Point {
  constructor(readonly x: number) {}
}
/**
 * Has no adapter of its own in the first test, so it can be written only through the one for
 * Point.
 */
class Point3 extends Point {}

/**
 * Writes the content alone; the registry's tag in front of it is what leads the reader back to
 * this adapter.
 */
const pointAdapter = (typeId: number): TypeAdapter<Point> => ({
  typeId,
  valueType: Point,
  read: (reader) => new Point(reader.readInt()),
  write: (writer, value) => writer.writeInt(value.x),
});

describe('adapter registry', () => {
  // Type id 3 is stored as 3 + 32 = 35, which keeps application types clear of the built-in kinds.
  it('tags application values with type id plus 32 and finds subtypes', () => {
    const reg = new TypeRegistryImpl();
    reg.registerAdapter(pointAdapter(3));
    expect(bytesOf(new Point(2), reg)).toEqual([35, ...f64(2)]);
    expect(bytesOf(new Point3(2), reg)[0]).toBe(35);
    expect(readBack(bytesOf(new Point(4), reg), reg)).toEqual(new Point(4));
  });

  // The adapter for Point is registered first and fits a Point3 as well, so taking the first match
  // would give 33 here instead of 34.
  it('prefers the adapter of the exact type over an earlier one of a supertype', () => {
    const reg = new TypeRegistryImpl();
    reg.registerAdapter(pointAdapter(1));
    reg.registerAdapter({ ...pointAdapter(2), valueType: Point3 });
    expect(bytesOf(new Point3(0), reg)[0]).toBe(34);
    expect(bytesOf(new Point(0), reg)[0]).toBe(33);
  });

  // The tag is one byte: 223 + 32 = 255 still fits, 224 + 32 = 256 does not.
  it.each([
    [224, 'TypeId 224 not allowed.'],
    [-1, 'TypeId -1 not allowed.'],
  ])('refuses type id %s', (typeId, message) => {
    expect(() => new TypeRegistryImpl().registerAdapter(pointAdapter(typeId))).toThrow(
      new KestoError(message),
    );
  });

  it('refuses a second adapter for a type id, but lets internal ones replace', () => {
    const reg = new TypeRegistryImpl();
    reg.registerAdapter(pointAdapter(3));
    expect(() => reg.registerAdapter(pointAdapter(3))).toThrow(
      new KestoError('There is already a TypeAdapter for typeId 3.'),
    );
    // 35 is 3 + 32, the tag the first adapter already holds, so this registration replaces it.
    expect(() => reg.registerAdapter(pointAdapter(35), true)).not.toThrow();
  });

  it('warns about an adapter bound to any value and still registers it', () => {
    // The spy captures the warning for the check below and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reg = new TypeRegistryImpl();
    // Without a value type the adapter matches whatever is written, so a Point goes out under 5 +
    // 32 = 37.
    reg.registerAdapter({ ...pointAdapter(5), valueType: undefined });
    expect(log).toHaveBeenCalledWith(dynamicTypeWarning);
    expect(bytesOf(new Point(1), reg)[0]).toBe(37);
    log.mockRestore();
  });

  it('names the type of a value without an adapter', () => {
    expect(() => bytesOf(new Point(1))).toThrow(
      new KestoError('Cannot write, unknown type: Point. Did you forget to register an adapter?'),
    );
  });

  it('shows a store error with its prefix', () => {
    expect(String(new KestoError('x'))).toBe('KestoError: x');
  });
});

describe('CRC-32', () => {
  // 0xcbf43926 is the published check value of CRC-32 for the digits 1 to 9.
  it.each<[string, number]>([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j', (text, crc) => {
    expect(Crc32.compute(new TextEncoder().encode(text))).toBe(crc);
  });

  it('of a slice, and continued over two pieces', () => {
    const bytes = new TextEncoder().encode('xx123456789yy');
    // Starts at index 2 and takes 9 bytes, leaving out the letters on both sides.
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926);
    const first = Crc32.compute(bytes, 2, 4);
    // Passing the first result on continues the sum: 4 bytes from index 2, then the other 5 from
    // index 6, must equal one pass over all 9.
    expect(Crc32.compute(bytes, 6, 5, first)).toBe(0xcbf43926);
  });

  it('agrees with zlib over every length and alignment around the eight-byte steps', () => {
    const bytes = new Uint8Array(300);
    let seed = 5;
    // A fixed seed gives the same bytes on every run, so a failure can be repeated. The top eight
    // bits of each step become the byte.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    // Forty bytes of 0xff in a row fill whole eight-byte steps at any alignment, so the sums also
    // meet words with every bit set.
    bytes.fill(0xff, 100, 140);
    for (let offset = 0; offset < 9; offset++) {
      // Takes each length from 0 to 40, then steps of 37 up to 262. The furthest read ends at 8 +
      // 262 = 270, inside the 300 bytes.
      for (let length = 0; length <= 280; length += length < 40 ? 1 : 37) {
        const slice = bytes.subarray(offset, offset + length);
        expect(Crc32.compute(bytes, offset, length), `${length} at ${offset}`).toBe(zlibCrc32(slice));
        // Splitting in half makes the second part start at many different alignments: a length of
        // 13 gives 6 and 7. At lengths 0 and 1 the head is empty, and its sum must carry on as a
        // fresh start.
        const split = length >> 1;
        const head = Crc32.compute(bytes, offset, split);
        expect(Crc32.compute(bytes, offset + split, length - split, head)).toBe(zlibCrc32(slice));
      }
    }
  });
});
