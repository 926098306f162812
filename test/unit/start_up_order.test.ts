/*
 * Runs the real start-up on store files in a temporary folder and checks what can be used at which
 * moment. Most tests write a store and close it, then `home()` opens the tenant and property boxes
 * and `rest()` the others; work asked for between the two waits on the `BoxOpening` shared by
 * `StartUp` and the cubits. The tests call `rest()` themselves, which lets them place a request
 * exactly in that gap. The last group checks that the one-time upgrade follows the same two steps
 * and notes its flag after the second.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterOpening, BoxOpening } from '../../src/core/bloc/box_opening';
import { AmountsPersonalModel, AmountsYearModel, RentPaymentModel, TenantModel } from '../../src/core/models';
import { BackupCubit } from '../../src/features/backupView/manger/backup_cubit';
import { readBackupArchive } from '../../src/features/backupView/manger/backup_archive';
import {
  dataChangedSinceKey,
  watchStoreForChanges,
} from '../../src/features/backupView/manger/backup_reminder';
import { DeleteRentPamentIdTenantCubit } from '../../src/features/detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import { GetSubDataTenantCubit } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import {
  RentsPaymentLoading,
  RentsPaymentSuccess,
} from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_state';
import type { FileSystem } from '../../src/kesto';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { StartUp } from '../../src/main/start_up';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

const tenantId = 'a4b2c6d8-1111-4aaa-8bbb-123456789abc';

/** A store of two tenants; the first has three payments and a summary. */
async function writeStore(dir: string) {
  const kesto = newKesto(dir);
  await registerAndOpenBoxes(kesto);
  const tenant = (id: string, name: string) =>
    new TenantModel({
      id,
      name,
      phoneNumber: '05',
      buildingName: 'Palm Tower',
      amount: '900',
      date: '2026-01-01',
      paymentType: 0,
      reservedNumber1: 0,
    });
  await kesto.box('tenant').add(tenant(tenantId, 'Sara'));
  await kesto.box('tenant').add(tenant('other', 'Omar'));
  // Omar's 300 stands between Sara's rows, so a result that ignores the owner is caught: Sara's
  // list must be 100, 200, 400, with the sum 700.
  for (const [owner, rent] of [
    [tenantId, '100'],
    [tenantId, '200'],
    ['other', '300'],
    [tenantId, '400'],
  ]) {
    await kesto.box('amountRent').add(
      new RentPaymentModel({
        id: `pay-${rent}`,
        ownerId: owner,
        rentAmount: rent,
        date: '2026-02-01',
        summaryStatus: 0,
        isPartialRent: false,
      }),
    );
  }
  await kesto.box('amountYear').add(
    new AmountsYearModel({
      id: 'sum-1',
      ownerId: tenantId,
      memberIds: [],
      date: '2026-03-01',
      totalAmount: '0.0',
    }),
  );
  // Closed, so that the start-up under test reads the records back from the files.
  await kesto.close();
}

/**
 * Values are held as text, booleans as 'true' or 'false', and an absent key reads as null, so "not
 * set" differs from false. `values` is exposed for tests to inspect, and handing the same object
 * to a second start carries the flags over.
 */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    values,
    getBool: async (key: string) => (values.has(key) ? values.get(key) === 'true' : null),
    setBool: async (key: string, value: boolean) => void values.set(key, String(value)),
    getString: async (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

/** A start-up on `dir` with its own record of openings; `rest()` is left to the test. */
function startUp(dir: string, fs: FileSystem = new NodeFileSystem(), preferences = memoryPreferences()) {
  const kesto = new KestoImpl();
  // The cubits must get this same object. One with its own `BoxOpening` would know of no pending
  // box and would take them all for open.
  const opening = new BoxOpening();
  const run = new StartUp(
    kesto,
    {
      ads: { initialize: async () => undefined },
      storage: { documentsDirectory: async () => dir, fileSystem: () => fs },
      preferences,
      app: { addPauseListener: () => () => undefined },
    },
    opening,
  );
  return { kesto, opening, run, preferences };
}

function deletionCubit(kesto: KestoImpl, opening: BoxOpening) {
  return new DeleteRentPamentIdTenantCubit(
    {
      // Passed as functions, since `amountRent` is not open yet when a test builds the cubit after
      // `home()`; the box is looked up when it is needed.
      amountRent: () => kesto.box('amountRent'),
      expenses: () => kesto.box('expenses'),
      amountYear: () => kesto.box('amountYear'),
    },
    opening,
  );
}

function backupCubit(kesto: KestoImpl, dir: string, opening: BoxOpening) {
  const delivered = new Map<string, Uint8Array>();
  const cubit = new BackupCubit({
    kesto,
    fileSystem: () => new NodeFileSystem(),
    documentsDirectory: async () => dir,
    preferences: memoryPreferences(),
    delivery: {
      // Backup and export go through the same `deliver`, so the file name tells them apart; the
      // map keeps the last file of each kind.
      deliver: async (name, bytes) =>
        void delivered.set(name.includes('export') ? 'export' : 'backup', bytes),
    },
    persistentStorage: { persist: async () => true, persisted: async () => false },
    now: () => new Date(2026, 11, 21),
    reopen: () => undefined,
    opening,
  });
  return { cubit, delivered };
}

describe('start-up order', () => {
  it('draws the home screen with the tenant and property boxes open, the other six still to come', async () => {
    const dir = tempDir();
    await writeStore(dir);
    const { kesto, opening, run } = startUp(dir);
    await run.home();
    expect(['tenant', 'estate'].map((name) => kesto.isBoxOpen(name))).toEqual([true, true]);
    expect(kesto.isBoxOpen('amountRent')).toBe(false);
    expect(opening.isOpen(['tenant', 'estate'])).toBe(true);
    expect(opening.isOpen(['amountRent'])).toBe(false);
    await run.rest();
    expect(
      opening.isOpen([
        'subField',
        'amountYear',
        'amountRent',
        'expenses',
        'amountPersonal',
        'amountPersonalYear',
      ]),
    ).toBe(true);
    await kesto.close();
  });
});

describe('waiting for a box that is still opening', () => {
  it('runs reads at once when the boxes are open, and queued reads in the order asked', async () => {
    const opening = new BoxOpening();
    const ran: string[] = [];
    const reads = new AfterOpening(['amountRent'], opening);
    // No `expect` call has named the box yet, and a box that was not announced counts as open, so
    // this read runs within the call itself.
    reads.run(() => ran.push('unannounced box: at once'));
    let open!: () => void;
    opening.expect('amountRent', new Promise<void>((resolve) => (open = resolve)));
    reads.run(() => ran.push('first'));
    reads.run(() => ran.push('second'));
    expect(ran).toEqual(['unannounced box: at once']);
    open();
    // Asked for in capitals: box names match whatever their case.
    await opening.whenOpen(['AMOUNTRENT']);
    // Queued reads may run slightly later than `whenOpen` resolves, so the test polls for them
    // instead of checking at once.
    await vi.waitFor(() => expect(ran).toHaveLength(3));
    reads.run(() => ran.push('after: at once'));
    expect(ran).toEqual(['unannounced box: at once', 'first', 'second', 'after: at once']);
  });

  it("deletes an early-deleted tenant's payments and summaries once their boxes are open", async () => {
    const dir = tempDir();
    await writeStore(dir);
    const { kesto, opening, run } = startUp(dir);
    await run.home();
    const sara = kesto.box<TenantModel>('tenant').values.find((tenant) => tenant.name === 'Sara')!;
    // Not awaited here: the deletion waits for boxes that `rest()` opens, so awaiting it before
    // that call would hang the test.
    const deleted = deletionCubit(kesto, opening).deleteOwner(sara, false);
    await run.rest();
    expect(await deleted).toBe(true);
    expect(kesto.box<TenantModel>('tenant').values.map((tenant) => tenant.name)).toEqual(['Omar']);
    // Omar's payment is left, which shows that the deletion goes by owner and does not clear the
    // box.
    expect(kesto.box<RentPaymentModel>('amountRent').values.map((payment) => payment.ownerId)).toEqual([
      'other',
    ]);
    expect(kesto.box<AmountsYearModel>('amountYear').length).toBe(0);
    await kesto.close();
  });

  it('lists a tenant page asked for early once the payments are open', async () => {
    const dir = tempDir();
    await writeStore(dir);
    const { kesto, opening, run } = startUp(dir);
    await run.home();
    const cubit = new GetSubDataTenantCubit(
      { amountRent: () => kesto.box('amountRent'), amountYear: () => kesto.box('amountYear') },
      opening,
    );
    // The call returns before the payments can be read and leaves the loading state behind; the
    // list follows once `rest()` has opened the box.
    cubit.fetchRentsPayment(tenantId);
    expect(cubit.state).toBeInstanceOf(RentsPaymentLoading);
    await run.rest();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RentsPaymentSuccess));
    expect((cubit.state as RentsPaymentSuccess).rentPaymentModel.map((p) => p.rentAmount)).toEqual([
      '100',
      '200',
      '400',
    ]);
    expect(cubit.sumRent).toBe(700);
    cubit.close();
    await kesto.close();
  });

  it('backs up and exports every box when asked before they are all open', async () => {
    const dir = tempDir();
    await writeStore(dir);
    const { kesto, opening, run } = startUp(dir);
    await run.home();
    const backup = backupCubit(kesto, dir, opening);
    // Backup and export are both started while six boxes are closed and stay pending together
    // until `rest()`. A backup of just the open boxes would lack the payments, which the record
    // counts below would show.
    const made = backup.cubit.makeBackup();
    const exported = backup.cubit.exportSpreadsheets((key) => key);
    await run.rest();
    expect(await made).toBe(true);
    expect(await exported).toBe(true);
    const archive = await readBackupArchive(backup.delivered.get('backup')!, kesto);
    expect(archive.manifest.records).toMatchObject({ tenant: 2, amountRent: 4, amountYear: 1 });
    const files = unzipSync(backup.delivered.get('export')!);
    const payments = Object.entries(files).find(([name]) => name.endsWith('payments.csv'))![1];
    // Four payments and a heading line make five.
    expect(strFromU8(payments).trim().split('\n')).toHaveLength(5);
    await kesto.close();
  });

  it('notes a change in a box that opened after the backup reminder started watching', async () => {
    const dir = tempDir();
    await writeStore(dir);
    const { kesto, opening, run } = startUp(dir);
    await run.home();
    const preferences = memoryPreferences();
    const firstChange = vi.fn();
    // Two boxes are open at this point, so the watcher has to pick up `amountPersonal` when it
    // opens later.
    watchStoreForChanges(kesto, opening, preferences, () => new Date(2026, 5, 1), firstChange);
    await run.rest();
    // A zero timer fires after the promise callbacks already queued, which gives the watcher its
    // chance to attach to the new boxes before a record is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await kesto.box('amountPersonal').add(
      new AmountsPersonalModel({
        id: 'p-1',
        ownerId: 'RevenuesAmountAdmin',
        amount: '5',
        date: '2026-06-01',
        summaryStatus: 0,
        isExpenses: false,
        reservedNumber: 0,
      }),
    );
    await vi.waitFor(() => expect(preferences.values.get(dataChangedSinceKey)).toBeDefined());
    // A second change, this time in a box that was open from the start. Writing the same tenant
    // back must not call `firstChange` again.
    await kesto.box('tenant').put(0, kesto.box('tenant').get(0));
    expect(firstChange).toHaveBeenCalledTimes(1);
    await kesto.close();
  });
});

describe('a box of the second group that cannot be opened', () => {
  it('fails the rest of start-up and leaves waiting deletions undone', async () => {
    const dir = tempDir();
    await writeStore(dir);
    // Where the expenses file should be, a folder: it cannot be opened as a file.
    rmSync(`${dir}/expenses.kesto`);
    mkdirSync(`${dir}/expenses.kesto`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { kesto, opening, run } = startUp(dir);
    await run.home();
    const sara = kesto.box<TenantModel>('tenant').values.find((tenant) => tenant.name === 'Sara')!;
    // Started before the failure and left pending: once `rest()` rejects, it must settle with
    // false rather than wait for a box that will not open.
    const deleted = deletionCubit(kesto, opening).deleteOwner(sara, false);
    await expect(run.rest()).rejects.toThrow();
    await expect(opening.whenAllOpen()).rejects.toThrow();
    // The tenant stays with its payments, rather than going alone.
    expect(await deleted).toBe(false);
    expect(kesto.box<TenantModel>('tenant').length).toBe(2);
    log.mockRestore();
    await kesto.close();
  });
});

/** A payment as an earlier version stored it: no id and no partial-rent flag. */
function writeOldPayments(dir: string, count: number) {
  return (async () => {
    const kesto = newKesto(dir);
    await registerAndOpenBoxes(kesto);
    const entries = new Map<number, RentPaymentModel>();
    for (let i = 0; i < count; i++) {
      // `rentAmount` repeats the key, which lets a later test see whether a row was lost or moved.
      entries.set(i, new RentPaymentModel({ ownerId: tenantId, rentAmount: String(i), date: '2019-01-01' }));
    }
    await kesto.box('amountRent').putAll(entries);
    // Leaves out `paymentType` and `reservedNumber1`, which the upgrade sets to 0 on a tenant.
    await kesto.box('tenant').add(
      new TenantModel({
        id: tenantId,
        name: 'Old',
        phoneNumber: '',
        buildingName: '',
        amount: '1',
        date: '2019-01-01',
      }),
    );
    await kesto.close();
  })();
}

describe('the one-time upgrade at start-up', () => {
  it('on a fresh installation writes nothing and notes the flag on the first start', async () => {
    const dir = tempDir();
    const { kesto, run, preferences } = startUp(dir);
    await run.home();
    await run.rest();
    expect(preferences.values.get('isDataUpdatt')).toBe('true');
    // Lengths cannot be negative, so a sum of 0 proves both files empty. The file names are the
    // box names in lower case.
    expect(readFileSync(`${dir}/amountrent.kesto`).length + readFileSync(`${dir}/tenant.kesto`).length).toBe(
      0,
    );
    await kesto.close();
  });

  it('upgrades tenants before the home screen, payments after, in one write each, and never again', async () => {
    const dir = tempDir();
    await writeOldPayments(dir, 500);
    const writes: string[] = [];
    const fs = new NodeFileSystem();
    // Inherits from the real file system and replaces `open` alone, so each file it hands out can
    // report its writes.
    const counting: FileSystem = Object.create(fs);
    counting.open = async (path, mode) => {
      const file = await fs.open(path, mode);
      // Bound before `file.write` is replaced; calling `file.write` inside the replacement would
      // recurse without end.
      const write = file.write.bind(file);
      // The comma expression notes the file name first and then returns the result of the real
      // write, so the caller notices no difference.
      file.write = (bytes, position) => (
        writes.push(path.slice(path.lastIndexOf('/') + 1)),
        write(bytes, position)
      );
      return file;
    };
    const first = startUp(dir, counting);
    await first.run.home();
    expect(first.kesto.box<TenantModel>('tenant').values[0]).toMatchObject({
      paymentType: 0,
      reservedNumber1: 0,
    });
    // The payments are not upgraded yet. A flag set now would let a start-up interrupted before
    // `rest()` skip them for good.
    expect(first.preferences.values.has('isDataUpdatt')).toBe(false);
    await first.run.rest();
    const payments = first.kesto.box<RentPaymentModel>('amountRent').values;
    expect(payments).toHaveLength(500);
    expect(payments.every((payment) => payment.id !== null && payment.isPartialRent === false)).toBe(true);
    expect(first.preferences.values.get('isDataUpdatt')).toBe('true');
    // One batch per box; a compaction of the rewritten box may follow it.
    expect(writes.filter((name) => name === 'tenant.kesto')).toHaveLength(1);
    expect(writes.filter((name) => name === 'amountrent.kesto').length).toBeLessThanOrEqual(2);
    // These ids were made during the upgrade, so running it again could hand out others; the
    // second start must keep them.
    const ids = payments.map((payment) => payment.id);
    await first.kesto.close();

    // Emptied in place, because the replaced `write` functions go on pushing to this same array.
    writes.length = 0;
    const before = ['tenant', 'amountrent'].map((name) => readFileSync(`${dir}/${name}.kesto`));
    const second = startUp(dir, counting, first.preferences);
    await second.run.home();
    await second.run.rest();
    expect(writes).toEqual([]);
    expect(second.kesto.box<RentPaymentModel>('amountRent').values.map((payment) => payment.id)).toEqual(ids);
    await second.kesto.close();
    // Compares the bytes, read after each close, so even rewriting the same records would be
    // noticed.
    expect(['tenant', 'amountrent'].map((name) => readFileSync(`${dir}/${name}.kesto`))).toEqual(before);
  });

  it('loses nothing when the payments write fails halfway, and the next start finishes it', async () => {
    const dir = tempDir();
    await writeOldPayments(dir, 300);
    const faulty = new FaultyFileSystem();
    // Limits the failure to the payments file, so the tenant upgrade in `home()` still succeeds
    // and the break falls in `rest()`.
    faulty.faultyPath = (path) => path.endsWith('amountrent.kesto');
    faulty.failNextWrite(5000);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = startUp(dir, faulty);
    await first.run.home();
    await expect(first.run.rest()).rejects.toThrow();
    // Without the flag the next start knows that the upgrade is not finished.
    expect(first.preferences.values.has('isDataUpdatt')).toBe(false);
    await first.kesto.close();
    log.mockRestore();

    // Same folder and same preferences, but a working file system: the upgrade runs again over
    // whatever the failed write left behind.
    const second = startUp(dir, new NodeFileSystem(), first.preferences);
    await second.run.home();
    await second.run.rest();
    const payments = second.kesto.box<RentPaymentModel>('amountRent').values;
    // Amounts 0 to 299 in their stored order: nothing lost, doubled or moved.
    expect(payments.map((payment) => payment.rentAmount)).toEqual(
      Array.from({ length: 300 }, (_, i) => String(i)),
    );
    expect(payments.every((payment) => payment.id !== null && payment.isPartialRent === false)).toBe(true);
    expect(second.preferences.values.get('isDataUpdatt')).toBe('true');
    await second.kesto.close();
  });
});
