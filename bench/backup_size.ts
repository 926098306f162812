// The backup file of a large ledger: 1,000 tenants and 100,000 payments in a real store on disk,
// backed up, then checked the way a restore checks it. Prints `bench ...` lines: sizes, and the
// time to build and to check the file (figures only, never a pass or fail).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { TenantModel } from '../src/core/models';
import { buildBackupArchive, readBackupArchive } from '../src/features/backupView/manger/backup_archive';
import { collectBackupContents } from '../src/features/backupView/manger/backup_source';
import { NodeFileSystem } from '../src/kesto/backend/fs/node_file_system';
import { KestoImpl } from '../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../src/main/open_boxes';
import { makeOwnerIds, makePayments, toModel } from './records';

const tenants = 1000;
const payments = 100_000;
/**
 * The store lives in a fresh temporary directory, which the finally block removes even when a step
 * throws.
 */
const dir = mkdtempSync(join(tmpdir(), 'backup-bench-'));
try {
  const kesto = new KestoImpl();
  kesto.init(dir, new NodeFileSystem());
  await registerAndOpenBoxes(kesto);
  const owners = makeOwnerIds(tenants);
  // The 1,000 tenants go in with one call, while the payments below are split into batches.
  await kesto.box('tenant').addAll(
    owners.map(
      (id, i) =>
        new TenantModel({
          id,
          name: `مستأجر ${i}`,
          phoneNumber: `05${String(i).padStart(8, '0')}`,
          buildingName: `Tower ${i % 40}`,
          amount: '900',
          date: '2024-01-01',
        }),
    ),
  );
  const box = kesto.box('amountRent');
  const data = makePayments(payments, owners);
  // Models are built per slice, so 100,000 payments become 100 calls of 1,000, and the full set of
  // models is not built up front.
  for (let i = 0; i < data.length; i += 1000) await box.addAll(data.slice(i, i + 1000).map(toModel));

  // The clock starts after the store is filled, so the build time covers collecting the contents
  // and packing them, not the inserts.
  let started = performance.now();
  const contents = await collectBackupContents(kesto, new NodeFileSystem(), dir);
  const zip = await buildBackupArchive(contents.files, contents.records, new Date());
  const buildMs = performance.now() - started;
  // Adds up the collected files before packing, to set against the length of the zip.
  const boxBytes = contents.files.reduce((sum, file) => sum + file.bytes.length, 0);

  // The check is handed the same store, so closing it has to wait until the check is done. The
  // close falls outside both timings.
  started = performance.now();
  const verified = await readBackupArchive(zip, kesto);
  const checkMs = performance.now() - started;
  await kesto.close();

  const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  console.log(`bench backup-boxes-mib ours=${mib(boxBytes)}`);
  console.log(`bench backup-zip-mib ours=${mib(zip.length)}`);
  console.log(`bench backup-build-ms ours=${buildMs.toFixed(0)}`);
  console.log(`bench backup-check-ms ours=${checkMs.toFixed(0)}`);
  // These counts come from the manifest read back out of the archive, not from the constants
  // above, so a wrong count would show in the output.
  console.log(
    `bench backup-records tenants=${verified.manifest.records.tenant} payments=${verified.manifest.records.amountRent}`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
