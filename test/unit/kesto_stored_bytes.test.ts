/*
 * Writes fixed records through two sessions of the store in a temporary directory, then compares
 * SHA-256 hashes of the box files with pinned ones. A third session opens the boxes again, turns
 * their contents into text through `dump`, and compares the hashes of that text too. It then adds
 * one more record to check that writing goes on correctly after a replay. The whole sequence runs
 * under three pacing settings that must not change a byte.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { registerModelAdapters, RentPaymentModel, SubFieldModel, TenantModel } from '../../src/core/models';
import {
  DateTime,
  DateTimeWithoutTZ,
  IntList,
  KestoList,
  StringList,
  type BoxImpl,
  type KestoImpl,
} from '../../src/kesto';
import { replayPacing } from '../../src/kesto/backend/pacing';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

/*
 * The bytes a fixed run of writes leaves in the box files, and what those files read back as,
 * pinned to the values the store produced before its replay and decoding were made faster:
 * stored bytes never change, and neither does what they decode to.
 */

afterEach(() => {
  removeTempDirs();
  // `replayPacing` is shared by the cases, so a slice length set by one would otherwise carry into
  // the next.
  replayPacing.reset();
});

/**
 * Between them these texts hold characters of one, two, three and four bytes in UTF-8.
 */
const notes = ['', 'paid in cash', 'دفعة شهر مارس نقداً', 'الباقي مع الشهر القادم 🏠', 'naïve café – ok'];

/**
 * The fields depend only on `i` and `edit`, with no clock or random source, or the pinned hashes
 * could not hold. `edit` moves the rent and the note: `payment(3)` has rent 1009 and the fourth
 * note, `payment(3, 1)` has 1010 and the fifth.
 */
function payment(i: number, edit = 0): RentPaymentModel {
  return new RentPaymentModel({
    ownerId: `owner-${i % 7}`,
    id: `id-${String(i).padStart(5, '0')}`,
    rentAmount: String(1000 + i * 3 + edit),
    waterAmount: String(i % 50),
    electricityAmount: i % 4 === 0 ? null : String(i % 90),
    date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    selectMonth: i % 3 === 0 ? 'مارس' : '',
    summaryStatus: i % 5 === 0 ? 1 : 0,
    reservedFlag: i % 2 === 0,
    note: notes[(i + edit) % notes.length],
    reservedNumber: i,
    subFieldModel:
      i % 10 === 0
        ? [
            new SubFieldModel({ name: '250', value: '2026-01-02' }),
            new SubFieldModel({ name: '125', value: 'ثاني' }),
          ]
        : [],
    fromMonth: '',
    toMonth: '',
    isPartialRent: i % 10 === 0,
  });
}

/** Everything the run writes, with the reopenings in between, in one fixed order. */
async function writeRun(dir: string): Promise<void> {
  let kesto = newKesto(dir);
  registerModelAdapters(kesto);
  let payments: BoxImpl<RentPaymentModel> = await kesto.openBox('amountRent', RentPaymentModel);
  const mixed = await kesto.openBox('mixed');
  const tenants = await kesto.openBox('tenant', TenantModel);

  await payments.addAll(Array.from({ length: 300 }, (_, i) => payment(i)));
  // Every third payment edited: enough overwrites for the box to compact itself.
  for (let i = 0; i < 300; i += 3) await payments.put(i, payment(i, 1));
  // 1000 was never added, so the run also covers deleting a missing key.
  await payments.deleteAll([1, 2, 4, 299, 1000]);

  await tenants.put(
    'tenant-a',
    new TenantModel({
      id: 'b7a1c1de-0000-4000-8000-000000000001',
      name: 'سالم العلي',
      phoneNumber: '0500000000',
      buildingName: 'Palm Tower',
      amount: '3000',
      date: '2026-01-01',
      paymentType: 0,
      subFieldModel: [new SubFieldModel({ name: 'floor', value: 3 })],
    }),
  );

  // Values of many kinds go into one box. `list` is built from records 3 and 0, which the deletion
  // above spared, and `long` takes 380 bytes in UTF-8: 300 single-byte letters and 40 of two
  // bytes.
  await mixed.putAll(
    new Map<string | number, unknown>([
      [0, 5],
      [1, 2.5],
      [2, true],
      ['text', 'plain'],
      ['arabic', 'مرحبا بالعالم'],
      ['emoji', 'a😀b'],
      ['long', 'x'.repeat(300) + 'é'.repeat(40)],
      ['ints', IntList.from([1, 2, 3])],
      ['strings', StringList.from(['a', 'ب', ''])],
      ['any', ['a', null, 3, ['nested']]],
      [
        'map',
        new Map<unknown, unknown>([
          ['k', 1],
          [2, 'v'],
        ]),
      ],
      ['bytes', new Uint8Array([0, 1, 254, 255])],
      ['big', 12345678901234567890n],
      ['utc', new DateTime(1_700_000_000_123, true)],
      ['local', new DateTimeWithoutTZ(1_600_000_000_000)],
      [
        'list',
        KestoList.of('amountRent', [
          payments.get(3) as RentPaymentModel,
          payments.get(0) as RentPaymentModel,
        ]),
      ],
      ['ключ', 'ordered after the ascii keys'],
    ]),
  );
  await mixed.delete(1);
  await mixed.put('text', 'replaced');
  await kesto.close();

  // The tenant box is not opened in this session, so its pinned hash covers what the first one
  // left.
  kesto = newKesto(dir);
  registerModelAdapters(kesto);
  payments = await kesto.openBox('amountRent', RentPaymentModel);
  await kesto.openBox('mixed');
  // 400 shapes the fields only; the box picks the key.
  await payments.add(payment(400));
  await payments.deleteAll([5, 6, 7]);
  await payments.compact();
  // An append after the compaction, so the final file holds both compacted records and a later
  // write.
  await payments.add(payment(401));
  await kesto.close();
}

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

function fileHashes(dir: string): Record<string, string> {
  const hashes: Record<string, string> = {};
  for (const name of ['amountRent', 'mixed', 'tenant']) {
    // The file name is lower-cased while the hash stays under the name as given: `amountRent` is
    // read from `amountrent.kesto`.
    hashes[name] = sha256(readFileSync(join(dir, `${name.toLowerCase()}.kesto`)));
  }
  return hashes;
}

/** A stable text of what a box holds, records and store values alike. */
function dump(box: BoxImpl<unknown>): string {
  // Values JSON cannot show are converted first: `Object.entries` finds nothing in a `Map`, and
  // `JSON.stringify` throws on a bigint. Class names are kept, so an `IntList` and a plain array
  // with the same numbers give different text.
  const shown = (value: unknown): unknown => {
    // Only the keys are written; the records themselves appear in the dump of their own box.
    if (value instanceof KestoList) return { list: value.boxName, keys: value.keys };
    if (value instanceof Map) return { map: [...value].map(([k, v]) => [shown(k), shown(v)]) };
    if (value instanceof Uint8Array) return { bytes: [...value] };
    if (typeof value === 'bigint') return { big: value.toString() };
    if (value instanceof DateTime) {
      return { [value.constructor.name]: value.millisecondsSinceEpoch, utc: value.isUtc };
    }
    if (Array.isArray(value)) return { [value.constructor.name]: value.map(shown) };
    if (value !== null && typeof value === 'object') {
      const fields: Record<string, unknown> = { kind: value.constructor.name };
      for (const [k, v] of Object.entries(value)) fields[k] = shown(v);
      return fields;
    }
    return value;
  };
  // Keys are listed in the box's own order, so a change of order changes the hash as well.
  return JSON.stringify(box.keys.map((key) => [key, shown(box.get(key))]));
}

/**
 * Returns the store still open, because the caller goes on to write to it and closes it
 * afterwards.
 */
async function readBack(dir: string): Promise<{ kesto: KestoImpl; dumps: Record<string, string> }> {
  const kesto = newKesto(dir);
  registerModelAdapters(kesto);
  const dumps: Record<string, string> = {};
  const boxes = await Promise.all([
    kesto.openBox('amountRent', RentPaymentModel),
    kesto.openBox('mixed'),
    kesto.openBox('tenant', TenantModel),
  ]);
  for (const box of boxes) dumps[box.name] = sha256(new TextEncoder().encode(dump(box as BoxImpl<unknown>)));
  return { kesto, dumps };
}

const expectedFiles = {
  amountRent: 'd5dd39cddbe5749155fb544a15483003f19c9d95d70ad17a6a3580d12d037d51',
  mixed: '6cc8606d3ef06604b8eb392f42573211c8d8c4e9ac19476541bff00d8dc5279c',
  tenant: 'c6eb92f499c456c043be970f579ce03842566f314700eeba1ba04aade278c6b9',
};

/**
 * Keyed by `box.name`, which is lower case here, unlike the file table above.
 */
const expectedDumps = {
  amountrent: '654e4080ee9644f078e77bdf45c7283e36237a5c8e5a7f61ca5abd655fff78d5',
  mixed: 'cab9e1c50266b7f0e94a09e4e6fe3bee2a20df921d48f89eebc38a9a27c31272',
  tenant: '767a53289862250081e036efe329ee4a4932ef9c3402506d43431c17a37bd658',
};

const replaySettings = [
  { name: 'default slices', sliceMs: undefined },
  { name: 'a yield at every look at the clock', sliceMs: 0 },
  { name: 'one slice for everything', sliceMs: Infinity },
];

describe('the bytes a fixed run of writes stores', () => {
  it.each(replaySettings)('stay the same, and read back the same, with $name', async ({ sliceMs }) => {
    if (sliceMs !== undefined) replayPacing.sliceMs = sliceMs;
    const dir = tempDir();
    await writeRun(dir);
    expect(fileHashes(dir)).toEqual(expectedFiles);

    const { kesto, dumps } = await readBack(dir);
    expect(dumps).toEqual(expectedDumps);
    // Replay leaves the key counter where it was: the next add continues the same file.
    await kesto.box('amountRent').add(payment(402));
    await kesto.close();
    const after = fileHashes(dir);
    // Opening, reading and closing `mixed` must leave its file as it was.
    expect(after.mixed).toBe(expectedFiles.mixed);
    expect(after.amountRent).not.toBe(expectedFiles.amountRent);
    expect(sha256(readFileSync(join(dir, 'amountrent.kesto')))).toBe(expectedAfterAdd);
  });
});

/**
 * Declared below the test that uses it, which works because test bodies run after the module has
 * been evaluated.
 */
const expectedAfterAdd = 'ff9e4a9dbd4552a6b152726f7bf6db9f46871627f3fda59b72c09fcd4663c8d7';
