import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from '../../src/kesto/binary/binary_reader_impl';
import { BinaryWriterImpl } from '../../src/kesto/binary/binary_writer_impl';
import { TypeRegistryImpl } from '../../src/kesto/binary/type_registry_impl';
import type { TypeAdapter } from '../../src/kesto/binary/type_adapter';
import type { KestoObject } from '../../src/kesto/binary/kesto_object';
import {
  AmountsPersonalModel,
  AmountsPersonalModelAdapter,
  AmountsYearModel,
  AmountsYearModelAdapter,
  RealEstateExpensesModel,
  RealEstateExpensesModelAdapter,
  RealEstateModel,
  RealEstateModelAdapter,
  registerModelAdapters,
  RentPaymentModel,
  RentPaymentModelAdapter,
  SubFieldModel,
  SubFieldModelAdapter,
  SummaryAmountsPersonalModel,
  SummaryAmountsPersonalModelAdapter,
  TenantModel,
  TenantModelAdapter,
} from '../../src/core/models';

const registry = new TypeRegistryImpl();
registerModelAdapters(registry);

type AnyAdapter = TypeAdapter<unknown>;

function encode(write: (writer: BinaryWriterImpl) => void): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  write(writer);
  return writer.toBytes().slice();
}

/** One value as the general writer encodes it, kind byte first. */
const value = (v: unknown): Uint8Array => encode((w) => w.write(v));
const recordBytes = (adapter: AnyAdapter, record: unknown): Uint8Array =>
  encode((w) => adapter.write(w, record));
const readRecord = (adapter: AnyAdapter, bytes: Uint8Array): unknown =>
  adapter.read(new BinaryReaderImpl(bytes, registry));

type Field = [index: number, bytes: Uint8Array];

/** A record's bytes split into its fields in stored order, each value's bytes kind byte first. */
function fieldsOf(bytes: Uint8Array): Field[] {
  const reader = new BinaryReaderImpl(bytes, registry);
  const count = reader.readByte();
  const fields: Field[] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const start = reader.usedBytes;
    reader.read();
    fields.push([index, bytes.slice(start, reader.usedBytes)]);
  }
  expect(reader.availableBytes).toBe(0);
  return fields;
}

/** A record laid out from the given fields, as another layout's writer might have stored it. */
function assemble(fields: Field[]): Uint8Array {
  return Uint8Array.from([fields.length, ...fields.flatMap(([index, bytes]) => [index, ...bytes])]);
}

const replace = (fields: Field[], index: number, bytes: Uint8Array): Field[] =>
  fields.map((f): Field => (f[0] === index ? [index, bytes] : f));
const drop = (fields: Field[], index: number): Field[] => fields.filter(([i]) => i !== index);

/** Text of the general encoding: kind 4, 4-byte little-endian byte count, UTF-8. */
const text = (s: string): number[] => {
  const utf8 = [...new TextEncoder().encode(s)];
  return [4, utf8.length, 0, 0, 0, ...utf8];
};
const double = (n: number): number[] => [...new Uint8Array(new Float64Array([n]).buffer)];

const sub = (name: string | null, v: unknown = null) => new SubFieldModel({ name, value: v });

const tenant = () =>
  new TenantModel({
    id: '0b6f2c3e-5c1a-4f4e-9d2b-7a1e3c5d9f01',
    images: ['/data/docs/contract.jpg', '/data/docs/id card.png'],
    name: 'محمد العلي',
    phoneNumber: '+963 944 123 456',
    buildingName: 'Al Noor Building',
    address: 'Damascus, Mezzeh',
    job: 'Engineer',
    amount: '75',
    date: '2024-03-01',
    note: 'pays in cash',
    reservedNumber1: 0,
    dateOut: '2025-02-28',
    reservedNumber2: 0,
    subFieldModel: [sub('Deposit', '150'), sub('Car plate', '12345')],
    paymentType: 3,
  });

const payment = () =>
  new RentPaymentModel({
    ownerId: '0b6f2c3e-5c1a-4f4e-9d2b-7a1e3c5d9f01',
    rentAmount: '150',
    waterAmount: '10',
    electricityAmount: '25',
    date: '2024-04-02',
    selectMonth: '(4) نيسان',
    id: '6f1d2c40-f1a2-11ee-8c90-0242ac120002',
    summaryStatus: 1,
    reservedFlag: true,
    note: '',
    reservedNumber: 0,
    subFieldModel: [sub('100', '2024-04-02'), sub('50', '2024-04-20')],
    fromMonth: '1',
    toMonth: '3',
    isPartialRent: true,
  });

const estate = () =>
  new RealEstateModel({
    id: 'c2a7d8e1-3b4f-4a5c-8d6e-9f0a1b2c3d4e',
    images: [],
    name: 'Al Noor Building',
    address: 'Damascus, Mezzeh',
    note: 'roof repaired 2023',
    reservedNumber1: 0,
    reservedNumber2: 0,
    subFieldModel: [],
  });

const expense = () =>
  new RealEstateExpensesModel({
    ownerId: 'c2a7d8e1-3b4f-4a5c-8d6e-9f0a1b2c3d4e',
    amount: '40',
    date: '2024-05-10',
    note: 'plumber',
    id: '7a2e3d50-f1a2-11ee-8c90-0242ac120002',
    summaryStatus: 0,
    reservedFlag: true,
    reservedNumber: 0,
  });

const yearSummary = () =>
  new AmountsYearModel({
    ownerId: '0b6f2c3e-5c1a-4f4e-9d2b-7a1e3c5d9f01',
    id: '8b3f4e60-f1a2-11ee-8c90-0242ac120002',
    memberIds: ['6f1d2c40-f1a2-11ee-8c90-0242ac120002', '6f1d2c41-f1a2-11ee-8c90-0242ac120002'],
    totalAmount: '300.0',
    date: '',
    note: 'first quarter',
    reservedNumber1: 0,
    isAnnual: false,
    summaryPeriod: '(4) April',
    reservedNumber2: 0,
  });

const personal = () =>
  new AmountsPersonalModel({
    ownerId: 'ExpensesAmountAdmin',
    id: '9c4a5f70-f1a2-11ee-8c90-0242ac120002',
    date: '2024-06-01',
    note: 'groceries',
    amount: '20',
    summaryStatus: 0,
    isExpenses: true,
    reservedNumber: 0,
  });

const personalSummary = () =>
  new SummaryAmountsPersonalModel({
    ownerId: 'RevenuesAmountAdmin',
    id: 'ad5b6a80-f1a2-11ee-8c90-0242ac120002',
    memberIds: ['9c4a5f70-f1a2-11ee-8c90-0242ac120002'],
    totalAmount: '20.0',
    date: '2024-06-30',
    note: null,
    reservedNumber1: 0,
    reservedNumber2: 0,
    isAnnual: true,
    summaryPeriod: '2024',
  });

interface Kind {
  kind: string;
  typeId: number;
  adapter: AnyAdapter;
  full: () => unknown;
  /** Required fields only. */
  sparse: () => unknown;
  /** Stored order of indices and the value kind of each in `full`. */
  layout: Array<[index: number, valueKind: number]>;
}

const kinds: Kind[] = [
  {
    kind: 'TenantModel',
    typeId: 0,
    adapter: new TenantModelAdapter(),
    full: tenant,
    sparse: () =>
      new TenantModel({ id: 'i', name: 'n', phoneNumber: '', buildingName: 'b', amount: '0', date: '' }),
    layout: [
      [0, 4],
      [1, 9],
      [2, 4],
      [3, 4],
      [4, 4],
      [5, 4],
      [6, 4],
      [7, 4],
      [8, 4],
      [9, 4],
      [10, 1],
      [11, 4],
      [12, 1],
      [13, 10],
      [14, 1],
    ],
  },
  {
    kind: 'RentPaymentModel',
    typeId: 1,
    adapter: new RentPaymentModelAdapter(),
    full: payment,
    sparse: () => new RentPaymentModel({ ownerId: 'o', date: '' }),
    layout: [
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
      [5, 4],
      [6, 4],
      [7, 1],
      [8, 3],
      [9, 4],
      [10, 1],
      [14, 10],
      [15, 4],
      [16, 4],
      [17, 3],
    ],
  },
  {
    kind: 'RealEstateModel',
    typeId: 2,
    adapter: new RealEstateModelAdapter(),
    full: estate,
    sparse: () => new RealEstateModel({ id: 'i', name: 'n', address: 'a' }),
    layout: [
      [0, 4],
      [1, 9],
      [2, 4],
      [3, 4],
      [4, 4],
      [5, 1],
      [6, 1],
      [7, 10],
    ],
  },
  {
    kind: 'RealEstateExpensesModel',
    typeId: 3,
    adapter: new RealEstateExpensesModelAdapter(),
    full: expense,
    sparse: () => new RealEstateExpensesModel({ ownerId: 'o', amount: '1', date: 'd' }),
    layout: [
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
      [5, 1],
      [6, 3],
      [7, 1],
      [8, 0],
    ],
  },
  {
    kind: 'AmountsYearModel',
    typeId: 4,
    adapter: new AmountsYearModelAdapter(),
    full: yearSummary,
    sparse: () =>
      new AmountsYearModel({ ownerId: 'o', id: 'i', memberIds: [], totalAmount: '0.0', date: '' }),
    layout: [
      [0, 4],
      [1, 4],
      [2, 9],
      [3, 4],
      [4, 4],
      [5, 4],
      [6, 1],
      [7, 3],
      [8, 4],
      [9, 1],
    ],
  },
  {
    kind: 'AmountsPersonalModel',
    typeId: 5,
    adapter: new AmountsPersonalModelAdapter(),
    full: personal,
    sparse: () =>
      new AmountsPersonalModel({
        ownerId: 'o',
        date: 'd',
        amount: '1',
        isExpenses: false,
        reservedNumber: 0,
      }),
    layout: [
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
      [5, 1],
      [6, 3],
      [7, 1],
      [8, 0],
    ],
  },
  {
    kind: 'SummaryAmountsPersonalModel',
    typeId: 6,
    adapter: new SummaryAmountsPersonalModelAdapter(),
    full: personalSummary,
    sparse: () =>
      new SummaryAmountsPersonalModel({ ownerId: 'o', id: 'i', memberIds: [], totalAmount: '0.0', date: '' }),
    // Reserved numbers at 6 and 7, then the truth value and the period text.
    layout: [
      [0, 4],
      [1, 4],
      [2, 9],
      [3, 4],
      [4, 4],
      [5, 0],
      [6, 1],
      [7, 1],
      [8, 3],
      [9, 4],
    ],
  },
  {
    kind: 'SubFieldModel',
    typeId: 7,
    adapter: new SubFieldModelAdapter(),
    full: () => new SubFieldModel({ name: 'Deposit', value: '150', reservedNumber: 0 }),
    sparse: () => new SubFieldModel(),
    layout: [
      [0, 4],
      [1, 4],
      [2, 1],
    ],
  },
];

describe('record round trip', () => {
  const cases = kinds.flatMap((k) => [
    { ...k, variant: 'every field', make: k.full },
    { ...k, variant: 'required fields only', make: k.sparse },
  ]);

  it.each(cases)('$kind with $variant reads back equal through its adapter', ({ adapter, make }) => {
    const back = readRecord(adapter, recordBytes(adapter, make()));
    expect(back).toStrictEqual(make());
  });

  it.each(cases)(
    '$kind with $variant is tagged 32 + $typeId and reads back through the registry, not in a box',
    ({ typeId, make }) => {
      const bytes = value(make());
      expect(bytes[0]).toBe(32 + typeId);
      const back = new BinaryReaderImpl(bytes, registry).read() as KestoObject;
      expect(back).toStrictEqual(make());
      expect(back.isInBox).toBe(false);
    },
  );
});

describe('record layout on write', () => {
  it.each(kinds)(
    '$kind writes every field in index order with the expected value kinds',
    ({ adapter, full, layout }) => {
      const bytes = recordBytes(adapter, full());
      expect(bytes[0]).toBe(layout.length);
      expect(fieldsOf(bytes).map(([index, v]) => [index, v[0]])).toEqual(layout);
    },
  );

  it.each(kinds)(
    '$kind writes absent optional fields as kind 0 rather than skipping them',
    ({ adapter, sparse, layout }) => {
      const fields = fieldsOf(recordBytes(adapter, sparse()));
      expect(fields.map(([index]) => index)).toEqual(layout.map(([index]) => index));
    },
  );

  it('a SubFieldModel is exactly: count 3, then index and value for name, value, reservedNumber', () => {
    expect([...recordBytes(new SubFieldModelAdapter(), sub('a', 'b'))]).toEqual([
      3, 0, 4, 1, 0, 0, 0, 97, 1, 4, 1, 0, 0, 0, 98, 2, 0,
    ]);
  });

  it('a RentPaymentModel starts with the count 15 and its first fields, and skips indices 11 to 13', () => {
    const bytes = recordBytes(
      new RentPaymentModelAdapter(),
      new RentPaymentModel({ ownerId: 'o', rentAmount: '5', date: '', summaryStatus: 0 }),
    );
    const head = [15, 0, ...text('o'), 1, ...text('5'), 2, 0, 3, 0, 4, ...text('')];
    expect([...bytes.subarray(0, head.length)]).toEqual(head);
    expect(fieldsOf(bytes).map(([index]) => index)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 14, 15, 16, 17,
    ]);
  });

  it('a list of texts is kind 9: count, then each text with its byte count and no kind byte', () => {
    const tenantRecord = tenant();
    tenantRecord.images = ['a', 'bé'];
    const images = fieldsOf(recordBytes(new TenantModelAdapter(), tenantRecord)).find(([i]) => i === 1)!;
    expect([...images[1]]).toEqual([9, 2, 0, 0, 0, 1, 0, 0, 0, 97, 3, 0, 0, 0, 98, 0xc3, 0xa9]);
  });

  it.each([
    {
      label: 'one sub-field',
      list: [sub('a', 'b')],
      expected: [10, 1, 0, 0, 0, 39, 3, 0, ...text('a'), 1, ...text('b'), 2, 0],
    },
    { label: 'no sub-field', list: [], expected: [10, 0, 0, 0, 0] },
  ])('a list of SubFieldModel with $label is kind 10, each element tagged 39', ({ list, expected }) => {
    const estateRecord = estate();
    estateRecord.subFieldModel = list;
    const subFields = fieldsOf(recordBytes(new RealEstateModelAdapter(), estateRecord)).find(
      ([i]) => i === 7,
    )!;
    expect([...subFields[1]]).toEqual(expected);
  });

  it.each([
    { label: 'zero', n: 0, back: 0 },
    { label: 'a fraction, truncated on read', n: 2.5, back: 2 },
    { label: 'a negative whole number', n: -3, back: -3 },
  ])('a whole-number field holding $label is kind 1', ({ n, back }) => {
    const adapter = new RentPaymentModelAdapter();
    const record = payment();
    record.summaryStatus = n;
    const bytes = recordBytes(adapter, record);
    const status = fieldsOf(bytes).find(([i]) => i === 7)!;
    expect([...status[1]]).toEqual([1, ...double(n)]);
    expect((readRecord(adapter, bytes) as RentPaymentModel).summaryStatus).toBe(back);
  });

  it.each([
    { label: 'text', v: '2024-04-02', kind: 4 },
    { label: 'whole number', v: 12, kind: 1 },
    { label: 'fractional number', v: 1.5, kind: 2 },
    { label: 'truth value', v: false, kind: 3 },
    { label: 'absent value', v: null, kind: 0 },
  ])('SubFieldModel.value keeps the kind of a $label', ({ v, kind }) => {
    const adapter = new SubFieldModelAdapter();
    const bytes = recordBytes(adapter, sub('n', v));
    expect(fieldsOf(bytes)[1]).toEqual([1, value(v)]);
    expect(value(v)[0]).toBe(kind);
    expect((readRecord(adapter, bytes) as SubFieldModel).value).toBe(v);
  });
});

describe('reading layouts this writer did not produce', () => {
  const tenantFields = () => fieldsOf(recordBytes(new TenantModelAdapter(), tenant()));
  const paymentFields = () => fieldsOf(recordBytes(new RentPaymentModelAdapter(), payment()));

  it('ignores an index beyond the last one (20 in a TenantModel)', () => {
    const bytes = assemble([...tenantFields(), [20, value(new Map([['x', [1, 'y']]]))]]);
    expect(readRecord(new TenantModelAdapter(), bytes)).toStrictEqual(tenant());
  });

  it('ignores indices 11, 12 and 13 in a RentPaymentModel', () => {
    const fields = paymentFields();
    const bytes = assemble([
      ...fields.slice(0, 11),
      [11, value('old')],
      [12, value(7)],
      [13, value(['a', null])],
      ...fields.slice(11),
    ]);
    expect(readRecord(new RentPaymentModelAdapter(), bytes)).toStrictEqual(payment());
  });

  it('takes the later of two values stored under the same index', () => {
    const bytes = assemble([...tenantFields(), [2, value('Later Name')]]);
    expect((readRecord(new TenantModelAdapter(), bytes) as TenantModel).name).toBe('Later Name');
  });

  it('takes fields in any order', () => {
    const bytes = assemble([...tenantFields()].reverse());
    expect(readRecord(new TenantModelAdapter(), bytes)).toStrictEqual(tenant());
  });

  it('leaves optional fields absent when their index is not there at all', () => {
    const bytes = assemble(tenantFields().filter(([i]) => [0, 2, 3, 4, 7, 8].includes(i)));
    const back = readRecord(new TenantModelAdapter(), bytes) as TenantModel;
    expect(back).toStrictEqual(
      new TenantModel({
        id: tenant().id,
        name: tenant().name,
        phoneNumber: tenant().phoneNumber,
        buildingName: tenant().buildingName,
        amount: tenant().amount,
        date: tenant().date,
      }),
    );
  });

  it('accepts a list of texts stored as a general list (kind 10) of texts', () => {
    const general = value(['x', 'y']);
    expect(general[0]).toBe(10);
    const bytes = assemble(replace(tenantFields(), 1, general));
    expect((readRecord(new TenantModelAdapter(), bytes) as TenantModel).images).toEqual(['x', 'y']);
  });

  it('keeps paymentType absent when it was written absent', () => {
    const record = tenant();
    record.paymentType = null;
    const back = readRecord(
      new TenantModelAdapter(),
      recordBytes(new TenantModelAdapter(), record),
    ) as TenantModel;
    expect(back.paymentType).toBeNull();
  });

  it('keeps two partial payments in the order they were added', () => {
    const record = payment();
    record.subFieldModel = [sub('100', '2024-04-02'), sub('50', '2024-04-20')];
    record.subFieldModel.push(sub('25', '2024-04-25'));
    const adapter = new RentPaymentModelAdapter();
    const back = readRecord(adapter, recordBytes(adapter, record)) as RentPaymentModel;
    expect(back.subFieldModel!.map((s) => [s.name, s.value])).toEqual([
      ['100', '2024-04-02'],
      ['50', '2024-04-20'],
      ['25', '2024-04-25'],
    ]);
  });
});

describe('reading broken records', () => {
  it('fails with "Not enough bytes available." when the bytes stop after the field-count byte', () => {
    expect(() => readRecord(new RentPaymentModelAdapter(), Uint8Array.of(15))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it.each(kinds)(
    '$kind cut short anywhere fails with a RangeError, never a partial record',
    ({ adapter, full }) => {
      const bytes = recordBytes(adapter, full());
      for (let length = 0; length < bytes.length; length++) {
        expect(() => readRecord(adapter, bytes.subarray(0, length)), `cut at ${length}`).toThrow(
          new RangeError('Not enough bytes available.'),
        );
      }
    },
  );

  const full = (k: Kind) => fieldsOf(recordBytes(k.adapter, k.full()));
  const kind = (name: string) => kinds.find((k) => k.kind === name)!;

  it.each([
    {
      kind: 'TenantModel',
      change: (f: Field[]) => drop(f, 2),
      message: 'TenantModel: required field "name" (index 2) is missing',
    },
    {
      kind: 'TenantModel',
      change: (f: Field[]) => replace(f, 0, value(null)),
      message: 'TenantModel: required field "id" (index 0) is absent',
    },
    {
      kind: 'RentPaymentModel',
      change: (f: Field[]) => replace(f, 4, value(20240402)),
      message: 'RentPaymentModel: required field "date" (index 4) is not a text (found number)',
    },
    {
      kind: 'RealEstateModel',
      change: (f: Field[]) => drop(f, 3),
      message: 'RealEstateModel: required field "address" (index 3) is missing',
    },
    {
      kind: 'AmountsPersonalModel',
      change: (f: Field[]) => drop(f, 6),
      message: 'AmountsPersonalModel: required field "isExpenses" (index 6) is missing',
    },
    {
      kind: 'AmountsPersonalModel',
      change: (f: Field[]) => replace(f, 7, value(null)),
      message: 'AmountsPersonalModel: required field "reservedNumber" (index 7) is absent',
    },
    {
      kind: 'AmountsYearModel',
      change: (f: Field[]) => replace(f, 2, value('one-id')),
      message: 'AmountsYearModel: required field "memberIds" (index 2) is not a list of texts (found string)',
    },
    {
      kind: 'SummaryAmountsPersonalModel',
      change: (f: Field[]) => replace(f, 2, value(['an-id', null])),
      message:
        'SummaryAmountsPersonalModel: required field "memberIds" (index 2) is not a list of texts (found a list)',
    },
  ])('$kind: $message', ({ kind: name, change, message }) => {
    const bytes = assemble(change(full(kind(name))));
    expect(() => readRecord(kind(name).adapter, bytes)).toThrow(new TypeError(message));
  });

  it.each([
    {
      kind: 'TenantModel',
      index: 13,
      stored: value(['Deposit', '150']),
      message: 'TenantModel: field "subFieldModel" (index 13) is not a list of SubFieldModel (found a list)',
    },
    {
      kind: 'TenantModel',
      index: 1,
      stored: value(['a.jpg', 3]),
      message: 'TenantModel: field "images" (index 1) is not a list of texts (found a list)',
    },
    {
      kind: 'RentPaymentModel',
      index: 17,
      stored: value('true'),
      message: 'RentPaymentModel: field "isPartialRent" (index 17) is not a truth value (found string)',
    },
    {
      kind: 'RealEstateModel',
      index: 5,
      stored: value(1.5),
      message: 'RealEstateModel: field "reservedNumber1" (index 5) is not a whole number (found number)',
    },
    {
      kind: 'SubFieldModel',
      index: 0,
      stored: value(100),
      message: 'SubFieldModel: field "name" (index 0) is not a text (found number)',
    },
  ])(
    '$kind: optional field of the wrong kind is refused: $message',
    ({ kind: name, index, stored, message }) => {
      const bytes = assemble(replace(full(kind(name)), index, stored));
      expect(() => readRecord(kind(name).adapter, bytes)).toThrow(new TypeError(message));
    },
  );
});

describe('writing refused values', () => {
  it.each([
    { adapter: new TenantModelAdapter(), v: estate(), found: 'RealEstateModel', kind: 'TenantModel' },
    // Same field names, different record kind.
    {
      adapter: new AmountsYearModelAdapter(),
      v: personalSummary(),
      found: 'SummaryAmountsPersonalModel',
      kind: 'AmountsYearModel',
    },
    {
      adapter: new SubFieldModelAdapter(),
      v: { name: 'a', value: 'b' },
      found: 'an object',
      kind: 'SubFieldModel',
    },
    { adapter: new RentPaymentModelAdapter(), v: null, found: 'absent', kind: 'RentPaymentModel' },
  ])('$kind adapter refuses $found', ({ adapter, v, found, kind }) => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => (adapter as AnyAdapter).write(writer, v)).toThrow(
      new TypeError(`${kind}Adapter cannot write ${found}, only ${kind}`),
    );
    expect(writer.toBytes().length).toBe(0);
  });

  it.each([
    {
      label: 'a list of texts holding an absent element',
      adapter: new TenantModelAdapter(),
      make: () => Object.assign(tenant(), { images: ['a.jpg', null] }),
      message: 'TenantModel: field "images" (index 1) is not a list of texts (element 1 is absent)',
    },
    {
      label: 'a required text left absent',
      adapter: new TenantModelAdapter(),
      make: () => Object.assign(tenant(), { name: null }),
      message: 'TenantModel: required field "name" (index 2) is absent',
    },
    {
      label: 'a text field holding a number',
      adapter: new RealEstateModelAdapter(),
      make: () => Object.assign(estate(), { name: 5 }),
      message: 'RealEstateModel: required field "name" (index 2) is not a text (found number)',
    },
    {
      label: 'a sub-field list holding a plain object',
      adapter: new TenantModelAdapter(),
      make: () => Object.assign(tenant(), { subFieldModel: [{ name: 'a', value: 'b' }] }),
      message:
        'TenantModel: field "subFieldModel" (index 13) is not a list of SubFieldModel (element 0 is an object)',
    },
    {
      label: 'a whole-number field holding NaN',
      adapter: new TenantModelAdapter(),
      make: () => Object.assign(tenant(), { paymentType: NaN }),
      message: 'TenantModel: field "paymentType" (index 14) is not a whole number (found number)',
    },
    {
      label: 'a whole-number field holding a numeric text',
      adapter: new AmountsPersonalModelAdapter(),
      make: () => Object.assign(personal(), { reservedNumber: '0' }),
      message:
        'AmountsPersonalModel: required field "reservedNumber" (index 7) is not a whole number (found string)',
    },
    {
      label: 'a required list of texts left absent',
      adapter: new AmountsYearModelAdapter(),
      make: () => Object.assign(yearSummary(), { memberIds: null }),
      message: 'AmountsYearModel: required field "memberIds" (index 2) is absent',
    },
    {
      label: 'a truth-value field holding a text',
      adapter: new RentPaymentModelAdapter(),
      make: () => Object.assign(payment(), { reservedFlag: 'yes' }),
      message: 'RentPaymentModel: field "reservedFlag" (index 8) is not a truth value (found string)',
    },
  ])('a record with $label is refused before any byte is written', ({ adapter, make, message }) => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => (adapter as AnyAdapter).write(writer, make())).toThrow(new TypeError(message));
    expect(writer.toBytes().length).toBe(0);
  });
});

describe('adapters', () => {
  const classes = [
    TenantModelAdapter,
    RentPaymentModelAdapter,
    RealEstateModelAdapter,
    RealEstateExpensesModelAdapter,
    AmountsYearModelAdapter,
    AmountsPersonalModelAdapter,
    SummaryAmountsPersonalModelAdapter,
    SubFieldModelAdapter,
  ];
  const table = classes.map((Adapter, typeId) => ({ Adapter, typeId, name: Adapter.name }));

  it.each(table)(
    '$name defaults to type id $typeId, hashes as its type id, equals only its own class',
    ({ Adapter, typeId }) => {
      const adapter = new Adapter();
      expect(adapter.typeId).toBe(typeId);
      expect(new Adapter(40).hashCode).toBe(40);
      expect(adapter.equals(new Adapter(40))).toBe(true);
      for (const Other of classes.filter((c) => c !== Adapter))
        expect(adapter.equals(new Other(typeId))).toBe(false);
      expect(adapter.equals({ typeId })).toBe(false);
    },
  );

  it('registerModelAdapters registers the eight kinds in type-id order as application adapters', () => {
    const calls: Array<[string, number, boolean | undefined]> = [];
    registerModelAdapters({
      registerAdapter: (adapter, internal) =>
        calls.push([adapter.constructor.name, adapter.typeId, internal]),
    });
    expect(calls).toEqual(table.map(({ name, typeId }) => [name, typeId, undefined]));
  });
});
