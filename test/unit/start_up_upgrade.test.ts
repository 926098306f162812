/*
 * Checks the one-time upgrade that start-up runs over records stored in an older, shorter layout.
 * Old files are first written through adapters that mimic that layout, then the same directory is
 * opened with the current adapters and the upgrade runs. The preferences object carries the done
 * flag from one start to the next, so it must be shared between starts that belong together. A
 * second start must leave the files unchanged byte for byte.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BinaryReader } from '../../src/kesto/binary/binary_reader';
import type { BinaryWriter } from '../../src/kesto/binary/binary_writer';
import { RentPaymentModel, TenantModel } from '../../src/core/models';
import { checkAndUpdateData, isDataUpdatedKey } from '../../src/main/check_and_update_data';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

class MemoryPreferences {
  readonly values = new Map<string, boolean>();
  /**
   * An unset flag reads as null, which is how the first start looks.
   */
  async getBool(key: string) {
    return this.values.get(key) ?? null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
}

/** A record as an earlier version laid it out: index and value pairs. */
class OldRecord {
  constructor(readonly fields: [number, unknown][]) {}
}

/**
 * Builds a write-only adapter for one type id, so the same record class can stand for tenants (0)
 * and payments (1).
 */
const oldLayout = (typeId: number) => ({
  typeId,
  valueType: OldRecord,
  // Old stores here are only filled, never read back through this adapter, so any read is an error
  // in the test.
  read: (_reader: BinaryReader): OldRecord => {
    throw new Error('write only');
  },
  // Writes the number of fields in one byte, then an index byte and a value for each field. Absent
  // indexes are simply not written, which is what makes a record look old to the current adapter.
  write(writer: BinaryWriter, record: OldRecord) {
    writer.writeByte(record.fields.length);
    for (const [index, value] of record.fields) {
      writer.writeByte(index);
      writer.write(value);
    }
  },
});

/** An old tenant: no paymentType, no reserved numbers, no extra fields. */
const oldTenant = new OldRecord([
  [0, 't-1'],
  [1, null],
  [2, 'Old tenant'],
  [3, '0500'],
  [4, 'Tower'],
  [5, null],
  [6, null],
  [7, '900'],
  [8, '2019-03-01'],
  [9, 'old note'],
  [11, null],
]);

/** An old payment: its first fields only, with what `extra` adds. */
const oldPayment = (extra: [number, unknown][]) =>
  new OldRecord([[0, 't-1'], [1, '500'], [2, '20'], [3, '30'], [4, '2019-04-01'], [9, 'paid'], ...extra]);

async function writeOldStore(dir: string) {
  // Two stores, since one registry cannot hold one layout twice.
  const tenantsStore = newKesto(dir);
  tenantsStore.registerAdapter(oldLayout(0));
  // Key 3 rather than 0, so an upgrade that added records afresh instead of rewriting them in
  // place would show up in the keys.
  await (await tenantsStore.openBox('tenant')).put(3, oldTenant);
  // Closed before a second store is opened on the same directory.
  await tenantsStore.close();
  const paymentsStore = newKesto(dir);
  paymentsStore.registerAdapter(oldLayout(1));
  const payments = await paymentsStore.openBox('amountRent');
  await payments.put(0, oldPayment([])); // no id, no isPartialRent
  await payments.put(1, oldPayment([[6, 'kept-id']])); // an id but no isPartialRent
  await payments.put(
    5,
    oldPayment([
      [6, 'complete'],
      [17, true],
    ]),
  ); // both: left alone
  await paymentsStore.close();
}

/**
 * Plays one application start. The boxes must be open before the upgrade, which works on the
 * tenant and payment boxes directly and reports whether it ran.
 */
async function start(dir: string, preferences: MemoryPreferences) {
  const kesto = newKesto(dir);
  const boxes = await registerAndOpenBoxes(kesto);
  const ran = await checkAndUpdateData(boxes.amountRent, boxes.tenant, preferences);
  return { kesto, ...boxes, ran };
}

describe('the one-time upgrade of old records', () => {
  it('rewrites old tenants and payments under their keys, once', async () => {
    const dir = tempDir();
    await writeOldStore(dir);
    const preferences = new MemoryPreferences();
    const first = await start(dir, preferences);
    expect(first.ran).toBe(true);
    expect(preferences.values.get(isDataUpdatedKey)).toBe(true);

    const tenant = first.tenant.get(3) as TenantModel;
    // The tenant was written under key 3 and must be there alone, with no second copy under a new
    // key.
    expect(first.tenant.keys).toEqual([3]);
    expect(tenant).toMatchObject({
      id: 't-1',
      name: 'Old tenant',
      phoneNumber: '0500',
      amount: '900',
      date: '2019-03-01',
      note: 'old note',
      dateOut: null,
      reservedNumber1: 0,
      reservedNumber2: 0,
      subFieldModel: [],
      paymentType: 0,
    });

    // The gap between 1 and 5 has to survive as well. Values come in key order, which the
    // destructuring below relies on.
    expect(first.amountRent.keys).toEqual([0, 1, 5]);
    const [fresh, withId, complete] = first.amountRent.values as RentPaymentModel[];
    // The record had no id, so it receives a generated one in the form of a version 1 UUID: the
    // third group starts with 1 and the fourth with 8, 9, a or b.
    expect(fresh.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fresh).toMatchObject({
      ownerId: 't-1',
      rentAmount: '500',
      waterAmount: '20',
      electricityAmount: '30',
      date: '2019-04-01',
      note: 'paid',
      selectMonth: '',
      summaryStatus: 0,
      reservedFlag: true,
      reservedNumber: 0,
      subFieldModel: [],
      fromMonth: '',
      toMonth: '',
      isPartialRent: false,
    });
    // An id that exists is kept; the absent isPartialRent alone is enough for the defaults to be
    // filled in.
    expect(withId).toMatchObject({ id: 'kept-id', isPartialRent: false, summaryStatus: 0 });
    // Has both an id and isPartialRent, so it counts as current and its other absent fields stay
    // null instead of getting defaults.
    expect(complete).toMatchObject({
      id: 'complete',
      isPartialRent: true,
      summaryStatus: null,
      selectMonth: null,
    });
    await first.kesto.close();

    // Taken after closing and before the second start, as the reference for the byte comparison.
    // Box files have lower-case names, so amountRent is found as amountrent.kesto.
    const files = ['tenant', 'amountRent'].map((name) => readFileSync(`${dir}/${name.toLowerCase()}.kesto`));
    const second = await start(dir, preferences);
    expect(second.ran).toBe(false);
    // The generated id must not change on later starts, since a new one would break references to
    // the payment.
    expect((second.amountRent.get(0) as RentPaymentModel).id).toBe(fresh.id);
    await second.kesto.close();
    const after = ['tenant', 'amountRent'].map((name) => readFileSync(`${dir}/${name.toLowerCase()}.kesto`));
    expect(after).toEqual(files);
  });

  it('on a fresh installation creates the eight box files, rewrites nothing and sets the flag', async () => {
    const dir = tempDir();
    const preferences = new MemoryPreferences();
    const { kesto, ran } = await start(dir, preferences);
    // The upgrade counts as run even with no records, so the flag is set and records added later
    // are not put through it.
    expect(ran).toBe(true);
    expect(preferences.values.get(isDataUpdatedKey)).toBe(true);
    for (const name of [
      'subfield',
      'amountyear',
      'tenant',
      'amountrent',
      'estate',
      'expenses',
      'amountpersonal',
      'amountpersonalyear',
    ]) {
      // Length 0 shows that the file was created and that nothing was written to it.
      expect(readFileSync(`${dir}/${name}.kesto`).length, name).toBe(0);
    }
    await kesto.close();
  });
});
