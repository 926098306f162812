/*
 * Pins down how the eight record kinds are stored and what their adapters refuse. One table, with
 * a row per kind, supplies full and sparse records, the expected layout and the exact stored
 * bytes, and most groups loop over it. Helpers encode a record, split the bytes into indexed
 * fields, and join altered fields again, which lets the tests imitate layouts the adapters would
 * not write themselves. The adapters must be registered before any of this runs, because nested
 * records are found through the registry.
 */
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
  type RecordAdapter,
} from '../../src/core/models';
import {
  anyValue,
  optional,
  RecordLayout,
  required,
  text as textField,
  wholeNumber,
  type FieldEntry,
  type FieldSpec,
} from '../../src/core/models/record_fields';

const registry = new TypeRegistryImpl();
registerModelAdapters(registry);

/**
 * A common type for adapters of different records, so they can share one table and be given values
 * of the wrong kind on purpose.
 */
type AnyAdapter = TypeAdapter<unknown>;

/**
 * Uses a new writer for each call, so the result holds only what the callback wrote.
 */
function encode(write: (writer: BinaryWriterImpl) => void): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  write(writer);
  return writer.toBytes().slice();
}

/** One value as the general writer encodes it, kind byte first. */
const value = (v: unknown): Uint8Array => encode((w) => w.write(v));
/**
 * Calls the adapter directly, so the result starts with the field count. The general writer above
 * would put the record's kind byte in front of it.
 */
const recordBytes = (adapter: AnyAdapter, record: unknown): Uint8Array =>
  encode((w) => adapter.write(w, record));
const readRecord = (adapter: AnyAdapter, bytes: Uint8Array): unknown =>
  adapter.read(new BinaryReaderImpl(bytes, registry));

/**
 * Index and value bytes stay together as a pair, so a test can drop, swap or repeat a field
 * without knowing how its value is encoded.
 */
type Field = [index: number, bytes: Uint8Array];

/** A record's bytes split into its fields in stored order, each value's bytes kind byte first. */
function fieldsOf(bytes: Uint8Array): Field[] {
  // For a sub-field with name 'a' and value 'b' the count is 3, the first index is byte 1 and its
  // value starts at byte 2. Reading moves on to byte 8, so the first pair is index 0 with the six
  // bytes 4, 1, 0, 0, 0, 97.
  const reader = new BinaryReaderImpl(bytes, registry);
  const count = reader.readByte();
  const fields: Field[] = [];
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const start = reader.usedBytes;
    // The decoded value is dropped. It is read only to find where it ends, as the format stores no
    // size per field.
    reader.read();
    fields.push([index, bytes.slice(start, reader.usedBytes)]);
  }
  // Bytes left over would mean the count byte announces fewer fields than were written.
  expect(reader.availableBytes).toBe(0);
  return fields;
}

/** A record laid out from the given fields, as another layout's writer might have stored it. */
function assemble(fields: Field[]): Uint8Array {
  // Neither order nor duplicates are checked, which the tests on foreign layouts rely on. The
  // count is a single byte, so at most 255 fields can be described.
  return Uint8Array.from([fields.length, ...fields.flatMap(([index, bytes]) => [index, ...bytes])]);
}

/**
 * The field keeps its place in the order. If no field has the index, the list comes back unchanged
 * and no error is raised.
 */
const replace = (fields: Field[], index: number, bytes: Uint8Array): Field[] =>
  fields.map((f): Field => (f[0] === index ? [index, bytes] : f));
/**
 * Removes the pair altogether, so the count byte written later is lower too. This differs from
 * storing kind 0, where the index is still there.
 */
const drop = (fields: Field[], index: number): Field[] => fields.filter(([i]) => i !== index);

/** Text of the general encoding: kind 4, 4-byte little-endian byte count, UTF-8. */
const text = (s: string): number[] => {
  // The count is in UTF-8 bytes, not characters. Only its low byte is filled in, so the text must
  // stay below 256 bytes.
  const utf8 = [...new TextEncoder().encode(s)];
  return [4, utf8.length, 0, 0, 0, ...utf8];
};
/**
 * Gives the eight bytes in the machine's own order. Stored numbers are little-endian, so the
 * comparison suits little-endian machines.
 */
const double = (n: number): number[] => [...new Uint8Array(new Float64Array([n]).buffer)];

/**
 * The reserved number is not set here, so it is stored as kind 0.
 */
const sub = (name: string | null, v: unknown = null) => new SubFieldModel({ name, value: v });

/**
 * Each call builds a new record. Tests may change the one they get, and a second call still gives
 * an unchanged record to compare with. The name is not ASCII, so its byte count differs from its
 * number of characters.
 */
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

/**
 * The note is an empty text, which is a present value: it is stored as kind 4 with a byte count of
 * 0, not as the kind 0 of an absent field.
 */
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

/**
 * Both lists are empty but present, so they are stored as kind 9 and kind 10 with a count of 0.
 * Reading must give back empty lists, not null.
 */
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

/**
 * The field at index 8 is left out even in this fuller record, so its last two stored bytes are
 * the index 8 and kind 0.
 */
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

/**
 * Holds two ids, so the pinned bytes also show how one list element follows another. The truth
 * value is false, which must be stored as kind 3 and not be mistaken for absent.
 */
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

/**
 * As with the expense record, index 8 is not given, so the expected layout ends with kind 0.
 */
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

/**
 * Shares its field names with the yearly summary but not their indices: the truth value is at 7
 * there and at 8 here. The note is null, so index 5 is kind 0 although the other fields are
 * filled.
 */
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

/**
 * One row describes a record kind completely, so a new kind joins the table-driven tests by adding
 * a row.
 */
interface Kind {
  kind: string;
  /**
   * The general writer tags a record with 32 plus this number, so 0 becomes 32 and 7 becomes 39.
   */
  typeId: number;
  adapter: AnyAdapter;
  /**
   * A function and not a ready record, so the record written and the record compared with are
   * separate objects.
   */
  full: () => unknown;
  /** Required fields only. */
  sparse: () => unknown;
  /** Stored order of indices and the value kind of each in `full`. */
  layout: Array<[index: number, valueKind: number]>;
  /** The exact bytes of `full` and of `sparse`, in hex, as records have always been stored. */
  golden: { full: string; sparse: string };
}

/**
 * Rows are in type-id order, 0 to 7. The pinned bytes stand for data already stored, so a mismatch
 * means that existing boxes would be read or written differently.
 */
const kinds: Kind[] = [
  {
    kind: 'TenantModel',
    typeId: 0,
    adapter: new TenantModelAdapter(),
    full: tenant,
    // Phone number and date are empty texts: a required field only has to be present, not filled.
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
    golden: {
      full: '0f00042400000030623666326333652d356331612d346634652d396432622d376131653363356439663031010902000000170000002f646174612f646f63732f636f6e74726163742e6a7067160000002f646174612f646f63732f696420636172642e706e67020413000000d985d8add985d8af20d8a7d984d8b9d984d98a0304100000002b393633203934342031323320343536040410000000416c204e6f6f72204275696c64696e6705041000000044616d61736375732c204d657a7a6568060408000000456e67696e656572070402000000373508040a000000323032342d30332d303109040c0000007061797320696e20636173680a0100000000000000000b040a000000323032352d30322d32380c0100000000000000000d0a0200000027030004070000004465706f7369740104030000003135300200270300040900000043617220706c617465010405000000313233343502000e010000000000000840',
      sparse:
        '0f0004010000006901000204010000006e03040000000004040100000062050006000704010000003008040000000009000a000b000c000d000e00',
    },
  },
  {
    kind: 'RentPaymentModel',
    typeId: 1,
    adapter: new RentPaymentModelAdapter(),
    full: payment,
    // Only two of the fifteen fields are required here. The pinned bytes therefore consist mostly
    // of pairs of an index and a 0.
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
    golden: {
      full: '0f00042400000030623666326333652d356331612d346634652d396432622d3761316533633564396630310104030000003135300204020000003130030402000000323504040a000000323032342d30342d303205040e00000028342920d986d98ad8b3d8a7d98606042400000036663164326334302d663161322d313165652d386339302d3032343261633132303030320701000000000000f03f0803010904000000000a0100000000000000000e0a02000000270300040300000031303001040a000000323032342d30342d303202002703000402000000353001040a000000323032342d30342d323002000f04010000003110040100000033110301',
      sparse: '0f0004010000006f010002000300040400000000050006000700080009000a000e000f0010001100',
    },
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
    golden: {
      full: '0800042400000063326137643865312d336234662d346135632d386436652d396630613162326333643465010900000000020410000000416c204e6f6f72204275696c64696e6703041000000044616d61736375732c204d657a7a6568040412000000726f6f6620726570616972656420323032330501000000000000000006010000000000000000070a00000000',
      sparse: '080004010000006901000204010000006e030401000000610400050006000700',
    },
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
    golden: {
      full: '0900042400000063326137643865312d336234662d346135632d386436652d396630613162326333643465010402000000343002040a000000323032342d30352d3130030407000000706c756d62657204042400000037613265336435302d663161322d313165652d386339302d30323432616331323030303205010000000000000000060301070100000000000000000800',
      sparse: '090004010000006f0104010000003102040100000064030004000500060007000800',
    },
  },
  {
    kind: 'AmountsYearModel',
    typeId: 4,
    adapter: new AmountsYearModelAdapter(),
    full: yearSummary,
    // An empty list meets the requirement for the ids. It is stored as kind 9 with a count of 0.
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
    golden: {
      full: '0a00042400000030623666326333652d356331612d346634652d396432622d37613165336335643966303101042400000038623366346536302d663161322d313165652d386339302d3032343261633132303030320209020000002400000036663164326334302d663161322d313165652d386339302d3032343261633132303030322400000036663164326334312d663161322d313165652d386339302d3032343261633132303030320304050000003330302e3004040000000005040d000000666972737420717561727465720601000000000000000007030008040900000028342920417072696c09010000000000000000',
      sparse: '0a0004010000006f01040100000069020900000000030403000000302e3004040000000005000600070008000900',
    },
  },
  {
    kind: 'AmountsPersonalModel',
    typeId: 5,
    adapter: new AmountsPersonalModelAdapter(),
    full: personal,
    // False and 0 are given for required fields, so a check for absence that tested for falsy
    // values would wrongly refuse this record.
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
    golden: {
      full: '09000413000000457870656e736573416d6f756e7441646d696e01042400000039633461356637302d663161322d313165652d386339302d30323432616331323030303202040a000000323032342d30362d303103040900000067726f636572696573040402000000323005010000000000000000060301070100000000000000000800',
      sparse: '090004010000006f0100020401000000640300040401000000310500060300070100000000000000000800',
    },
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
    golden: {
      full: '0a000413000000526576656e756573416d6f756e7441646d696e01042400000061643562366138302d663161322d313165652d386339302d3032343261633132303030320209010000002400000039633461356637302d663161322d313165652d386339302d30323432616331323030303203040400000032302e3004040a000000323032342d30362d33300500060100000000000000000701000000000000000008030109040400000032303234',
      sparse: '0a0004010000006f01040100000069020900000000030403000000302e3004040000000005000600070008000900',
    },
  },
  {
    kind: 'SubFieldModel',
    typeId: 7,
    adapter: new SubFieldModelAdapter(),
    // The reserved number is 0 here, stored as kind 1 with eight zero bytes. The shorter helper
    // used elsewhere leaves it absent.
    full: () => new SubFieldModel({ name: 'Deposit', value: '150', reservedNumber: 0 }),
    // No field of this kind is required, so a record without arguments is valid. It takes seven
    // bytes: the count 3 and three pairs of index and kind 0.
    sparse: () => new SubFieldModel(),
    layout: [
      [0, 4],
      [1, 4],
      [2, 1],
    ],
    golden: {
      full: '030004070000004465706f73697401040300000031353002010000000000000000',
      sparse: '03000001000200',
    },
  },
];

describe('record round trip', () => {
  // Turns eight rows into sixteen cases. Each keeps the fields of its row and adds the builder to
  // use, so both variants run through the same test bodies.
  const cases = kinds.flatMap((k) => [
    { ...k, variant: 'every field', make: k.full },
    { ...k, variant: 'required fields only', make: k.sparse },
  ]);

  it.each(cases)('$kind with $variant reads back equal through its adapter', ({ adapter, make }) => {
    const back = readRecord(adapter, recordBytes(adapter, make()));
    // The strict comparison also checks the class and tells undefined from a missing property. The
    // expected record is built anew, so a change made to the written one would show.
    expect(back).toStrictEqual(make());
  });

  it.each(cases)(
    '$kind with $variant is tagged 32 + $typeId and reads back through the registry, not in a box',
    ({ typeId, make }) => {
      const bytes = value(make());
      // The first byte alone selects the adapter on reading, so a changed type id would make
      // stored records unreadable or turn them into another kind.
      expect(bytes[0]).toBe(32 + typeId);
      const back = new BinaryReaderImpl(bytes, registry).read() as KestoObject;
      expect(back).toStrictEqual(make());
      expect(back.isInBox).toBe(false);
    },
  );
});

describe('one field table drives writer and reader', () => {
  // The cast reaches the layout behind the general adapter type. Taking the fields from the
  // adapter itself means that a field added to a table is tested without changing this group.
  const tableOf = (k: Kind): readonly FieldSpec[] =>
    (k.adapter as unknown as RecordAdapter<KestoObject>).layout.fields;
  // Builds the record through the class the adapter names, with field names as plain keys. The
  // types are cast away because tests pass null and wrong kinds on purpose.
  const construct = (k: Kind, values: Record<string, unknown>): unknown =>
    new (
      (k.adapter as unknown as RecordAdapter<KestoObject>).valueType as unknown as new (
        fields: object,
      ) => unknown
    )(values);

  /** A value for the field that no other field of the record holds, so a swap shows. */
  function sample(field: FieldSpec): unknown {
    // The index goes into the value: a whole number at index 10 becomes 1010. Truth values have
    // only two choices and follow the parity of the index, so those of a rent payment, at 8 and
    // 17, come out as true and false.
    switch (field.kind) {
      case 'text':
      case 'any':
        return `${field.name} ${field.index}`;
      case 'wholeNumber':
        return 1000 + field.index;
      case 'truthValue':
        return field.index % 2 === 0;
      case 'texts':
        return [field.name, String(field.index)];
      case 'records':
        // Fails if a table ever holds a list of another record class, for which the sample below
        // would be wrong.
        expect(field.of).toBe(SubFieldModel);
        return [sub(field.name, field.index)];
    }
  }
  // A field of any value is listed as kind 4 because its sample is a text, not because it is
  // always stored that way.
  const storedKind = { text: 4, any: 4, wholeNumber: 1, truthValue: 3, texts: 9, records: 10 };

  // The changes are spread last, so they replace the sample of the same name and leave the rest as
  // it was.
  const everyField = (k: Kind, change: Record<string, unknown> = {}) =>
    construct(k, { ...Object.fromEntries(tableOf(k).map((f) => [f.name, sample(f)])), ...change });

  // One entry per field of each kind. The field's name is copied to the top level so that the test
  // titles can use it.
  const fields = kinds.flatMap((k) => tableOf(k).map((field) => ({ ...k, field, name: field.name })));

  it.each(kinds)(
    '$kind with every field of its table present stores each at its index and reads each back in place',
    (k) => {
      const record = everyField(k);
      // Equal name lists show that the constructor keeps each field of the table and adds no
      // property the table lacks, which the adapter would silently fail to store.
      expect(Object.keys(record as object).sort()).toEqual(
        tableOf(k)
          .map((f) => f.name)
          .sort(),
      );
      const bytes = recordBytes(k.adapter, record);
      expect(fieldsOf(bytes).map(([index, v]) => [index, v[0]])).toEqual(
        tableOf(k).map((f) => [f.index, storedKind[f.kind]]),
      );
      expect(readRecord(k.adapter, bytes)).toStrictEqual(record);
    },
  );

  it.each(fields.filter(({ field }) => !field.required))(
    '$kind.$name left absent is stored as kind 0 and reads back absent, the other fields untouched',
    (k) => {
      const record = everyField(k, { [k.field.name]: null });
      const bytes = recordBytes(k.adapter, record);
      // The value is the single byte 0, and the index is still written. The reader can therefore
      // tell an absent field from one that was not stored.
      expect(fieldsOf(bytes).find(([i]) => i === k.field.index)![1]).toEqual(Uint8Array.of(0));
      expect(readRecord(k.adapter, bytes)).toStrictEqual(record);
    },
  );

  it.each(fields.filter(({ field }) => field.required))(
    '$kind.$name is refused absent on write and missing on read, naming kind, field and index',
    (k) => {
      const label = `${k.kind}: required field "${k.field.name}" (index ${k.field.index})`;
      const writer = new BinaryWriterImpl(registry);
      expect(() => k.adapter.write(writer, everyField(k, { [k.field.name]: null }))).toThrow(
        new TypeError(`${label} is absent`),
      );
      // The check runs before the first write, so a refused record leaves no half-written bytes in
      // a writer that may already hold other data.
      expect(writer.toBytes().length).toBe(0);
      // For the reader the pair is taken out entirely, which gives the word "missing". A pair that
      // is there but holds kind 0 is called "absent".
      const stored = drop(fieldsOf(recordBytes(k.adapter, everyField(k))), k.field.index);
      expect(() => readRecord(k.adapter, assemble(stored))).toThrow(new TypeError(`${label} is missing`));
    },
  );

  // A text field gets a number and the others get a text. Fields of any value have no entry, since
  // no value is of the wrong kind for them.
  const wrongValue = { text: 7, wholeNumber: 'x', truthValue: 'x', texts: 'x', records: 'x' };
  it.each(fields.filter(({ field }) => field.kind !== 'any'))(
    '$kind.$name of the wrong kind is refused alike on write and on read',
    (k) => {
      const wrong = wrongValue[k.field.kind as keyof typeof wrongValue];
      // Label and expected kind come from the field's own description, so one message must fit
      // both directions. A text field given 7 ends in "found number".
      const message = `${k.field.label} is not ${k.field.expected} (found ${typeof wrong})`;
      expect(() => recordBytes(k.adapter, everyField(k, { [k.field.name]: wrong }))).toThrow(
        new TypeError(message),
      );
      // Starts from a valid record and changes one value, so the refusal can only come from that
      // field.
      const stored = replace(fieldsOf(recordBytes(k.adapter, everyField(k))), k.field.index, value(wrong));
      expect(() => readRecord(k.adapter, assemble(stored))).toThrow(new TypeError(message));
    },
  );

  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  const pinned = kinds.flatMap((k) => [
    { ...k, variant: 'every field', make: k.full, bytes: k.golden.full },
    { ...k, variant: 'required fields only', make: k.sparse, bytes: k.golden.sparse },
  ]);

  it.each(pinned)('$kind with $variant writes its pinned bytes and reads them back', (k) => {
    // A round trip alone would still pass if writer and reader changed together. Comparing with
    // fixed bytes catches that, and the next line reads from those fixed bytes, not from fresh
    // output.
    expect(hex(recordBytes(k.adapter, k.make()))).toBe(k.bytes);
    expect(readRecord(k.adapter, Uint8Array.from(Buffer.from(k.bytes, 'hex')))).toStrictEqual(k.make());
  });

  // The first three rows follow from the format. An index is stored in one byte, so 256 and -1
  // cannot be written, and of two fields sharing an index the reader could not tell which is
  // meant.
  it.each<{ label: string; table: Record<string, FieldEntry<unknown, boolean>>; message: string }>([
    {
      label: 'two fields on one index',
      table: { name: optional(0, textField), value: optional(0, anyValue) },
      message: 'SubFieldModel: field "value" (index 0): index 0 is also "name"',
    },
    {
      label: 'an index beyond one byte',
      table: { name: optional(256, textField) },
      message: 'SubFieldModel: field "name" (index 256): the index must be a whole number from 0 to 255',
    },
    {
      label: 'a negative index',
      table: { reservedNumber: optional(-1, wholeNumber) },
      message:
        'SubFieldModel: field "reservedNumber" (index -1): the index must be a whole number from 0 to 255',
    },
    {
      label: 'a required field of any value',
      table: { value: required(1, anyValue) },
      message: 'SubFieldModel: required field "value" (index 1): a field of any value cannot be required',
    },
  ])('a field table with $label is refused when the layout is built', ({ table, message }) => {
    // The error comes from the constructor, so a wrong table shows up as soon as it is built and
    // not when the first record is written.
    expect(() => new RecordLayout(SubFieldModel, table)).toThrow(new RangeError(message));
  });
});

describe('record layout on write', () => {
  it.each(kinds)(
    '$kind writes every field in index order with the expected value kinds',
    ({ adapter, full, layout }) => {
      const bytes = recordBytes(adapter, full());
      // The count byte holds the number of fields, not the highest index. A tenant record starts
      // with 15.
      expect(bytes[0]).toBe(layout.length);
      expect(fieldsOf(bytes).map(([index, v]) => [index, v[0]])).toEqual(layout);
    },
  );

  it.each(kinds)(
    '$kind writes absent optional fields as kind 0 rather than skipping them',
    ({ adapter, sparse, layout }) => {
      const fields = fieldsOf(recordBytes(adapter, sparse()));
      // Only the indices are compared. They must be the same as for a full record, so the layout
      // does not depend on which fields are filled.
      expect(fields.map(([index]) => index)).toEqual(layout.map(([index]) => index));
    },
  );

  it('a SubFieldModel is exactly: count 3, then index and value for name, value, reservedNumber', () => {
    // The 17 bytes are the count, seven for the name, seven for the value and two for the absent
    // reserved number. Each group of seven is index, kind 4, a four-byte count of 1 and the
    // letter.
    expect([...recordBytes(new SubFieldModelAdapter(), sub('a', 'b'))]).toEqual([
      3, 0, 4, 1, 0, 0, 0, 97, 1, 4, 1, 0, 0, 0, 98, 2, 0,
    ]);
  });

  it('a RentPaymentModel starts with the count 15 and its first fields, and skips indices 11 to 13', () => {
    const bytes = recordBytes(
      new RentPaymentModelAdapter(),
      new RentPaymentModel({ ownerId: 'o', rentAmount: '5', date: '', summaryStatus: 0 }),
    );
    // Indices 2 and 3 were not given and appear as pairs ending in 0. The empty date at index 4 is
    // written as a text with a count of 0.
    const head = [15, 0, ...text('o'), 1, ...text('5'), 2, 0, 3, 0, 4, ...text('')];
    expect([...bytes.subarray(0, head.length)]).toEqual(head);
    expect(fieldsOf(bytes).map(([index]) => index)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 14, 15, 16, 17,
    ]);
  });

  it('a list of texts is kind 9: count, then each text with its byte count and no kind byte', () => {
    const tenantRecord = tenant();
    // The second text has two characters but three UTF-8 bytes, so a writer counting characters
    // would store 2 here and fail the comparison.
    tenantRecord.images = ['a', 'bé'];
    const images = fieldsOf(recordBytes(new TenantModelAdapter(), tenantRecord)).find(([i]) => i === 1)!;
    expect([...images[1]]).toEqual([9, 2, 0, 0, 0, 1, 0, 0, 0, 97, 3, 0, 0, 0, 98, 0xc3, 0xa9]);
  });

  // The element tag 39 is 32 plus the type id 7. After it comes the same body the adapter writes
  // for a single record, starting with its count of 3. The empty list stops after its own count.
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

  // The writer stores 2.5 unchanged under kind 1, and the cut to 2 happens on reading. A fraction
  // stored under kind 2 is a different case: the reader refuses it for such a field.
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
    // The bytes must carry the number as given, fraction included, which shows that the writer
    // does not round.
    expect([...status[1]]).toEqual([1, ...double(n)]);
    expect((readRecord(adapter, bytes) as RentPaymentModel).summaryStatus).toBe(back);
  });

  // The field takes whatever the general writer makes of a value: 12 becomes kind 1 and 1.5
  // becomes kind 2. False is kept as a truth value and does not turn into an absent one.
  it.each([
    { label: 'text', v: '2024-04-02', kind: 4 },
    { label: 'whole number', v: 12, kind: 1 },
    { label: 'fractional number', v: 1.5, kind: 2 },
    { label: 'truth value', v: false, kind: 3 },
    { label: 'absent value', v: null, kind: 0 },
  ])('SubFieldModel.value keeps the kind of a $label', ({ v, kind }) => {
    const adapter = new SubFieldModelAdapter();
    const bytes = recordBytes(adapter, sub('n', v));
    // The expected bytes come from the general writer, so the field must use the same encoding as
    // a value stored outside a record.
    expect(fieldsOf(bytes)[1]).toEqual([1, value(v)]);
    expect(value(v)[0]).toBe(kind);
    expect((readRecord(adapter, bytes) as SubFieldModel).value).toBe(v);
  });
});

describe('reading layouts this writer did not produce', () => {
  // Each call encodes a new record and splits it, so one test's changes to the field list cannot
  // reach another.
  const tenantFields = () => fieldsOf(recordBytes(new TenantModelAdapter(), tenant()));
  const paymentFields = () => fieldsOf(recordBytes(new RentPaymentModelAdapter(), payment()));

  it('ignores an index beyond the last one (20 in a TenantModel)', () => {
    // The extra value is a map with a list inside. The reader has to decode it fully even though
    // it is not wanted, as nothing in the format says how long it is.
    const bytes = assemble([...tenantFields(), [20, value(new Map([['x', [1, 'y']]]))]]);
    expect(readRecord(new TenantModelAdapter(), bytes)).toStrictEqual(tenant());
  });

  it('ignores indices 11, 12 and 13 in a RentPaymentModel', () => {
    const fields = paymentFields();
    // The first eleven pairs are the indices 0 to 10 and the next stored one is 14, so the three
    // extra pairs land in the gap in index order.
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
    // The record already holds a name at index 2, so the added pair is a second one. Later data
    // replaces earlier data and is not refused as a duplicate.
    const bytes = assemble([...tenantFields(), [2, value('Later Name')]]);
    expect((readRecord(new TenantModelAdapter(), bytes) as TenantModel).name).toBe('Later Name');
  });

  it('takes fields in any order', () => {
    // Values are matched by their index alone, so a reader that relied on position would fail
    // here.
    const bytes = assemble([...tenantFields()].reverse());
    expect(readRecord(new TenantModelAdapter(), bytes)).toStrictEqual(tenant());
  });

  it('leaves optional fields absent when their index is not there at all', () => {
    // These six indices are the required fields of a tenant. Removing one more would make the read
    // fail.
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
    // The general writer stores an array of texts as kind 10 with a kind byte per element, while
    // the adapter writes the shorter kind 9. The reader must take both and check the elements
    // itself.
    const general = value(['x', 'y']);
    expect(general[0]).toBe(10);
    const bytes = assemble(replace(tenantFields(), 1, general));
    expect((readRecord(new TenantModelAdapter(), bytes) as TenantModel).images).toEqual(['x', 'y']);
  });

  it('keeps paymentType absent when it was written absent', () => {
    const record = tenant();
    // The full record holds 3 here. Null must come back as null, not as 0, because 0 is a valid
    // value for this field.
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
    // Appended to the list after the record was built, so the adapter must write the list as it
    // stands at the moment of writing.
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
    // The count promises fifteen fields and no byte follows. The reader must report the short
    // input, not a missing required field.
    expect(() => readRecord(new RentPaymentModelAdapter(), Uint8Array.of(15))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it.each(kinds)(
    '$kind cut short anywhere fails with a RangeError, never a partial record',
    ({ adapter, full }) => {
      const bytes = recordBytes(adapter, full());
      // Starts with empty input and stops one byte before the full length, where the record would
      // be valid again. Since the count byte promises more than is there, a cut must surface as a
      // RangeError and not as the TypeError used for missing fields.
      for (let length = 0; length < bytes.length; length++) {
        expect(() => readRecord(adapter, bytes.subarray(0, length)), `cut at ${length}`).toThrow(
          new RangeError('Not enough bytes available.'),
        );
      }
    },
  );

  const full = (k: Kind) => fieldsOf(recordBytes(k.adapter, k.full()));
  // The name must match a row of the table. The exclamation mark only quiets the type check, so a
  // misspelled name would fail later at its first use.
  const kind = (name: string) => kinds.find((k) => k.kind === name)!;

  // These rows state the messages in full, not built from the field table, so a change to a name,
  // an index or the wording in the table is noticed here.
  it.each([
    {
      kind: 'TenantModel',
      // Taking the pair out gives "is missing", while the next row stores a null under the index
      // and gives "is absent".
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
      // The value is a list, but one element is null. On reading, the message says only that a
      // list was found and does not name the element.
      change: (f: Field[]) => replace(f, 2, value(['an-id', null])),
      message:
        'SummaryAmountsPersonalModel: required field "memberIds" (index 2) is not a list of texts (found a list)',
    },
  ])('$kind: $message', ({ kind: name, change, message }) => {
    const bytes = assemble(change(full(kind(name))));
    expect(() => readRecord(kind(name).adapter, bytes)).toThrow(new TypeError(message));
  });

  // The same kind checks apply to optional fields: they may be absent but not of another kind. The
  // messages differ only in leaving out the word "required".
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
      // The other fields stay valid, so the whole record is refused because of a single optional
      // field.
      const bytes = assemble(replace(full(kind(name)), index, stored));
      expect(() => readRecord(kind(name).adapter, bytes)).toThrow(new TypeError(message));
    },
  );
});

describe('writing refused values', () => {
  // An adapter goes by the class of the record, not by its fields. A plain object with fitting
  // names is refused, and so is a summary of the other kind, whose shared names belong to
  // different indices.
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
    // Nothing may have been written, not even the count byte, or the writer would be left with the
    // start of a record that does not exist.
    expect(writer.toBytes().length).toBe(0);
  });

  it.each([
    {
      label: 'a list of texts holding an absent element',
      adapter: new TenantModelAdapter(),
      // Object.assign puts the value in after construction and past the type check, as a program
      // changing a record at run time could. On writing, the message names the position of the
      // offending element.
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
      // NaN has the type "number", so the message says that a number was found although the field
      // expects a number. A check of the type alone would let it through.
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
    // The record is built inside the callback, but the expected message comes from the adapter,
    // which checks the fields before writing.
    expect(() => (adapter as AnyAdapter).write(writer, make())).toThrow(new TypeError(message));
    expect(writer.toBytes().length).toBe(0);
  });
});

describe('adapters', () => {
  // The order matters: the position in this list is taken as the expected default type id, so an
  // adapter moved here would fail its test.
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
      // An id passed to the constructor replaces the default, and the hash follows the id actually
      // in use.
      expect(new Adapter(40).hashCode).toBe(40);
      expect(adapter.equals(new Adapter(40))).toBe(true);
      // The other adapters get the same type id on purpose, so only the class can make the
      // difference. The plain object below, with a matching id, must be unequal as well.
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
    // The undefined at the end means that the second argument was not passed. The calls must come
    // in exactly this order, with no kind left out or added.
    expect(calls).toEqual(table.map(({ name, typeId }) => [name, typeId, undefined]));
  });
});
