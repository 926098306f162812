/*
 * Runs the real start-up against a temporary directory and then plays the system's pause signal,
 * expecting a flush of each of the eight box files. The file system keeps a log of durability
 * operations, which is the evidence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KestoImpl } from '../../src/kesto/kesto_impl';
import { main } from '../../src/main/start_up';
import { FaultyFileSystem, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

describe('after start-up', () => {
  it('going to the background puts every box on storage', async () => {
    const fs = new FaultyFileSystem();
    const dir = tempDir();
    // Collects the handlers that start-up registers, so the case can fire them itself.
    const pauses: (() => void)[] = [];
    const values = new Map<string, boolean>();
    const kesto = new KestoImpl();
    await main(kesto, {
      ads: { initialize: async () => undefined },
      storage: { documentsDirectory: async () => dir, fileSystem: () => fs },
      preferences: {
        getBool: async (key: string) => values.get(key) ?? null,
        setBool: async (key: string, value: boolean) => void values.set(key, value),
      },
      app: { addPauseListener: (handler) => (pauses.push(handler), () => undefined) },
    });
    // Drops what start-up logged, so the flushes counted below come from the pause.
    fs.durability.length = 0;
    for (const pause of pauses) pause();
    // A pause handler returns nothing to wait for, so the log is polled until it matches. Sorting
    // makes the order in which boxes finish irrelevant.
    await expect
      .poll(() => fs.durability.filter((line) => line.startsWith('flush')).sort())
      .toEqual(
        [
          'amountpersonal',
          'amountpersonalyear',
          'amountrent',
          'amountyear',
          'estate',
          'expenses',
          'subfield',
          'tenant',
        ].map((box) => `flush ${box}.kesto`),
      );
    await kesto.close();
  });
});
