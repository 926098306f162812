/*
 * Replaces one data set of boxes and photos by another through a staging folder, and checks what
 * remains when the process doing so dies. The tests build sets with writeDataSet, restore them
 * either in a child process or through stageRestore, and compare folders by their snapshot. A
 * stage holding its commit marker is moved into place by finishPendingRestore at the next start,
 * while one without it is dropped. The kill test keeps one data folder through its rounds, so a
 * round starts from whatever the previous one left.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { boxFileName, boxNames } from '../../src/features/backupView/manger/backup_layout';
import { applyStagedRestore, stageRestore } from '../../src/features/backupView/manger/restore_stage';
import { finishPendingRestore } from '../../src/main/finish_restore';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import { removeTempDirs, tempDir } from './helpers/store_fixture';

afterAll(removeTempDirs);

const runner = fileURLToPath(new URL('./fixtures/restore_runner.ts', import.meta.url));
const fs = new NodeFileSystem();

/** A data set: eight box files and some photos, each byte pattern told apart by `tag`. */
function writeDataSet(dir: string, tag: number, photos: string[]): void {
  mkdirSync(`${dir}/images`, { recursive: true });
  // Box i gets 2000 + i * 500 bytes of the value tag + i. With eight boxes, the tags 1, 50 and 100
  // fill the ranges 1 to 8, 50 to 57 and 100 to 107, which do not overlap, so a box from the wrong
  // set shows up in a comparison.
  boxNames.forEach((box, i) =>
    writeFileSync(`${dir}/${boxFileName(box)}`, new Uint8Array(2000 + i * 500).fill(tag + i)),
  );
  for (const name of photos) writeFileSync(`${dir}/images/${name}`, new Uint8Array(4096).fill(tag));
}

/** What the app would see: box files and photos (locks and the stage left out). */
function snapshot(dir: string): Record<string, string> {
  const seen: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.kesto')) seen[name] = readFileSync(`${dir}/${name}`).toString('base64');
  }
  if (existsSync(`${dir}/images`)) {
    for (const name of readdirSync(`${dir}/images`)) {
      seen[`images/${name}`] = readFileSync(`${dir}/images/${name}`).toString('base64');
    }
  }
  return seen;
}

/**
 * Starts the runner in a process of its own, because a SIGKILL must end the restore without any
 * cleanup code running. Resolves with the non-empty lines it printed; null for killAfterMs lets it
 * run to its end.
 */
function run(args: string[], killAfterMs: number | null): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', runner, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      const first = out === '';
      out += chunk.toString();
      // The delay counts from the first output, not from the spawn, so the time Node and tsx need
      // to start does not use it up.
      if (first && killAfterMs !== null) setTimeout(() => child.kill('SIGKILL'), killAfterMs);
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      // A child ended by a signal has a null code, so the signal must be checked too: the intended
      // kill resolves with the lines read so far, and other failures reject with the stderr text.
      if (code !== 0 && signal !== 'SIGKILL') reject(new Error(`runner failed:\n${err}`));
      else resolve(out.split('\n').filter(Boolean));
    });
  });
}

describe('restoring over existing data', () => {
  it('replaces boxes and photos exactly, removing photos the backup does not hold', async () => {
    const [data, source] = [tempDir(), tempDir()];
    writeDataSet(data, 1, ['old.jpg', 'both.jpg']);
    writeDataSet(source, 50, ['both.jpg', 'new.jpg']);
    await run(['restore', data, source], null);
    expect(snapshot(data)).toEqual(snapshot(source));
  });

  it.each([
    ['a committed stage is moved into place', true, 'new'],
    ['a stage without its commit marker is thrown away', false, 'old'],
  ] as const)('%s at the next start', async (_name, committed, expected) => {
    const [data, source] = [tempDir(), tempDir()];
    writeDataSet(data, 1, ['a.jpg']);
    writeDataSet(source, 50, ['b.jpg']);
    const before = snapshot(data);
    // The snapshot keys are paths relative to the data folder, such as images/b.jpg, which is the
    // form the stage is given here.
    const files = Object.entries(snapshot(source)).map(([path, text]) => ({
      path,
      bytes: Buffer.from(text, 'base64'),
    }));
    await stageRestore(fs, data, files);
    // Without the marker the staged files are still complete, so this case shows that the marker
    // decides and not the presence of the files.
    if (!committed) await fs.delete(`${data}/.restore/commit.json`);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await finishPendingRestore(fs, data);
    log.mockRestore();
    expect(snapshot(data)).toEqual(expected === 'new' ? snapshot(source) : before);
    expect(readdirSync(`${data}/.restore`).filter((name) => name !== 'images')).toEqual([]);
    // A second attempt finds nothing to do, so a start repeated after a finished restore does not
    // change the data again.
    expect(await applyStagedRestore(fs, data)).toBe('none');
    // The folders the stage leaves behind cost later starts no box locks.
    const lock = vi.spyOn(fs, 'lock');
    await finishPendingRestore(fs, data);
    expect(lock).not.toHaveBeenCalled();
    lock.mockRestore();
  });
});

describe('a restore killed at random moments', () => {
  const rounds = 60;
  it(`leaves the old data or the new, whole, over ${rounds} kills`, { timeout: 240_000 }, async () => {
    const data = tempDir();
    const sets = [tempDir(), tempDir()];
    writeDataSet(sets[0], 1, ['a.jpg', 'shared.jpg', 'c.jpg']);
    writeDataSet(sets[1], 100, ['shared.jpg', 'd.jpg', 'e.jpg', 'f.jpg']);
    cpSync(sets[0], data, { recursive: true });
    const expected = sets.map(snapshot);
    let current = 0;
    let seed = 20261221;
    // A linear congruential generator: >>> 0 keeps the seed an unsigned 32-bit integer and the
    // division gives a value from 0 up to but not including 1. The fixed seed repeats the same
    // numbers in each run, though the point a kill reaches still depends on the machine's speed.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcomes = { interruptedOld: 0, interruptedNew: 0, completed: 0 };
    for (let round = 0; round < rounds; round++) {
      // Aims at the set that is not in place now, so old and new differ and the outcome can be
      // told apart.
      const target = 1 - current;
      const said = await run(['restore', data, sets[target]], random() * 40);
      // Start-up's finishing step may itself be killed, once or more, before one run completes.
      while (random() < 0.4) await run(['finish', data], random() * 15);
      await finishPendingRestore(fs, data);
      const now = snapshot(data);
      // A mixture of both sets matches neither and gives -1. The text comparison also covers key
      // order, which snapshot takes from the directory listing.
      const landed = expected.findIndex((set) => JSON.stringify(set) === JSON.stringify(now));
      expect(landed, `round ${round}: neither the old set nor the new one`).not.toBe(-1);
      // Once the runner has printed 'committed', falling back to the old set is no longer allowed.
      // Without that line, either set may be in place.
      if (said.includes('committed'))
        expect(landed, `round ${round}: committed but not applied`).toBe(target);
      if (said.includes('done')) outcomes.completed++;
      else if (landed === target) outcomes.interruptedNew++;
      else outcomes.interruptedOld++;
      current = landed;
    }
    log.mockRestore();
    console.info(`restore kills: ${JSON.stringify(outcomes)}`);
  });
});
