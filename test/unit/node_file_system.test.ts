/*
 * Runs the Node file system and its lock files against real files and real processes, in a
 * temporary directory made anew for each test. Many of the file tests write through the class and
 * read back through plain `fs/promises`, so the bytes on disk are judged apart from it. The lock
 * tests go from rivals in one process to child processes, each of which prints one JSON report; a
 * winner then keeps the lock until its stdin is closed or it is killed. Locks and children collect
 * in shared arrays, which the clean-up after each test empties.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inspectLockFile, takeOverStaleLock } from '../../src/kesto/backend/fs/node_file_lock';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import type { FileLock, OpenMode } from '../../src/kesto/backend/fs/file_system';
import { KestoError } from '../../src/kesto/kesto_error';

/**
 * Two levels up from `test/unit`. The children get it as their working directory, because Node
 * resolves the bare `tsx` in `--import tsx` from there.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const holderScript = fileURLToPath(new URL('./fixtures/lock_holder.ts', import.meta.url));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytesOf = (s: string) => new TextEncoder().encode(s);

let dir: string;
const fs = new NodeFileSystem();
/**
 * Holds what the clean-up has to release. A test that calls `fs.lock` directly adds its lock here
 * or releases it itself.
 */
const locks: FileLock[] = [];
const children: ChildProcess[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'node-fs-'));
});

afterEach(async () => {
  // `splice(0)` hands over the entries and empties the array in one step, so the next test starts
  // with none. Children go first: a process still running could write into the directory while it
  // is being removed.
  for (const child of children.splice(0)) {
    // Both fields have to be null for a process that still runs. One ended by a signal keeps
    // `exitCode` null, and waiting for its `exit` event after the fact would hang.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await once(child, 'exit');
    }
  }
  for (const lock of locks.splice(0)) await lock.release();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Registers the lock only once it is held; when `fs.lock` rejects, nothing is added and the error
 * passes to the caller.
 */
async function lockHere(path: string): Promise<FileLock> {
  const lock = await fs.lock(path);
  locks.push(lock);
  return lock;
}

describe('NodeFileSystem files', () => {
  // A null in the second column means that the file does not exist beforehand. The rows pin down
  // the difference between the two writing modes: 'write' creates a file or keeps 'abc' as it is,
  // while 'truncate' leaves length 0 either way.
  it.each<[OpenMode, string | null, string]>([
    ['read', 'abc', 'abc'],
    ['write', null, ''],
    ['write', 'abc', 'abc'],
    ['truncate', null, ''],
    ['truncate', 'abc', ''],
  ])('opens for %s a file holding %j, leaving %j', async (mode, before, after) => {
    const path = join(dir, 'f.bin');
    if (before !== null) await writeFile(path, before);
    const file = await fs.open(path, mode);
    // Characters can stand for bytes here because the contents are plain ASCII; a text with
    // accents would need its encoded length.
    expect(await file.length()).toBe(after.length);
    await file.close();
    expect(await readFile(path, 'utf8')).toBe(after);
  });

  it('refuses to open a missing file for reading', async () => {
    await expect(fs.open(join(dir, 'missing'), 'read')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await fs.exists(join(dir, 'missing'))).toBe(false);
  });

  it('rejects a write that fails instead of swallowing it', async () => {
    const path = join(dir, 'f.bin');
    await writeFile(path, 'abc');
    const file = await fs.open(path, 'read');
    // EBADF is what the system answers when writing through a descriptor opened for reading only.
    // After the close just the rejection matters, so the second attempt names no code.
    await expect(file.write(bytesOf('x'), 0)).rejects.toMatchObject({ code: 'EBADF' });
    await file.close();
    await expect(file.write(bytesOf('x'), 0)).rejects.toThrow();
    expect(await readFile(path, 'utf8')).toBe('abc');
  });

  it('writes at the positions given, including past the end', async () => {
    const path = join(dir, 'f.bin');
    const file = await fs.open(path, 'write');
    await file.write(bytesOf('hello'), 0);
    await file.write(bytesOf('XY'), 1);
    // The first two writes give 'hXYlo', bytes 0 to 4. Writing at 7 leaves a gap at 5 and 6, which
    // reads back as two zeros, and the length becomes 7 + 1 = 8.
    await file.write(bytesOf('!'), 7);
    await file.flush();
    expect(await file.length()).toBe(8);
    await file.close();
    expect(Array.from(await fs.readFile(path))).toEqual([...bytesOf('hXYlo'), 0, 0, ...bytesOf('!')]);
  });

  describe('reads at a position', () => {
    // The file has 6 bytes. Asking for 10 from position 4 gives the 2 that remain, and starting at
    // the end (6) or beyond it (9) gives a count of 0, not an error.
    it.each([
      { position: 0, length: 3, count: 3, got: 'abc' },
      { position: 4, length: 10, count: 2, got: 'ef' },
      { position: 6, length: 4, count: 0, got: '' },
      { position: 9, length: 4, count: 0, got: '' },
    ])('$length bytes at $position of 6 give $count', async ({ position, length, count, got }) => {
      const path = join(dir, 'f.bin');
      await writeFile(path, 'abcdef');
      const file = await fs.open(path, 'read');
      // 0x2e is a dot, so untouched bytes show up in the text. For the row at position 4 the
      // buffer has 12 bytes and should end as two dots, 'ef' and eight dots.
      const buffer = new Uint8Array(length + 2).fill(0x2e);
      expect(await file.read(buffer, 2, length, position)).toBe(count);
      await file.close();
      // Bytes before bufferOffset and after the count read stay as they were.
      expect(text(buffer)).toBe('..' + got + '.'.repeat(length - count));
    });
  });

  it('truncates to a shorter length and the file ends there', async () => {
    const path = join(dir, 'f.bin');
    const file = await fs.open(path, 'truncate');
    await file.write(bytesOf('abcdef'), 0);
    await file.truncate(2);
    expect(await file.length()).toBe(2);
    expect(await file.read(new Uint8Array(6), 0, 6, 0)).toBe(2);
    // Writing right at the new end shows that the cut bytes are gone: the file reads 'abZ', with
    // nothing of the old 'def' behind it.
    await file.write(bytesOf('Z'), 2);
    await file.close();
    expect(await readFile(path, 'utf8')).toBe('abZ');
  });

  it('reads a whole file as a Uint8Array whose slices are copies', async () => {
    const path = join(dir, 'f.bin');
    await writeFile(path, 'abc');
    const bytes = await fs.readFile(path);
    // Node's Buffer is a Uint8Array too, but its `slice` shares memory with the original. If
    // `readFile` handed out a Buffer, setting `part[0]` would turn the first byte of `bytes` into
    // 'z' and the comparison would fail.
    const part = bytes.slice(0, 2);
    part[0] = 0x7a;
    expect(text(bytes)).toBe('abc');
  });

  it('renames over an existing file, and fails for a missing source', async () => {
    const from = join(dir, 'a.kestoc');
    const to = join(dir, 'a.kesto');
    await writeFile(from, 'new');
    await writeFile(to, 'old');
    await fs.rename(from, to);
    expect(await readFile(to, 'utf8')).toBe('new');
    expect(await fs.exists(from)).toBe(false);
    // The first rename used up the source, so repeating the same call is the missing-source case.
    // The target exists, which leaves the source as the only cause of ENOENT.
    await expect(fs.rename(from, to)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('deletes a file, and a missing one without complaint', async () => {
    const path = join(dir, 'f.bin');
    await writeFile(path, 'abc');
    await fs.delete(path);
    expect(await fs.exists(path)).toBe(false);
    await expect(fs.delete(path)).resolves.toBeUndefined();
  });

  it('creates nested directories, again without complaint', async () => {
    const path = join(dir, 'a', 'b', 'c');
    await fs.createDirectory(path);
    await fs.createDirectory(path);
    expect(await fs.exists(path)).toBe(true);
  });
});

interface Report {
  result: 'locked' | 'refused';
  pid: number;
  name?: string;
  message?: string;
}

/** A process of its own that takes the lock at `path` (see the fixture); resolves to its report. */
function holder(
  path: string,
  hold: 'stdin' | 'forever' = 'stdin',
  at?: number,
): { child: ChildProcess; report: Promise<Report> } {
  // The script reads its arguments by place, so the optional start time comes last and is left out
  // entirely when not given, instead of being passed as the text 'undefined'.
  const args = ['--import', 'tsx', holderScript, path, hold, ...(at === undefined ? [] : [String(at)])];
  const child = spawn(process.execPath, args, { cwd: repoRoot });
  return { child, report: firstReport(child) };
}

/**
 * Settles on whichever comes first, the first line on stdout or the exit. An exit after the report
 * still calls `reject`, which has no effect on a settled promise. The stderr gathered so far goes
 * into the error, since a child that fails to start explains itself only there.
 */
function firstReport(child: ChildProcess): Promise<Report> {
  // Registered before anything is awaited, so the child is stopped after the test even when its
  // report does not come.
  children.push(child);
  let stderr = '';
  child.stderr!.on('data', (chunk) => (stderr += chunk));
  const lines = createInterface({ input: child.stdout! });
  return new Promise((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line) as Report));
    child.once('exit', (code) => reject(new Error(`holder exited (${code}) without a report: ${stderr}`)));
  });
}

/**
 * Closing stdin asks the holder to finish by itself, and exit code 0 confirms that it did. Callers
 * use it for holders started with 'stdin'; one started with 'forever' is ended through
 * `killHolder`.
 */
async function endHolder(child: ChildProcess): Promise<void> {
  child.stdin!.end();
  const [code] = await once(child, 'exit');
  expect(code).toBe(0);
}

/**
 * SIGKILL cannot be caught, so the holder has no chance to release and its lock file stays behind.
 * A child that has already ended returns at once, because its `exit` event will not come a second
 * time.
 */
async function killHolder(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGKILL');
  await once(child, 'exit'); // reaped: its pid is gone
}

describe('NodeFileSystem lock in one process', () => {
  // The paths are built by functions because the table is evaluated while tests are collected,
  // before `beforeEach` has set `dir`.
  it.each([
    ['the same path', (p: string) => p],
    ['another spelling of the path', (_p: string) => join(dir, 'sub', '..', 'box.lock')],
    ['a symbolic link to the directory', (_p: string) => join(dir, 'link', 'box.lock')],
  ])('refuses a second holder through %s', async (_label, other) => {
    const path = join(dir, 'box.lock');
    await mkdir(join(dir, 'sub'));
    // The link points back to the directory that contains it, so `link/box.lock` and `box.lock`
    // are one file under two different path strings.
    await symlink(dir, join(dir, 'link'));
    await lockHere(path);
    // A fresh instance is tried as well, so a record of held locks kept inside one instance would
    // not be enough to pass.
    for (const second of [fs, new NodeFileSystem()]) {
      const attempt = second.lock(other(path));
      await expect(attempt).rejects.toBeInstanceOf(KestoError);
      await expect(attempt).rejects.toThrow('The data is already open in this process.');
    }
  });

  it('refuses the second of two calls racing for the same path', async () => {
    const path = join(dir, 'box.lock');
    // Both calls start before either is awaited. Which one wins is left open, hence the sorted
    // statuses; the winner's lock is still registered for release.
    const results = await Promise.allSettled([fs.lock(path), fs.lock(path)]);
    for (const r of results) if (r.status === 'fulfilled') locks.push(r.value);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it.each([
    ['deleted', true],
    ['left in place', false],
  ])('can be taken again once released, the lock file %s', async (_label, deleteIt) => {
    const path = join(dir, 'box.lock');
    const lock = await fs.lock(path);
    await lock.release();
    await lock.release(); // a second release changes nothing
    if (deleteIt) await fs.delete(path);
    await lockHere(path);
  });

  it('takes over a lock file nobody could read that is no longer fresh', async () => {
    const path = join(dir, 'box.lock');
    await writeFile(path, '');
    // An empty file names no process to look up, which leaves its age to go by. Setting the
    // modification time back 60 seconds makes it old without waiting.
    const old = new Date(Date.now() - 60_000);
    await utimes(path, old, old);
    await lockHere(path);
    expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({ pid: process.pid });
  });
});

/** Start time of `pid` as /proc gives it (field 22 of its stat line). */
async function startOf(pid: number): Promise<string> {
  // The second field is the command name in parentheses and may itself contain spaces or ')', so
  // the count starts after the last ')'. Skipping ') ' puts field 3 at index 0, and field 22 is
  // then at index 19.
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
}

describe.skipIf(process.platform !== 'linux')('NodeFileSystem lock file naming a live pid', () => {
  // The pid belongs to a running process in each row, so the start time decides. The true one
  // means that the holder lives and the lock is refused; '1' does not match, so the pid must have
  // passed to a later process. A null refusal means that the lock has to be granted.
  it.each([
    ['this process, taken by another thread', () => process.pid, startOf, 'in this process'],
    ['this pid, but an earlier process', () => process.pid, async () => '1', null],
    ['another live process', () => process.ppid, startOf, 'in another process'],
    ['a pid recycled by another process', () => process.ppid, async () => '1', null],
  ])('of %s', async (_label, pid, start, refusal) => {
    const path = join(dir, 'box.lock');
    await writeFile(path, JSON.stringify({ pid: pid(), start: await start(pid()), token: 'theirs' }));
    const attempt = lockHere(path);
    if (refusal) await expect(attempt).rejects.toThrow(`The data is already open ${refusal}`);
    else await expect(attempt).resolves.toBeDefined();
  });
});

describe('NodeFileSystem lock across processes', () => {
  it('keeps another process out while this one holds it', async () => {
    const path = join(dir, 'box.lock');
    await lockHere(path);
    const report = await holder(path).report;
    expect(report).toMatchObject({ result: 'refused', name: 'KestoError' });
    expect(report.message).toContain('The data is already open in another process');
  });

  it('is refused while another process holds it, and free once that one closes', async () => {
    const path = join(dir, 'box.lock');
    const first = holder(path);
    // Waiting for the report makes sure that the child already holds the lock; without it the call
    // below could win the race.
    const { pid } = await first.report;
    await expect(fs.lock(path)).rejects.toThrow(
      `The data is already open in another process (pid ${pid}). Close it there and try again.`,
    );
    await endHolder(first.child);
    await lockHere(path);
  });

  it('lets another process take a lock released but not deleted', async () => {
    const path = join(dir, 'box.lock');
    const lock = await fs.lock(path);
    await lock.release();
    // This holder is left running on purpose; the clean-up after the test kills it.
    const next = holder(path);
    expect(await next.report).toMatchObject({ result: 'locked' });
  });

  it('is taken over by the next process after the holder was killed', async () => {
    const path = join(dir, 'box.lock');
    const first = holder(path, 'forever');
    expect(await first.report).toMatchObject({ result: 'locked' });
    await killHolder(first.child);
    const next = holder(path);
    expect(await next.report).toMatchObject({ result: 'locked' });
    // And the next one holds it for real.
    await expect(fs.lock(path)).rejects.toBeInstanceOf(KestoError);
  });

  it.skipIf(process.platform !== 'linux')(
    'is taken over when the killed holder is a zombie its parent never reaped',
    async () => {
      const path = join(dir, 'box.lock');
      // sh starts the holder and becomes `sleep`, which never waits for its children.
      const parent = spawn(
        'sh',
        ['-c', `"$0" --import tsx "$1" "$2" forever & exec sleep 120`, process.execPath, holderScript, path],
        {
          cwd: repoRoot,
        },
      );
      // The pid comes from the holder's own report. `parent` is the shell that became `sleep`, so
      // killing that would leave the holder alive.
      const { pid } = await firstReport(parent);
      process.kill(pid, 'SIGKILL');
      // The kill takes effect a little later, hence the polling. The character after ') ' is the
      // process state, and Z marks a zombie: it has ended but keeps its pid, so a check that
      // merely asks whether the pid exists would take it for alive.
      await expect
        .poll(async () => (await readFile(`/proc/${pid}/stat`, 'utf8')).split(') ')[1][0])
        .toBe('Z');
      await lockHere(path);
    },
  );

  it('goes to exactly one of two processes taking over a stale lock at once', async () => {
    const path = join(dir, 'box.lock');
    const dead = holder(path, 'forever');
    await dead.report;
    await killHolder(dead.child);
    // Both start before either report is awaited. The loser must report a refusal too, since an
    // exit without a report would reject the whole `Promise.all`.
    const reports = await Promise.all([holder(path).report, holder(path).report]);
    expect(reports.map((r) => r.result).sort()).toEqual(['locked', 'refused']);
  });
});

describe('NodeFileSystem lock over a stale lock, many processes at once', () => {
  const racers = 5;
  const rounds = 10;
  /** A stale lock as a killed holder leaves it (odd rounds) or as an unknown dead pid wrote it. */
  async function staleLock(path: string, round: number): Promise<void> {
    if (round % 2 === 0) {
      await writeFile(path, JSON.stringify({ pid: 2 ** 22 + 1, start: null, token: 'gone' }));
      return;
    }
    const dead = holder(path, 'forever');
    expect(await dead.report).toMatchObject({ result: 'locked' });
    await killHolder(dead.child);
  }
  /** Started now, all trying at the same moment once every process has had time to load. */
  const together = (path: string, hold: 'stdin' | 'forever') => {
    // Computed once, outside the callback, so that the racers share one instant 1.5 seconds ahead,
    // however long each takes to start.
    const at = Date.now() + 1500;
    return Array.from({ length: racers }, () => holder(path, hold, at));
  };

  // Each round waits at least 1.5 seconds for the common start, so ten rounds need over 15 seconds
  // before any process start-up is counted.
  it(`goes to exactly one of ${racers} in each of ${rounds} rounds`, { timeout: 120_000 }, async () => {
    const path = join(dir, 'box.lock');
    for (let round = 0; round < rounds; round++) {
      await staleLock(path, round);
      const all = together(path, 'stdin');
      const reports = await Promise.all(all.map((h) => h.report));
      expect(
        reports.filter((r) => r.result === 'locked'),
        `round ${round}`,
      ).toHaveLength(1);
      for (const r of reports.filter((r) => r.result === 'refused')) {
        expect(r.message, `round ${round}`).toContain('already open in another process');
      }
      // `Promise.all` keeps the order of its input, so an index in `reports` is also the index of
      // that process in `all`.
      const winner = all[reports.findIndex((r) => r.result === 'locked')];
      await endHolder(winner.child);
      // The losers are waited for as well, so that no racer is still changing the directory when
      // it is listed. `exitCode` alone is enough here because nothing in this test is killed by a
      // signal.
      for (const h of all) if (h.child.exitCode === null) await once(h.child, 'exit');
      // Released: nothing is left that keeps the next one out.
      expect(await readdir(dir), `round ${round}`).toEqual([]);
    }
  });

  it(
    `is still taken after racers are killed at random moments of the takeover`,
    { timeout: 120_000 },
    async () => {
      const path = join(dir, 'box.lock');
      let seed = 99;
      // A small generator with a fixed seed, so the sequence repeats from run to run. `>>> 0`
      // wraps to 32 bits and the division brings the value into 0 up to but not including 1. The
      // first step gives 1873839200, about 0.436, which adds 8 ms to the delay.
      const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
      for (let round = 0; round < rounds; round++) {
        await staleLock(path, round);
        // The empty `catch` on each report matters because a racer killed before its report
        // rejects that promise, and an unhandled rejection would fail the run.
        const all = together(path, 'forever');
        // Killed before they could say anything, most of them.
        for (const h of all) h.report.catch(() => undefined);
        // Ranges from 1496 to 1519 ms, around the common start at 1500, so that kills land before,
        // during and after the takeover. The `Date.now()` part varies between runs even though the
        // seed does not.
        const delay = 1500 + Math.floor(random() * 20) - (Date.now() % 5);
        await new Promise((done) => setTimeout(done, delay));
        await Promise.all(all.map((h) => killHolder(h.child)));
        // Whatever they left, a dead holder's lock or pins and claims of a takeover, gives way.
        const next = holder(path, 'stdin');
        expect(await next.report, `round ${round}`).toMatchObject({ result: 'locked' });
        await endHolder(next.child);
        // Only the lock file itself is removed; whatever else killed racers may have left stays in
        // place for the rounds that follow.
        await rm(path, { force: true });
      }
    },
  );
});

describe('taking over a stale lock file', () => {
  const staleContent = JSON.stringify({ pid: 2 ** 22 + 1, start: null, token: 'gone' });

  it('removes the file judged stale', async () => {
    const path = join(dir, 'box.lock');
    await writeFile(path, staleContent);
    const judged = await inspectLockFile(path);
    // Throwing here narrows the type, so that `judged.file` can be used below, and it puts the
    // unexpected verdict in the message.
    if (judged.kind !== 'stale') throw new Error(`judged ${judged.kind}`);
    await takeOverStaleLock(path, judged.file);
    expect(await readdir(dir)).toEqual([]);
  });

  it('puts back a lock another process took after the judgement', async () => {
    const path = join(dir, 'box.lock');
    await writeFile(path, staleContent);
    const judged = await inspectLockFile(path);
    if (judged.kind !== 'stale') throw new Error(`judged ${judged.kind}`);
    // Meanwhile another process took it over and made its own lock file.
    await rm(path);
    const fresh = JSON.stringify({ pid: process.ppid, start: null, token: 'fresh' });
    await writeFile(path, fresh);
    // `judged.file` still describes the old file, while the path now holds the fresh one. The
    // takeover has to notice the difference: the directory must end with exactly one entry, its
    // content unchanged.
    await takeOverStaleLock(path, judged.file);
    expect(await readdir(dir)).toEqual(['box.lock']);
    expect(await readFile(path, 'utf8')).toBe(fresh);
  });
});
