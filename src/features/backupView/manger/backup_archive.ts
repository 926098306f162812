import { strFromU8, strToU8, unzipSync, zip, type AsyncZippable, type Unzipped } from 'fflate';
import { version as appVersion } from '../../../../package.json';
import type { BoxName } from '../../../core/models';
import { verifyBoxBytes, type TypeRegistry } from '../../../kesto';
import {
  boxFileName,
  boxNames,
  boxRecordKinds,
  imagesFolder,
  isDamagedSideFile,
  type BackupFile,
} from './backup_layout';

export type { BackupFile } from './backup_layout';

/** The layout of backup files this version writes and reads; raised when the layout changes. */
export const backupFormatVersion = 1;

export interface ManifestEntry {
  path: string;
  size: number;
  sha256: string;
}

export interface BackupManifest {
  format: number;
  appVersion: string;
  /** When the backup was made, as an ISO 8601 time. */
  createdAt: string;
  /** Live records per box. */
  records: Record<BoxName, number>;
  files: ManifestEntry[];
  /** SHA-256 of this manifest written without this field, so a damaged manifest shows. */
  manifestSha256: string;
}

/** Why a file was refused; each reason has a translated message of its own. */
export type RefusalReason = 'unreadable' | 'foreign' | 'newer' | 'damaged';

export class BackupRefused extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail: string,
  ) {
    super(detail);
    this.name = 'BackupRefused';
  }
}

/** What a verified backup holds. */
export interface VerifiedBackup {
  manifest: BackupManifest;
  files: BackupFile[];
}

const manifestName = 'manifest.json';
/** Far more than any ledger: 100,000 payments make about 22 MiB of box files. */
const defaultMaxUnpackedBytes = 2 * 1024 ** 3;
// Only these paths are ever read from a backup: a path from a file must not reach elsewhere.
const plainName = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
function isAllowedPath(path: string): boolean {
  if (boxNames.some((box) => boxFileName(box) === path)) return true;
  // Side files are named by the store; any single name will do, as long as it stays in the folder.
  if (isDamagedSideFile(path) && !/[/\\]/.test(path) && !path.startsWith('.')) return true;
  const [folder, name, ...rest] = path.split('/');
  return folder === imagesFolder && name !== undefined && plainName.test(name) && rest.length === 0;
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Two digits, for dates in file names. */
const two = (value: number) => String(value).padStart(2, '0');

/**
 * "landlord-backup-2026-12-21-0455.zip": names sort by date, and the time keeps two backups of one
 * day (the one kept before a restore, then a fresh one) apart. Local time, as the user reads it.
 */
export function backupFileName(now: Date, kind: 'backup' | 'export' = 'backup'): string {
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `landlord-${kind}-${day}-${two(now.getHours())}${two(now.getMinutes())}.zip`;
}

async function manifestChecksum(manifest: Omit<BackupManifest, 'manifestSha256'>): Promise<string> {
  return sha256Hex(strToU8(JSON.stringify(manifest)));
}

/** One zip of `files` and their manifest. Photos are stored as they are: they do not compress. */
export async function buildBackupArchive(
  files: readonly BackupFile[],
  records: Record<BoxName, number>,
  now: Date,
): Promise<Uint8Array> {
  const entries: ManifestEntry[] = [];
  for (const file of files) {
    entries.push({ path: file.path, size: file.bytes.length, sha256: await sha256Hex(file.bytes) });
  }
  const body = {
    format: backupFormatVersion,
    appVersion,
    createdAt: now.toISOString(),
    records,
    files: entries,
  };
  const manifest: BackupManifest = { ...body, manifestSha256: await manifestChecksum(body) };
  const zippable: AsyncZippable = { [manifestName]: strToU8(JSON.stringify(manifest, null, 2)) };
  for (const file of files) {
    zippable[file.path] = [file.bytes, { level: file.path.startsWith(`${imagesFolder}/`) ? 0 : 6 }];
  }
  // Compressed off the main thread (fflate's workers): a large ledger takes a second or more.
  return new Promise((resolve, reject) =>
    zip(zippable, { mtime: now }, (error, data) => (error ? reject(error) : resolve(data))),
  );
}

function parseManifest(text: string): BackupManifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupRefused('damaged', 'The manifest is not JSON.');
  }
  const manifest = value as Partial<BackupManifest> | null;
  if (typeof manifest !== 'object' || manifest === null || typeof manifest.format !== 'number') {
    throw new BackupRefused('foreign', 'The manifest is not one of ours.');
  }
  if (!Number.isInteger(manifest.format) || manifest.format < 1) {
    throw new BackupRefused('foreign', `Unknown format ${manifest.format}.`);
  }
  if (manifest.format > backupFormatVersion) {
    throw new BackupRefused('newer', `Format ${manifest.format} is newer than ${backupFormatVersion}.`);
  }
  const entriesOk =
    Array.isArray(manifest.files) &&
    manifest.files.every(
      (entry) =>
        typeof entry?.path === 'string' &&
        isAllowedPath(entry.path) &&
        Number.isSafeInteger(entry.size) &&
        typeof entry.sha256 === 'string',
    );
  const recordsOk =
    typeof manifest.records === 'object' &&
    manifest.records !== null &&
    boxNames.every((box) => Number.isSafeInteger(manifest.records?.[box]));
  if (
    !entriesOk ||
    !recordsOk ||
    typeof manifest.createdAt !== 'string' ||
    Number.isNaN(Date.parse(manifest.createdAt)) ||
    typeof manifest.manifestSha256 !== 'string'
  ) {
    throw new BackupRefused('damaged', 'The manifest is incomplete.');
  }
  return manifest as BackupManifest;
}

/**
 * Checks a backup file completely and returns what it holds; changes nothing. Refused: anything
 * that is not a zip, a zip without our manifest, a newer format, a damaged manifest, a listed file
 * missing or with another checksum, a box missing, and a box whose frames do not all decode with
 * the adapters of `registry` or whose record count is not the one listed, and a zip that would
 * unpack to more than `maxUnpackedBytes`.
 */
export async function readBackupArchive(
  zipBytes: Uint8Array,
  registry: TypeRegistry,
  maxUnpackedBytes = defaultMaxUnpackedBytes,
): Promise<VerifiedBackup> {
  let unzipped: Unzipped;
  let declared = 0;
  try {
    // Sizes are declared before anything is inflated: a file that would unpack to more than any
    // ledger holds is refused rather than allowed to fill the memory.
    unzipped = unzipSync(zipBytes, {
      filter: (file) => (declared += file.originalSize) <= maxUnpackedBytes,
    });
  } catch (error) {
    throw new BackupRefused('unreadable', `Not a readable zip: ${String(error)}`);
  }
  if (declared > maxUnpackedBytes) throw new BackupRefused('damaged', 'The zip unpacks to too much.');
  const manifestBytes = unzipped[manifestName];
  if (manifestBytes === undefined) throw new BackupRefused('foreign', 'The zip has no manifest.');
  let manifestText: string;
  try {
    manifestText = strFromU8(manifestBytes);
  } catch {
    throw new BackupRefused('damaged', 'The manifest is not text.');
  }
  const manifest = parseManifest(manifestText);
  const { manifestSha256, ...body } = manifest;
  if ((await manifestChecksum(body)) !== manifestSha256) {
    throw new BackupRefused('damaged', 'The manifest does not match its checksum.');
  }

  const files: BackupFile[] = [];
  for (const entry of manifest.files) {
    const bytes = unzipped[entry.path];
    if (bytes === undefined) throw new BackupRefused('damaged', `${entry.path} is missing.`);
    if (bytes.length !== entry.size || (await sha256Hex(bytes)) !== entry.sha256) {
      throw new BackupRefused('damaged', `${entry.path} does not match its checksum.`);
    }
    files.push({ path: entry.path, bytes });
  }
  for (const box of boxNames) {
    const file = files.find((candidate) => candidate.path === boxFileName(box));
    if (file === undefined) throw new BackupRefused('damaged', `The box ${box} is missing.`);
    let records: number;
    try {
      records = verifyBoxBytes(file.bytes, registry, (value) => value instanceof boxRecordKinds[box]).records;
    } catch (error) {
      throw new BackupRefused('damaged', `The box ${box}: ${String(error)}`);
    }
    if (records !== manifest.records[box]) {
      throw new BackupRefused(
        'damaged',
        `The box ${box} holds ${records} records, not ${manifest.records[box]}.`,
      );
    }
  }
  return { manifest, files };
}
