import { randomUUID } from 'node:crypto';
import {
  closeSync,
  constants,
  fdatasyncSync,
  fstatSync,
  ftruncateSync,
  open as openCallback,
  readSync,
  writeSync,
} from 'node:fs';
import { promisify } from 'node:util';
import { link, mkdir, open, readFile, rename, stat, unlink, type FileHandle } from 'node:fs/promises';
import { readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { KestoError } from '../../kesto_error';
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from './file_system';

/** Real files through `node:fs/promises`, for tests, benchmarks and data tools. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await readFile(path);
    // A plain view: a Buffer's slice() shares memory, which callers of a Uint8Array do not expect.
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    // A bare descriptor, not a FileHandle: see NodeRandomAccessFile.
    return new NodeRandomAccessFile(await openDescriptor(path, OPEN_FLAGS[mode]));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    try {
      await unlink(path);
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      return await readdir(directory);
    } catch (error) {
      if (errorCode(error) === 'ENOENT' || errorCode(error) === 'ENOTDIR') return [];
      throw error;
    }
  }

  async lock(path: string): Promise<FileLock> {
    const key = resolve(path);
    // Claimed before the first await so that two calls racing in this process cannot both proceed.
    if (lockedPaths.has(key)) throw new KestoError(HELD_IN_THIS_PROCESS);
    lockedPaths.add(key);
    try {
      return new NodeFileLock(key, await acquireLockFile(key));
    } catch (error) {
      lockedPaths.delete(key);
      throw error;
    }
  }
}

const openDescriptor = promisify(openCallback);

// O_APPEND is never used: Linux ignores the position of writes on such files, and the store
// always says where to write.
const OPEN_FLAGS: Record<OpenMode, number> = {
  read: constants.O_RDONLY,
  write: constants.O_RDWR | constants.O_CREAT,
  truncate: constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC,
};

/**
 * Positioned access with the synchronous calls on a file descriptor: a thread-pool round trip
 * per call costs more than the small writes a box makes, and this home (tests, tools,
 * benchmarks) has no screen to keep responsive. Failures still reject the returned promise.
 */
class NodeRandomAccessFile implements RandomAccessFile {
  constructor(private readonly fd: number) {}

  async length(): Promise<number> {
    return fstatSync(this.fd).size;
  }

  async read(buffer: Uint8Array, bufferOffset: number, length: number, position: number): Promise<number> {
    // One read may return less than asked before the end; keep going until the end or `length`.
    let total = 0;
    while (total < length) {
      const bytesRead = readSync(this.fd, buffer, bufferOffset + total, length - total, position + total);
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let total = 0;
    while (total < bytes.length) {
      total += writeSync(this.fd, bytes, total, bytes.length - total, position + total);
    }
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this.fd, length);
  }

  async flush(): Promise<void> {
    // fdatasync also writes the size when it changed, which is all a reader needs after a crash.
    fdatasyncSync(this.fd);
  }

  async close(): Promise<void> {
    closeSync(this.fd);
  }
}

/*
 * The lock.
 *
 * Node has no file lock, so the lock file itself is the lock: whoever creates it exclusively
 * ('wx') holds it and writes who they are into it (pid, the process's start time where /proc
 * tells it, and a random token). Someone who finds the file reads it:
 * - a holder that is alive (and, where known, started when the file says) keeps it: refused. That
 *   includes this process: a lock file with our pid was taken by another thread or another copy
 *   of this module (a path held through this module is refused before the file is looked at);
 * - a dead holder, a released lock (release() marks the file, in case nobody deletes it), or
 *   content that cannot be read in a file older than UNREADABLE_STALE_MS is stale: taken over;
 * - unreadable content in a younger file is a holder that has created the file but not yet
 *   written it: wait and look again.
 *
 * Taking over: rename the stale file to a name of our own, check that what we moved is the very
 * file we judged stale, delete it and compete for 'wx' again like everyone else. If what we moved
 * is a lock someone else took meanwhile, put it back with link(), which fails rather than replace
 * a file at the path. Two processes stealing at once are safe this way: the rename succeeds for one
 * of them only, and a rename that moves a fresh lock is undone.
 *
 * The remaining window: between that rename and link() the fresh lock is missing from its path. A
 * third process arriving in exactly that moment creates the lock anew and holds it beside the one
 * moved away, and link() then fails; so three processes meeting at one stale lock within a few
 * microseconds can end with two holders. A recycled pid of an unrelated live process also keeps a
 * stale lock where /proc is not there to tell the start times apart (then the file must be removed
 * by hand), and so does a worker thread that dies holding a lock, until its process ends. The lock
 * means nothing across machines sharing a network drive.
 */

const HELD_IN_THIS_PROCESS = 'The data is already open in this process. Close it first.';
const RELEASED = 'released\n';
const UNREADABLE_STALE_MS = 2000;
const UNREADABLE_RETRY_MS = 25;
const MAX_TAKEOVERS = 20;

/** Lock files held by this process (resolved paths), whatever instance took them. */
const lockedPaths = new Set<string>();

interface Holder {
  pid: number;
  /** Process start time in clock ticks since boot (/proc/<pid>/stat field 22), when known. */
  start: string | null;
  token: string;
}

/** What was found at a lock path. `file` identifies the file judged, for the takeover check. */
export type LockFileState =
  | { kind: 'missing' }
  | { kind: 'held'; holder: Holder }
  | { kind: 'writing'; file: FileIdentity }
  | { kind: 'stale'; file: FileIdentity };

interface FileIdentity {
  dev: number;
  ino: number;
  size: number;
  mtimeMs: number;
  content: string;
}

class NodeFileLock implements FileLock {
  private released = false;

  constructor(
    private readonly key: string,
    private readonly handle: FileHandle,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    lockedPaths.delete(this.key);
    try {
      // Mark the file as free, so that a lock file left undeleted keeps nobody out while this
      // process lives on.
      await this.handle.truncate(0);
      await this.handle.write(RELEASED, 0);
    } finally {
      await this.handle.close();
    }
  }
}

async function acquireLockFile(path: string): Promise<FileHandle> {
  // The token makes every lock file's content unique, which the takeover's check relies on.
  const token = randomUUID();
  const content = JSON.stringify({ pid: process.pid, start: await ownStartTime(), token } satisfies Holder);
  let takeovers = 0;
  // Also bounds the wait when the file's time lies in the future (a clock set back).
  let writingSeenAt: number | null = null;
  for (;;) {
    const handle = await createExclusive(path);
    if (handle) {
      try {
        await handle.write(content, 0);
      } catch (error) {
        await handle.close();
        await unlink(path).catch(() => undefined);
        throw error;
      }
      return handle;
    }
    const state = await inspectLockFile(path);
    if (state.kind === 'missing') continue;
    if (state.kind === 'held') {
      throw new KestoError(
        state.holder.pid === process.pid
          ? HELD_IN_THIS_PROCESS
          : `The data is already open in another process (pid ${state.holder.pid}). Close it there and try again.`,
      );
    }
    if (state.kind === 'writing') {
      writingSeenAt ??= Date.now();
      if (Date.now() - writingSeenAt <= UNREADABLE_STALE_MS) {
        await sleep(UNREADABLE_RETRY_MS);
        continue;
      }
    }
    if (++takeovers > MAX_TAKEOVERS) throw new KestoError(`Could not take the lock ${path}.`);
    await takeOverStaleLock(path, state.file);
  }
}

async function createExclusive(path: string): Promise<FileHandle | null> {
  try {
    return await open(path, 'wx');
  } catch (error) {
    if (errorCode(error) === 'EEXIST') return null;
    throw error;
  }
}

/** Reads the lock file at `path` and judges it. Exported for tests of the takeover. */
export async function inspectLockFile(path: string): Promise<LockFileState> {
  const file = await readIdentity(path);
  if (!file) return { kind: 'missing' };
  const holder = parseHolder(file.content);
  if (!holder) {
    if (file.content === RELEASED) return { kind: 'stale', file };
    return Date.now() - file.mtimeMs > UNREADABLE_STALE_MS
      ? { kind: 'stale', file }
      : { kind: 'writing', file };
  }
  // Our own pid is no exception: another thread or another copy of this module in this process
  // holds it, unless the start time says it was an earlier process with our pid.
  return (await isRunning(holder)) ? { kind: 'held', holder } : { kind: 'stale', file };
}

/**
 * Moves the stale lock file judged as `judged` out of the way. Returns without a lock either way:
 * the caller competes for the path again. Exported for tests of the takeover.
 */
export async function takeOverStaleLock(path: string, judged: FileIdentity): Promise<void> {
  const aside = `${path}.${randomUUID()}.stale`;
  try {
    await rename(path, aside);
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return; // another process moved it first
    throw error;
  }
  const moved = await readIdentity(aside);
  if (moved && !sameFile(moved, judged)) {
    // Someone took the lock after we judged it: put their file back where it was.
    try {
      await link(aside, path);
    } catch (error) {
      if (errorCode(error) !== 'EEXIST') throw error;
    }
  }
  await unlink(aside).catch(() => undefined);
}

async function readIdentity(path: string): Promise<FileIdentity | null> {
  let handle: FileHandle;
  try {
    handle = await open(path, 'r');
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return null;
    throw error;
  }
  try {
    const info = await handle.stat();
    const content = await handle.readFile('utf8');
    return { dev: info.dev, ino: info.ino, size: info.size, mtimeMs: info.mtimeMs, content };
  } finally {
    await handle.close();
  }
}

function sameFile(a: FileIdentity, b: FileIdentity): boolean {
  return (
    a.dev === b.dev &&
    a.ino === b.ino &&
    a.size === b.size &&
    a.mtimeMs === b.mtimeMs &&
    a.content === b.content
  );
}

function parseHolder(content: string): Holder | null {
  try {
    const value: unknown = JSON.parse(content);
    if (typeof value !== 'object' || value === null) return null;
    const { pid, start, token } = value as Record<string, unknown>;
    if (!Number.isSafeInteger(pid) || (pid as number) <= 0 || typeof token !== 'string') return null;
    return { pid: pid as number, start: typeof start === 'string' ? start : null, token };
  } catch {
    return null;
  }
}

async function isRunning(holder: Holder): Promise<boolean> {
  try {
    process.kill(holder.pid, 0);
  } catch (error) {
    // EPERM: alive, but another user's.
    if (errorCode(error) === 'ESRCH') return false;
  }
  const stat = await procStat(holder.pid);
  if (!stat) return true; // no /proc: the pid is all we know
  // A killed holder whose parent has not reaped it yet still answers kill(pid, 0).
  if (stat.state === 'Z' || stat.state === 'X') return false;
  // A different start time: the pid now belongs to another process.
  return holder.start === null || holder.start === stat.start;
}

let ownStart: Promise<string | null> | null = null;

function ownStartTime(): Promise<string | null> {
  ownStart ??= procStat(process.pid).then((s) => s?.start ?? null);
  return ownStart;
}

/** State and start time from Linux's /proc/<pid>/stat; null where there is none. */
async function procStat(pid: number): Promise<{ state: string; start: string } | null> {
  let text: string;
  try {
    text = await readFile(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The command name in parentheses may hold spaces; the fields after it start with the state (field 3).
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  const start = fields[19];
  return fields[0] && start ? { state: fields[0], start } : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}
