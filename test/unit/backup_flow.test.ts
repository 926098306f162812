/*
 * Runs backup and restore end to end on real files in temporary folders, with preferences,
 * delivery, clock and page reopening faked in memory. A restore has two halves: the page holder
 * checks the file, delivers a backup of the current data, closes the store and stages the files;
 * the next start-up puts them in place before the boxes open. The other tests cover two rules
 * around this: a box file holds still while it is read, and the reminder depends on both the first
 * change and the last backup.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { RentPaymentModel, TenantModel } from '../../src/core/models';
import { BackupCubit } from '../../src/features/backupView/manger/backup_cubit';
import {
  backupIsDue,
  dataChangedSinceKey,
  lastBackupDateKey,
  noteBackupMade,
  watchForChanges,
} from '../../src/features/backupView/manger/backup_reminder';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import { finishPendingRestore } from '../../src/main/finish_restore';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { smallStore } from './helpers/backup_fixture';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';
import { KestoImpl } from '../../src/kesto';
import { collectBackupContents } from '../../src/features/backupView/manger/backup_source';
import { stageRestore } from '../../src/features/backupView/manger/restore_stage';
import { main } from '../../src/main/start_up';

afterAll(removeTempDirs);

function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

function cubitFor(kesto: KestoImpl, dir: string, preferences = memoryPreferences()) {
  const delivered: { name: string; bytes: Uint8Array }[] = [];
  // Only records the call, so a test that restores has to do the start-up steps itself.
  const reopen = vi.fn();
  const cubit = new BackupCubit({
    kesto,
    fileSystem: () => new NodeFileSystem(),
    documentsDirectory: async () => dir,
    preferences,
    delivery: { deliver: async (name, bytes) => void delivered.push({ name, bytes }) },
    persistentStorage: { persist: async () => true, persisted: async () => false },
    now: () => new Date(2026, 11, 21, 4, 55),
    reopen,
  });
  return { cubit, delivered, reopen, preferences };
}

const names = (kesto: KestoImpl) => (kesto.box('tenant').values as TenantModel[]).map((t) => t.name);
const rents = (kesto: KestoImpl) =>
  (kesto.box('amountRent').values as RentPaymentModel[]).map((p) => p.rentAmount);

describe('backup and restore through the page holder', () => {
  it('restores the backed-up records and photos after keeping the current data as a backup', async () => {
    const dir = tempDir();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let kesto = await smallStore(dir);
    mkdirSync(`${dir}/images`);
    writeFileSync(`${dir}/images/kept.jpg`, 'kept photo');
    const { cubit, delivered, reopen, preferences } = cubitFor(kesto, dir);
    expect(await cubit.makeBackup()).toBe(true);
    const backup = delivered[0];
    expect(backup.name).toBe('landlord-backup-2026-12-21-0455.zip');
    expect(preferences.values.get(lastBackupDateKey)).toBe(new Date(2026, 11, 21, 4, 55).toISOString());

    // Changes after the backup: they must be gone after the restore, but kept in the safety backup.
    await kesto.box('tenant').add(
      new TenantModel({
        id: 'later',
        name: 'Later',
        phoneNumber: '1',
        buildingName: 'B',
        amount: '5',
        date: '2026-12-01',
      }),
    );
    await kesto.box('amountRent').clear();
    writeFileSync(`${dir}/images/later.jpg`, 'later photo');

    // inspect gives null for a good file and otherwise the refusal reason. It also leaves the
    // preview in the state, which restore needs.
    expect(await cubit.inspect(backup.bytes)).toBeNull();
    expect(cubit.state.preview).toMatchObject({ records: { tenant: 1, amountRent: 2 }, photos: 1 });
    // Restoring first delivers a second backup, here with the later tenant and photo in it, and
    // closes the boxes so that nothing writes to files about to be replaced.
    expect(await cubit.restore()).toBe(true);
    expect(reopen).toHaveBeenCalledOnce();
    expect(delivered).toHaveLength(2);
    expect(kesto.isBoxOpen('tenant')).toBe(false);

    // Does what the next start-up would do. It has to come before the boxes open, or they would
    // read the files from before the restore.
    await finishPendingRestore(new NodeFileSystem(), dir);
    kesto = newKesto(dir);
    await registerAndOpenBoxes(kesto);
    expect(names(kesto)).toEqual(['سارة']);
    expect(rents(kesto)).toEqual(['100', '101']);
    expect(readFileSync(`${dir}/images/kept.jpg`, 'utf8')).toBe('kept photo');
    // A photo added after the backup goes away: a restore replaces the data rather than merging
    // into it.
    expect(existsSync(`${dir}/images/later.jpg`)).toBe(false);

    // The safety backup holds the data as it was just before the restore.
    expect(await cubit.inspect(delivered[1].bytes)).toBeNull();
    // Two tenants with the later one, no payments after the clear, and both photos.
    expect(cubit.state.preview).toMatchObject({ records: { tenant: 2, amountRent: 0 }, photos: 2 });
    await kesto.close();
    log.mockRestore();
  });

  it('refuses a damaged file and changes nothing', async () => {
    const dir = tempDir();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kesto = await smallStore(dir);
    const { cubit, delivered, reopen } = cubitFor(kesto, dir);
    await cubit.makeBackup();
    const before = readFileSync(`${dir}/tenant.kesto`);
    // A zip keeps its index at the end, so losing the last ten bytes makes the whole file
    // unreadable.
    const damaged = delivered[0].bytes.slice(0, delivered[0].bytes.length - 10);
    expect(await cubit.inspect(damaged)).toBe('unreadable');
    expect(cubit.state.preview).toBeNull();
    // The failed inspection left no preview, so there is nothing to restore and the call gives up
    // with false.
    expect(await cubit.restore()).toBe(false);
    expect(reopen).not.toHaveBeenCalled();
    expect(readFileSync(`${dir}/tenant.kesto`)).toEqual(before);
    expect(names(kesto)).toEqual(['سارة']);
    await kesto.close();
    log.mockRestore();
  });

  it('reads box files only once their pending writes are on storage', async () => {
    const dir = tempDir();
    // Starts with no payments, so the count of 3 further down can come only from the writes still
    // pending when the backup begins.
    const kesto = await smallStore(dir, 0);
    const { cubit, delivered } = cubitFor(kesto, dir);
    // Not awaited: the backup must still see these writes.
    const writes = [1, 2, 3].map((i) =>
      kesto
        .box('amountRent')
        .add(new RentPaymentModel({ ownerId: 'x', date: '2026-01-01', rentAmount: String(i) })),
    );
    expect(await cubit.makeBackup()).toBe(true);
    await Promise.all(writes);
    expect(await cubit.inspect(delivered[0].bytes)).toBeNull();
    expect(cubit.state.preview?.records.amountRent).toBe(3);
    await kesto.close();
  });
});

describe('start-up after a restore was committed', () => {
  it('puts the staged files in place before the boxes open', async () => {
    const [dir, other] = [tempDir(), tempDir()];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One payment here and three in the source: reading back '100', '101' and '102' shows that the
    // staged files replaced the store's own.
    await (await smallStore(dir, 1)).close();
    const source = await smallStore(other, 3);
    const contents = await collectBackupContents(source, new NodeFileSystem(), other);
    await source.close();
    await stageRestore(new NodeFileSystem(), dir, contents.files);

    const kesto = new KestoImpl();
    await main(kesto, {
      ads: { initialize: async () => undefined },
      app: { addPauseListener: () => () => undefined },
      storage: { documentsDirectory: async () => dir, fileSystem: () => new NodeFileSystem() },
      preferences: { getBool: async () => true, setBool: async () => undefined },
    });
    expect(rents(kesto)).toEqual(['100', '101', '102']);
    await kesto.close();
    log.mockRestore();
  });
});

describe('a box file read for a backup', () => {
  it('stays as it is on storage while read: appends and compaction asked meanwhile wait', async () => {
    const dir = tempDir();
    const kesto = await smallStore(dir, 6);
    const box = kesto.box('amountRent');
    // Leaves two of the six records and gives the compaction something to drop from the file.
    await box.deleteAll(box.keys.slice(0, 4));
    const path = `${dir}/amountrent.kesto`;
    let later: Promise<unknown> = Promise.resolve();
    const seen = await box.whileSettled(async () => {
      const before = readFileSync(path);
      // Started but not awaited here: both wait for this callback to end, so awaiting them inside
      // it would never finish.
      later = Promise.all([
        box.add(new RentPaymentModel({ ownerId: 'x', date: '2026-01-01' })),
        box.compact(),
      ]);
      // Gives a write that failed to wait enough time to reach the file.
      await new Promise((done) => setTimeout(done, 30));
      return [before, readFileSync(path)];
    });
    expect(seen[1]).toEqual(seen[0]);
    await later;
    expect(readFileSync(path)).not.toEqual(seen[0]);
    // Two left plus one added: the waiting work was put off, not lost.
    expect(box.length).toBe(3);
    await kesto.close();
  });
});

describe('the backup reminder', () => {
  const day = 24 * 60 * 60 * 1000;
  const now = new Date('2026-12-21T05:00:00Z');
  const ago = (days: number) => new Date(now.getTime() - days * day).toISOString();
  // A reminder needs a change not yet backed up. The 30 days count from the last backup when there
  // is a readable one, otherwise from the first change: 29 days is too early, 30 is due. With a
  // change 90 days ago and a backup 10 days ago, the 10 days count.
  it.each([
    ['nothing changed, no backup ever', {}, false],
    ['changed 29 days ago, no backup ever', { [dataChangedSinceKey]: ago(29) }, false],
    ['changed 30 days ago, no backup ever', { [dataChangedSinceKey]: ago(30) }, true],
    [
      'changed today, last backup 40 days ago',
      { [dataChangedSinceKey]: ago(0), [lastBackupDateKey]: ago(40) },
      true,
    ],
    [
      'changed long ago, backed up 10 days ago',
      { [dataChangedSinceKey]: ago(90), [lastBackupDateKey]: ago(10) },
      false,
    ],
    ['backed up 90 days ago, nothing changed since', { [lastBackupDateKey]: ago(90) }, false],
    [
      'an unreadable last backup date counts as none',
      { [dataChangedSinceKey]: ago(31), [lastBackupDateKey]: 'x' },
      true,
    ],
  ])('%s: due %s', async (_name, values, due) => {
    expect(await backupIsDue(memoryPreferences(values), now)).toBe(due);
  });

  it('marks writes as a change, keeping an earlier mark and marking again after a backup', async () => {
    const dir = tempDir();
    const kesto = newKesto(dir);
    await registerAndOpenBoxes(kesto);
    const boxes = ['tenant', 'amountRent'].map((name) => kesto.box(name));
    const add = () => kesto.box('amountRent').add(new RentPaymentModel({ ownerId: 'x', date: '2026-01-01' }));
    const preferences = memoryPreferences({ [dataChangedSinceKey]: ago(3) });
    const first = vi.fn();
    // Read through a function, so the test can move time on while the watch runs.
    let clock = now;
    const stop = watchForChanges(boxes, preferences, () => clock, first);
    await add();
    await vi.waitFor(() => expect(first).toHaveBeenCalledOnce());
    // The mark stays at the oldest change without a backup; moving it to each new write would keep
    // putting the reminder off.
    expect(preferences.values.get(dataChangedSinceKey)).toBe(ago(3));

    // The backup ends the old mark, so the next write sets a new one with the later clock.
    await noteBackupMade(preferences, now);
    expect(await backupIsDue(preferences, now)).toBe(false);
    clock = new Date(now.getTime() + day);
    await add();
    await vi.waitFor(() => expect(preferences.values.get(dataChangedSinceKey)).toBe(clock.toISOString()));
    expect(first).toHaveBeenCalledOnce();

    stop();
    // Removed after stopping, so a mark found later could come only from a listener still
    // attached.
    await preferences.remove(dataChangedSinceKey);
    await add();
    // Absence cannot be polled for, so a fixed wait gives a stray mark time to land.
    await new Promise((done) => setTimeout(done, 20));
    expect(preferences.values.has(dataChangedSinceKey)).toBe(false);
    await kesto.close();
  });
});
