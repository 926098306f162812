/*
 * Writes a finished file to a phone's downloads folder and offers it for sharing, and reads a
 * browser's answers about persistent storage. The native delivery receives its file system, folder
 * and share function as arguments, so real bytes land in a temporary folder while sharing is
 * recorded by a mock. The web storage receives a function returning the storage manager, which may
 * also return undefined.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import { createNativeDelivery } from '../../src/platform/file_delivery';
import { createWebPersistentStorage } from '../../src/platform/persistent_storage';
import { removeTempDirs, tempDir } from './helpers/store_fixture';

afterAll(removeTempDirs);

describe('handing a file over on a phone', () => {
  it('writes it whole into the downloads folder, replacing an older one, then offers it to share', async () => {
    const downloads = tempDir();
    const share = { share: vi.fn(async () => undefined) };
    const delivery = createNativeDelivery(
      () => new NodeFileSystem(),
      async () => downloads,
      share,
    );
    await delivery.deliver('landlord-backup.zip', Uint8Array.of(1, 2, 3, 4), 'application/zip');
    // One byte after four: an overwrite that did not shorten the file would leave 9, 2, 3, 4, and
    // the comparison below would fail.
    await delivery.deliver('landlord-backup.zip', Uint8Array.of(9), 'application/zip');
    expect([...readFileSync(`${downloads}/landlord-backup.zip`)]).toEqual([9]);
    expect(share.share).toHaveBeenLastCalledWith({
      title: 'landlord-backup.zip',
      files: [`${downloads}/landlord-backup.zip`],
    });
  });
});

describe('persistent storage in a browser', () => {
  // A function, so the rejected promise comes into being when the storage code calls it. The
  // 'failing' row expects false twice, so the rejection must be turned into an answer and not
  // passed on.
  const failing = () => Promise.reject(new Error('blocked'));
  it.each([
    ['granted', { persist: async () => true, persisted: async () => true }, [true, true]],
    ['refused', { persist: async () => false, persisted: async () => false }, [false, false]],
    ['failing', { persist: failing, persisted: failing }, [false, false]],
    ['missing', undefined, [false, false]],
  ])('%s reads as asked and as kept', async (_name, manager, expected) => {
    const storage = createWebPersistentStorage(() => manager);
    expect([await storage.persist(), await storage.persisted()]).toEqual(expected);
  });
});
