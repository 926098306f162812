// The Node adapter's lock on a store's directory: a lock file taken by hard-linking a file of
// our own to its name, and stale locks of dead holders claimed and removed safely.
import { randomUUID } from 'node:crypto';
import { link, open, readFile, stat, unlink, writeFile, type FileHandle } from 'node:fs/promises';
import { resolve } from 'node:path';
import { KestoError } from '../../kesto_error';
import type { FileLock } from './file_system';
import { errorCode } from './node_error_code';

/*
 * Node has no file lock, so the lock file itself is the lock. A taker first writes who it is (pid,
 * the process's start time where /proc tells it, and a random token) into a file of its own beside
 * the lock, `<lock>.<token>`, and then hard-links that file to the lock's name: link() fails when
 * the name exists, so exactly one taker gets it, and the lock file is never seen half written.
 * Someone who finds the name taken reads the file there:
 * - a holder that is alive (and, where known, started when the file says) keeps it: refused. That
 *   includes this process: a lock file with our pid was taken by another thread or another copy
 *   of this module (a path held through this module is refused before the file is looked at);
 * - a dead holder, a released lock, or content that cannot be read in a file older than
 *   UNREADABLE_STALE_MS is stale; unreadable content in a younger file (written by something other
 *   than this module) is waited for.
 *
 * Removing a stale lock is where two holders could come about: a taker that judged the file stale
 * and then deletes the name may delete a fresh lock that another taker made meanwhile. So the
 * name is only ever deleted by its holder, or by the one taker that has claimed the stale file:
 * 1. pin the file at the name with a hard link of our own (`<lock>.<token>.pin`): the inode cannot
 *    be freed and its number reused while we look at it; judge the pinned file again;
 * 2. claim that inode: create `<lock>.claim-<dev>-<ino>-<n>` exclusively (a link to our own file,
 *    so it names us), n counting up from 0 past claims whose claimer is dead. A live claimer
 *    makes us wait: it will finish;
 * 3. as the claimer, delete the name only when it is still the pinned inode. Nobody else deletes
 *    that inode's name (its holder is gone, every other taker waits for our claim), so the check
 *    and the deletion cannot be overtaken;
 * 4. drop the claims, the pin and the dead holder's own file, and compete for the name again.
 * A holder releasing deletes the name itself; only when that fails (a directory that became
 * read-only) does it mark the file released, and then it never touches the name again.
 *
 * A crash anywhere leaves at most small files beside the lock (a pin, a claim, an own file) that
 * keep nobody out: a dead claimer's claim is passed over. A recycled pid of an unrelated live
 * process keeps a stale lock where /proc is not there to tell the start times apart (then the
 * file must be removed by hand), and so does a worker thread that dies holding a lock, until its
 * process ends. The lock means nothing across machines sharing a network drive.
 */

const HELD_IN_THIS_PROCESS = 'The data is already open in this process. Close it first.';
const RELEASED = 'released\n';
const UNREADABLE_STALE_MS = 2000;
const RETRY_MS = 10;
/** How long a taker waits for others (an unreadable young file, a live claimer) before giving up. */
const GIVE_UP_MS = 10_000;

/** Lock files held by this process (resolved paths), whatever instance took them. */
const lockedPaths = new Set<string>();

/** Takes the lock file at `path` for this process; rejects with a KestoError when it is held. */
export async function takeNodeFileLock(path: string): Promise<FileLock> {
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
    private readonly own: OwnFile,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    lockedPaths.delete(this.key);
    try {
      // Only while the name is still our file: never someone else's lock.
      const [name, own] = await Promise.all([stat(this.key), stat(this.own.path)]);
      if (name.dev === own.dev && name.ino === own.ino) await unlink(this.key);
    } catch (error) {
      // The name stays: say that it is free, so that nobody is kept out while this process lives.
      if (errorCode(error) !== 'ENOENT') await markReleased(this.key);
    }
    await unlink(this.own.path).catch(() => undefined);
  }
}

async function markReleased(path: string): Promise<void> {
  const handle = await open(path, 'r+').catch(() => null);
  if (!handle) return;
  try {
    await handle.truncate(0);
    await handle.write(RELEASED, 0);
  } finally {
    await handle.close();
  }
}

/** The taker's own file: who it is, linked to the lock's name to take it. */
interface OwnFile {
  path: string;
  holder: Holder;
}

async function writeOwnFile(path: string): Promise<OwnFile> {
  const holder: Holder = { pid: process.pid, start: await ownStartTime(), token: randomUUID() };
  const own = `${path}.${holder.token}`;
  await writeFile(own, JSON.stringify(holder), { flag: 'wx' });
  return { path: own, holder };
}

async function acquireLockFile(path: string): Promise<OwnFile> {
  const own = await writeOwnFile(path);
  const giveUpAt = Date.now() + GIVE_UP_MS;
  try {
    for (;;) {
      try {
        await link(own.path, path);
        return own;
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
      }
      const state = await inspectLockFile(path);
      if (state.kind === 'missing') continue;
      if (state.kind === 'held') throw heldBy(state.holder);
      const progress = state.kind === 'stale' ? await takeOver(path, state.file, own) : 'wait';
      if (progress === 'wait') {
        if (Date.now() > giveUpAt) throw new KestoError(`Could not take the lock ${path}.`);
        await sleep(RETRY_MS);
      }
    }
  } catch (error) {
    await unlink(own.path).catch(() => undefined);
    throw error;
  }
}

function heldBy(holder: Holder): KestoError {
  return new KestoError(
    holder.pid === process.pid
      ? HELD_IN_THIS_PROCESS
      : `The data is already open in another process (pid ${holder.pid}). Close it there and try again.`,
  );
}

/** Reads the lock file at `path` and judges it. Exported for tests of the takeover. */
export async function inspectLockFile(path: string): Promise<LockFileState> {
  const file = await readIdentity(path);
  if (!file) return { kind: 'missing' };
  return judge(file);
}

async function judge(file: FileIdentity): Promise<LockFileState> {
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
 * Removes the stale lock file judged as `judged`, unless it has changed since or another taker
 * is removing it. Returns without a lock either way: the caller competes for the path again.
 * Exported for tests of the takeover.
 */
export async function takeOverStaleLock(path: string, judged: FileIdentity): Promise<void> {
  const own = await writeOwnFile(path);
  try {
    await takeOver(path, judged, own);
  } finally {
    await unlink(own.path).catch(() => undefined);
  }
}

/** 'again' when the name may be free now; 'wait' when someone else has to finish first. */
async function takeOver(path: string, judged: FileIdentity, own: OwnFile): Promise<'again' | 'wait'> {
  const pin = `${own.path}.pin`;
  try {
    await link(path, pin);
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return 'again';
    throw error;
  }
  // Our claim and the dead claimers' before it; cleared only once ours has been acted on, since a
  // dead claimer's name freed early could be claimed beside ours.
  const claims: string[] = [];
  let claimed = false;
  try {
    const pinned = await readIdentity(pin);
    if (!pinned || !sameFile(pinned, judged)) return 'again';
    const claimPrefix = `${path}.claim-${pinned.dev}-${pinned.ino}-`;
    for (let n = 0; !claimed; n++) {
      const claim = `${claimPrefix}${n}`;
      claims.push(claim);
      try {
        await link(own.path, claim);
        claimed = true;
        break;
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
      }
      const claimer = await readIdentity(claim);
      if (claimer === null) return 'again'; // its claimer just finished
      if ((await judge(claimer)).kind !== 'stale') return 'wait';
    }
    const now = await stat(path).catch(() => null);
    if (now && now.dev === pinned.dev && now.ino === pinned.ino) await unlink(path);
    const holder = parseHolder(pinned.content);
    if (holder) await unlinkIfSame(`${path}.${holder.token}`, pinned);
    return 'again';
  } finally {
    if (claimed) for (const claim of claims.reverse()) await unlink(claim).catch(() => undefined);
    await unlink(pin).catch(() => undefined);
  }
}

/** Deletes a dead holder's own file, when it is still a name of the inode we pinned. */
async function unlinkIfSame(path: string, pinned: FileIdentity): Promise<void> {
  const info = await stat(path).catch(() => null);
  if (info && info.dev === pinned.dev && info.ino === pinned.ino) await unlink(path).catch(() => undefined);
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
