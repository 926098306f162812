/*
 * Builds real backups from a small store on disk and checks that they read back whole, and that a
 * spoiled one is refused with the right reason. Many refusal cases start from a good zip, change
 * one thing and then put the manifest's other facts right again, so that the refusal comes from
 * the check under test and not from an earlier one. The reader gets the app's model registry
 * because it decodes the box files as well as comparing checksums.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import {
  backupFileName,
  backupFormatVersion,
  buildBackupArchive,
  readBackupArchive,
  sha256Hex,
  type BackupManifest,
  type RefusalReason,
} from '../../src/features/backupView/manger/backup_archive';
import { collectBackupContents } from '../../src/features/backupView/manger/backup_source';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import { TypeRegistryImpl } from '../../src/kesto/binary/type_registry_impl';
import { BinaryWriterImpl } from '../../src/kesto/binary/binary_writer_impl';
import { Frame } from '../../src/kesto/binary/frame';
import { registerModelAdapters } from '../../src/core/models';
import { smallStore } from './helpers/backup_fixture';
import { removeTempDirs, tempDir } from './helpers/store_fixture';
import { mkdirSync, writeFileSync } from 'node:fs';

afterAll(removeTempDirs);

const registry = new TypeRegistryImpl();
registerModelAdapters(registry);
/**
 * Months count from 0, so 11 is December. The time is local, as the file name uses it, while the
 * manifest stores the same moment in UTC.
 */
const now = new Date(2026, 11, 21, 4, 55);

/** A real backup of a small store with one photo and one side file set aside by the store. */
async function makeBackup() {
  const dir = tempDir();
  const kesto = await smallStore(dir);
  mkdirSync(`${dir}/images`);
  // Later cases look for the first three bytes of this photo inside the zip and swap the photo for
  // one of equal length, so they depend on these values.
  writeFileSync(`${dir}/images/p1.jpg`, Uint8Array.from([0xff, 0xd8, 1, 2, 3]));
  writeFileSync(`${dir}/tenant.kesto.damaged-1`, Uint8Array.from([9, 9]));
  const contents = await collectBackupContents(kesto, new NodeFileSystem(), dir);
  await kesto.close();
  return { contents, zip: await buildBackupArchive(contents.files, contents.records, now) };
}

/** Rebuilds a zip from `entries` changed by `change`, keeping the manifest's own checksum right. */
async function rezip(
  zip: Uint8Array,
  change: (entries: Record<string, Uint8Array>, manifest: BackupManifest) => void | Promise<void>,
) {
  const entries = unzipSync(zip);
  const manifest = JSON.parse(new TextDecoder().decode(entries['manifest.json'])) as BackupManifest;
  // The change may need to hash bytes, so it is awaited before the manifest checksum is worked
  // out.
  await change(entries, manifest);
  // The checksum covers the manifest without its own field, so the old value has to come out
  // first.
  const { manifestSha256: _old, ...body } = manifest;
  manifest.manifestSha256 = await sha256Hex(strToU8(JSON.stringify(body)));
  entries['manifest.json'] = strToU8(JSON.stringify(manifest));
  return zipSync(entries);
}

describe('a backup file', () => {
  it('round-trips every file byte for byte with the counts read from the box bytes', async () => {
    const { contents, zip } = await makeBackup();
    const verified = await readBackupArchive(zip, registry);
    expect(verified.files.map((f) => [f.path, [...f.bytes]])).toEqual(
      contents.files.map((f) => [f.path, [...f.bytes]]),
    );
    expect(verified.files.map((f) => f.path)).toEqual(
      expect.arrayContaining(['tenant.kesto', 'amountrent.kesto', 'images/p1.jpg', 'tenant.kesto.damaged-1']),
    );
    expect(verified.manifest).toMatchObject({
      format: backupFormatVersion,
      createdAt: now.toISOString(),
      records: { tenant: 1, amountRent: 2, estate: 0, amountPersonal: 0 },
    });
    expect(verified.manifest.appVersion).toMatch(/^\d+\.\d+\.\d+/);
  });

  // Zero-padded parts from year to minute make the text order of names of one kind the order in
  // time.
  it.each([
    [new Date(2026, 11, 21, 4, 55), 'backup', 'landlord-backup-2026-12-21-0455.zip'],
    [new Date(2027, 0, 2, 23, 5), 'export', 'landlord-export-2027-01-02-2305.zip'],
  ] as const)('made at %s is named to sort by date', (date, kind, name) => {
    expect(backupFileName(date, kind)).toBe(name);
  });
});

describe('a backup that cannot be trusted is refused', () => {
  // Each case has a name, a way to spoil a good zip and the reason the reader must give; some
  // ignore the zip and return bytes of their own.
  type Case = [string, (zip: Uint8Array) => Uint8Array | Promise<Uint8Array>, RefusalReason];
  const cases: Case[] = [
    ['random bytes', () => Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 251), 'unreadable'],
    ['an empty file', () => new Uint8Array(0), 'unreadable'],
    ['a truncated zip', (zip) => zip.subarray(0, Math.floor(zip.length * 0.6)), 'unreadable'],
    [
      'a damaged byte inside a stored file',
      (zip) => {
        // The photo is stored uncompressed: find its bytes and flip one.
        const copy = zip.slice();
        const at = copy.findIndex((_, i) => copy[i] === 0xff && copy[i + 1] === 0xd8 && copy[i + 2] === 1);
        // The byte after the three matched ones goes from 0x02 to 0x42. No length changes, so the
        // zip still opens and only its content is wrong.
        copy[at + 3] ^= 0x40;
        return copy;
      },
      'damaged',
    ],
    ['a foreign zip', () => zipSync({ 'notes.txt': strToU8('hello') }), 'foreign'],
    ['a foreign manifest', () => zipSync({ 'manifest.json': strToU8('{"name":"other app"}') }), 'foreign'],
    ['a newer format', (zip) => rezip(zip, (_, m) => void (m.format = backupFormatVersion + 1)), 'newer'],
    [
      'a manifest changed without its checksum',
      (zip) => {
        const entries = unzipSync(zip);
        // Edits the text directly, so the recorded checksum stays as it was. The match needs the
        // space after the colon; if the manifest were written without it, nothing would change.
        const text = new TextDecoder().decode(entries['manifest.json']).replace('"tenant": 1', '"tenant": 2');
        entries['manifest.json'] = strToU8(text);
        return zipSync(entries);
      },
      'damaged',
    ],
    [
      'a checksum mismatch',
      (zip) =>
        rezip(zip, (entries) => void (entries['images/p1.jpg'] = Uint8Array.from([0xff, 0xd8, 1, 2, 4]))),
      'damaged',
    ],
    [
      'a listed file missing',
      (zip) => rezip(zip, (entries) => void delete entries['images/p1.jpg']),
      'damaged',
    ],
    [
      'a box missing',
      (zip) =>
        rezip(zip, (entries, m) => {
          // The entry and its listing go together; otherwise this would only repeat the case of a
          // listed file that is missing.
          delete entries['estate.kesto'];
          m.files = m.files.filter((f) => f.path !== 'estate.kesto');
        }),
      'damaged',
    ],
    [
      'a path that leaves the data folder',
      (zip) =>
        rezip(zip, async (entries, m) => {
          entries['../evil.kesto'] = Uint8Array.from([1]);
          // Size and checksum are right for the added file, so its path is the only ground for
          // refusal.
          m.files.push({ path: '../evil.kesto', size: 1, sha256: await sha256Hex(Uint8Array.from([1])) });
        }),
      'damaged',
    ],
    [
      'an undecodable record (a type no adapter reads)',
      (zip) =>
        rezip(zip, async (entries, m) => {
          // One whole frame with a valid checksum whose value has type id 200.
          const frame = frameWithUnknownType();
          entries['estate.kesto'] = frame;
          const entry = m.files.find((f) => f.path === 'estate.kesto')!;
          // The listing is made to fit the new bytes, so the checksum passes and the record itself
          // has to be decoded to find the fault.
          entry.size = frame.length;
          entry.sha256 = await sha256Hex(frame);
        }),
      'damaged',
    ],
    [
      'a box holding records of another kind (payments in the tenant box)',
      (zip) =>
        rezip(zip, async (entries, m) => {
          entries['tenant.kesto'] = entries['amountrent.kesto'];
          const entry = m.files.find((f) => f.path === 'tenant.kesto')!;
          entry.size = entries['tenant.kesto'].length;
          entry.sha256 = await sha256Hex(entries['tenant.kesto']);
          // The counts are made to agree as well, which leaves the kind of the records as the only
          // thing wrong.
          m.records.tenant = m.records.amountRent;
        }),
      'damaged',
    ],
    [
      'a box cut inside a frame (checksums rewritten)',
      (zip) =>
        rezip(zip, async (entries, m) => {
          // Losing three bytes leaves the last frame incomplete, while the new size and checksum
          // below still match the file.
          const cut = entries['amountrent.kesto'].subarray(0, entries['amountrent.kesto'].length - 3);
          entries['amountrent.kesto'] = cut;
          const entry = m.files.find((f) => f.path === 'amountrent.kesto')!;
          entry.size = cut.length;
          entry.sha256 = await sha256Hex(cut);
        }),
      'damaged',
    ],
    [
      'record counts that do not match the boxes',
      (zip) => rezip(zip, (_, m) => void (m.records.amountRent = 5)),
      'damaged',
    ],
  ];

  it.each(cases)('%s', async (_name, spoil, reason) => {
    const { zip } = await makeBackup();
    await expect(readBackupArchive(await spoil(zip), registry)).rejects.toMatchObject({
      name: 'BackupRefused',
      reason,
    });
  });
});

describe('unpacking a backup', () => {
  it('refuses a file that unpacks to more than the limit, before unpacking it', async () => {
    const { zip } = await makeBackup();
    // Adds up every entry, the manifest included. A limit equal to this sum passes and one byte
    // less is refused, so the limit is inclusive.
    const unpacked = Object.values(unzipSync(zip)).reduce((sum, bytes) => sum + bytes.length, 0);
    await expect(readBackupArchive(zip, registry, unpacked)).resolves.toBeDefined();
    await expect(readBackupArchive(zip, registry, unpacked - 1)).rejects.toMatchObject({ reason: 'damaged' });
  });
});

/** One whole frame, checksum right, holding a record of a kind (type id 100) this app never had. */
function frameWithUnknownType(): Uint8Array {
  class Stranger {}
  // Known only to this writer; the registry the reader uses has no adapter for the type.
  const other = new TypeRegistryImpl();
  other.registerAdapter({
    typeId: 100,
    valueType: Stranger,
    read: () => new Stranger(),
    // Writes nothing, so the type id is all the frame tells about the value.
    write: () => undefined,
  });
  const writer = new BinaryWriterImpl(other);
  writer.writeFrame(Frame.value(0, new Stranger()));
  return writer.toBytes();
}
