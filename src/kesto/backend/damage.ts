import {
  FRAME_LENGTH_SIZE,
  MIN_FRAME_LENGTH,
  declaredFrameLength,
  intactFrameLength,
} from '../binary/frame_format';
import { KestoError } from '../kesto_error';
import type { FileSystem } from './fs/file_system';

/** Bytes cut from a box file at opening and kept beside it. */
export interface DamageReport {
  /** The box's name (lower case). */
  box: string;
  /** Where the cut bytes are kept; the store never opens or deletes it. */
  sideFile: string;
  /** Where the cut began in the box file. */
  offset: number;
  /** How many bytes were cut. */
  bytes: number;
}

/**
 * Whether the bytes from `offset` on are what a crash leaves: the start of one last frame whose
 * declared length runs past the end of the file, with no intact frame anywhere after it. Anything
 * else (a wrong checksum, an impossible length, or a length damaged so that it reaches past the
 * end while whole frames follow) is damage.
 */
export function isTornTail(bytes: Uint8Array, offset: number): boolean {
  const remaining = bytes.length - offset;
  if (remaining < FRAME_LENGTH_SIZE) return true;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = declaredFrameLength(view, offset);
  if (length < MIN_FRAME_LENGTH || length <= remaining) return false;
  return !containsIntactFrame(bytes, view, offset + 1);
}

function containsIntactFrame(bytes: Uint8Array, view: DataView, from: number): boolean {
  for (let at = from; at + MIN_FRAME_LENGTH <= bytes.length; at++) {
    if (intactFrameLength(bytes, view, at, bytes.length - at) !== null) return true;
  }
  return false;
}

/** `20261221T045501Z` for that moment. */
export function damageTimestamp(now: Date): string {
  return now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
}

/**
 * Writes `bytes` to a new file beside the box file, `<box file>.damaged-<timestamp>` (a number
 * added when that name is taken), and puts it on storage before returning its path. A side file
 * that could not be written whole is removed and the failure passed on: the box must then not be
 * cut.
 */
export async function setAside(
  fs: FileSystem,
  boxPath: string,
  bytes: Uint8Array,
  now: Date,
): Promise<string> {
  const base = `${boxPath}.damaged-${damageTimestamp(now)}`;
  let path = base;
  for (let n = 2; await fs.exists(path); n++) path = `${base}-${n}`;
  try {
    const file = await fs.open(path, 'truncate');
    try {
      await file.write(bytes, 0);
      await file.flush();
    } finally {
      await file.close();
    }
  } catch (error) {
    await fs.delete(path).catch(() => undefined);
    throw new KestoError(
      `The damaged part of ${boxPath} could not be set aside, so the box was not opened: ${String(error)}`,
    );
  }
  return path;
}
