/*
 * Kills a separate writer process at varied moments and checks that the box it leaves behind still
 * holds what was acknowledged. In each round the child's output lines feed two maps, the sequence
 * numbers issued per key and the lowest one the box may now hold. The box is then opened in this
 * process and compared against both maps. All rounds share one directory and one running sequence
 * number, so a later round starts from the file the previous kill left.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BinaryReaderImpl } from '../../src/kesto/binary/binary_reader_impl';
import { TypeRegistryImpl } from '../../src/kesto/binary/type_registry_impl';
import { crashValue } from './fixtures/crash_values';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterAll(removeTempDirs);

const writer = fileURLToPath(new URL('./fixtures/crash_writer.ts', import.meta.url));
const kills = 50;

/** Runs the writer, kills it with SIGKILL at a random moment, and returns what it said. */
function runAndKill(dir: string, firstSeq: number, seed: number, delayMs: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, dir, String(firstSeq), String(seed)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    // Output arrives in chunks, and without this flag each later chunk would set another timer.
    let killScheduled = false;
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Testing the collected text copes with a first line split over two chunks. The delay starts
      // here, so process start-up does not use it up.
      if (!killScheduled && out.startsWith('ready\n')) {
        killScheduled = true;
        setTimeout(() => child.kill('SIGKILL'), delayMs);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      // A writer that ends by itself, for instance on an exception, fails the round with its error
      // output.
      if (signal !== 'SIGKILL') reject(new Error(`writer ended without being killed:\n${err}`));
      else resolve(out.split('\n').filter(Boolean));
    });
  });
}

/** True when the file is nothing but whole frames with correct checksums. */
function wholeFramesOnly(path: string): boolean {
  const reader = new BinaryReaderImpl(readFileSync(path), new TypeRegistryImpl());
  // A frame that cannot be read gives null and ends the loop. An empty file counts as whole.
  while (reader.availableBytes > 0) if (reader.readFrame(reader.usedBytes) === null) return false;
  return true;
}

describe('a writer killed at random moments', () => {
  it(`loses no acknowledged put over ${kills} kills`, { timeout: 180_000 }, async () => {
    const dir = tempDir();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // key -> seq of the value the box must hold at least
    const acknowledged = new Map<number, number>();
    const issuedFor = new Map<number, Set<number>>();
    let seq = 0;
    let random = 12345;
    for (let round = 0; round < kills; round++) {
      // A fixed start value makes the delays repeatable, and the shift keeps the state an unsigned
      // 32-bit number. The delay below is its remainder by 120, so 0 to 119 ms.
      random = (random * 1103515245 + 12345) >>> 0;
      const lines = await runAndKill(dir, seq, random, random % 120);
      for (const line of lines) {
        const [word, keyText, seqText] = line.split(' ');
        if (word === 'ready') continue;
        const key = Number(keyText);
        const lineSeq = Number(seqText);
        seq = Math.max(seq, lineSeq);
        if (word === 'issue') {
          if (!issuedFor.has(key)) issuedFor.set(key, new Set());
          issuedFor.get(key)!.add(lineSeq);
        } else {
          acknowledged.set(key, lineSeq);
        }
      }

      const kesto = newKesto(dir);
      const box = await kesto.openBox('crash');
      expect(wholeFramesOnly(`${dir}/crash.kesto`), `round ${round}`).toBe(true);
      // A kill only ever tears the last write: nothing is taken for damage and set aside.
      expect(kesto.damageReports(), `round ${round}`).toEqual([]);
      expect(readdirSync(dir).filter((name) => name.includes('.damaged-'))).toEqual([]);
      for (const [key, ackSeq] of acknowledged) {
        const value = box.get(key) as string | null;
        expect(value, `round ${round}, key ${key}`).not.toBeNull();
        const storedSeq = Number(value!.split(':')[0]);
        // A put that reached the file just before the kill may be newer than the last acknowledgement.
        expect(storedSeq, `round ${round}, key ${key}`).toBeGreaterThanOrEqual(ackSeq);
        // Rules out a number that was issued for another key or not issued at all.
        expect(issuedFor.get(key)?.has(storedSeq), `round ${round}, key ${key}`).toBe(true);
        expect(value).toBe(crashValue(storedSeq));
        // What was read back from the file becomes the new minimum, so later rounds may not fall
        // behind it.
        acknowledged.set(key, storedSeq);
      }
      await box.close();
      expect(existsSync(`${dir}/crash.lock`)).toBe(false);
    }
    log.mockRestore();
    // Without one acknowledgement the checks per key would not have run, and the test would pass
    // having shown nothing.
    expect(acknowledged.size).toBeGreaterThan(0);
  });
});
