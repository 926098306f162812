/*
 * Runs the Capacitor file adapter, and the store, image picker and file opener built on it, over a
 * plugin held in memory. Most file cases run the same steps on real files through the Node adapter
 * and demand equal results and equal bytes, so real files set the expected behaviour. App paths
 * such as /documents/f.bin go through the adapter's mounts to a directory and a relative path,
 * which the plugin joins into one map key. A new plugin per test keeps files apart, but locks are
 * shared by the whole process, so a test must release what it locks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import type { FileSystem } from '../../src/kesto/backend/fs/file_system';
import { KestoError } from '../../src/kesto/kesto_error';
import {
  CapacitorFileSystem,
  decode,
  encode,
  phoneMounts,
  type FilesystemApi,
} from '../../src/platform/capacitor_file_system';
import { createNativeFileOpener } from '../../src/platform/file_opener';
import { createNativeImagePicker } from '../../src/platform/image_picker';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

// Removes the directories that tempDir handed out, after each test, whether it passed or failed.
afterEach(removeTempDirs);

/**
 * One node of the in-memory tree. A directory holds no list of children: what lies in it is found
 * from the keys alone.
 */
type Entry = { type: 'directory' } | { type: 'file'; bytes: Uint8Array };

/**
 * The filesystem plugin as a phone has it, in memory: bytes travel as base64, partial reads take
 * offset and length, parents must exist unless asked to create them, a present directory cannot
 * be made again, and (the strict case) rename does not replace its target.
 */
class FakeFilesystem implements FilesystemApi {
  /**
   * Keyed by directory and relative path joined with a colon, so images/a.jpg in Data is
   * "DATA:images/a.jpg" and the root of Data is "DATA:" with nothing after it.
   */
  readonly entries = new Map<string, Entry>();
  /** Calls by name, to tell appends from rewrites. */
  readonly calls: string[] = [];

  /**
   * Puts in the root of each plugin directory. Parent checks and makeParents climb until they meet
   * a present entry, so without the roots a top-level file would have no parent and makeParents
   * would never stop.
   */
  constructor() {
    for (const directory of Object.values(Directory))
      this.entries.set(`${directory}:`, { type: 'directory' });
  }

  /**
   * Looks at the stored bytes without going through the plugin calls, so a check neither adds to
   * `calls` nor relies on the adapter under test. Gives undefined for a missing entry and for a
   * directory.
   */
  file(directory: Directory, path: string): Uint8Array | undefined {
    const entry = this.entries.get(`${directory}:${path}`);
    return entry?.type === 'file' ? entry.bytes : undefined;
  }

  /**
   * Builds the map key for a call. A call without a directory throws, which makes a test fail if
   * the app ever hands over a bare path.
   */
  private key(options: { directory?: Directory; path: string }): string {
    if (!options.directory) throw new Error('Only directory-relative paths are used by the app.');
    return `${options.directory}:${options.path}`;
  }

  /**
   * Drops the last path segment: "DATA:images/a.jpg" gives "DATA:images", and that gives the root
   * "DATA:". The root is its own parent. The split on the colon means paths here must not contain
   * one.
   */
  private parentOf(key: string): string {
    const [directory, path] = key.split(':');
    return `${directory}:${path.split('/').slice(0, -1).join('/')}`;
  }

  /**
   * Climbs first and adds on the way back, so the outermost missing directory is added before the
   * ones inside it. For "DATA:a/b/c" it adds "DATA:a", then "DATA:a/b", and leaves "DATA:a/b/c" to
   * the caller.
   */
  private makeParents(key: string): void {
    const parent = this.parentOf(key);
    if (this.entries.has(parent)) return;
    this.makeParents(parent);
    this.entries.set(parent, { type: 'directory' });
  }

  /**
   * The rule shared by writeFile, mkdir and rename: either the caller asked for parents to be
   * made, or the direct parent must already be a directory.
   */
  private needParent(key: string, recursive?: boolean): void {
    if (recursive) this.makeParents(key);
    else if (this.entries.get(this.parentOf(key))?.type !== 'directory') throw new Error('Parent missing');
  }

  /**
   * Throws for a directory as well as for a missing entry, so reads, appends and deletions work on
   * files alone. The returned array is the stored one, not a copy.
   */
  private existingFile(key: string): Uint8Array {
    const entry = this.entries.get(key);
    if (entry?.type !== 'file') throw new Error('File does not exist');
    return entry.bytes;
  }

  /**
   * Returns the asked part as base64. A missing or zero length means up to the end of the file.
   * slice clips at the end, so offset 3 and length 4 on five bytes give the last two, and an
   * offset past the end gives empty data.
   */
  readFile: FilesystemApi['readFile'] = async (options) => {
    this.calls.push('readFile');
    const bytes = this.existingFile(this.key(options));
    const start = options.offset ?? 0;
    const end = options.length && options.length > 0 ? start + options.length : bytes.length;
    return { data: encode(bytes.slice(start, end)) };
  };

  /**
   * Replaces the whole content, creating the file if needed. Data that is not a string is refused,
   * so an adapter that passes a Blob, as it could in a browser, fails here.
   */
  writeFile: FilesystemApi['writeFile'] = async (options) => {
    this.calls.push('writeFile');
    const key = this.key(options);
    this.needParent(key, options.recursive);
    if (typeof options.data !== 'string') throw new Error('Phones take base64 text');
    this.entries.set(key, { type: 'file', bytes: await decode(options.data) });
    return { uri: `file:///${key}` };
  };

  /**
   * Needs an existing file, so the adapter has to create one before its first append. The old
   * bytes are taken before the wait for decode, so appends to one file must be awaited one after
   * another.
   */
  appendFile: FilesystemApi['appendFile'] = async (options) => {
    this.calls.push('appendFile');
    const key = this.key(options);
    const old = this.existingFile(key);
    const added = await decode(options.data);
    const joined = new Uint8Array(old.length + added.length);
    joined.set(old);
    joined.set(added, old.length);
    this.entries.set(key, { type: 'file', bytes: joined });
  };

  /**
   * Throws when there is no such file. The adapter's delete has to turn that into success, which a
   * later test checks.
   */
  deleteFile: FilesystemApi['deleteFile'] = async (options) => {
    this.calls.push('deleteFile');
    const key = this.key(options);
    this.existingFile(key);
    this.entries.delete(key);
  };

  /**
   * Gives the same error whether a directory or a file holds the name, so the message alone does
   * not tell the caller which it is.
   */
  mkdir: FilesystemApi['mkdir'] = async (options) => {
    const key = this.key(options);
    if (this.entries.has(key)) throw new Error('Directory exists');
    this.needParent(key, options.recursive);
    this.entries.set(key, { type: 'directory' });
  };

  /**
   * Works for files and directories and throws for a missing entry. It is not recorded in `calls`,
   * so looking up a size does not disturb tests that count reads and writes.
   */
  stat: FilesystemApi['stat'] = async (options) => {
    const key = this.key(options);
    const entry = this.entries.get(key);
    if (!entry) throw new Error('Entry does not exist');
    return {
      name: key.split('/').pop() as string,
      type: entry.type,
      size: entry.type === 'file' ? entry.bytes.length : 0,
      mtime: 0,
      uri: `file:///${key}`,
    };
  };

  /**
   * Moves one entry under a new key; the target's parent must exist, as there is no recursive
   * option here. An occupied target throws before anything changes, so the source is still in
   * place after a refusal.
   */
  rename: FilesystemApi['rename'] = async (options) => {
    this.calls.push('rename');
    const from = this.key({ directory: options.directory, path: options.from });
    const to = this.key({ directory: options.toDirectory ?? options.directory, path: options.to });
    const entry = this.entries.get(from);
    if (!entry) throw new Error('Source does not exist');
    if (this.entries.has(to)) throw new Error('Destination exists');
    this.needParent(to);
    this.entries.delete(from);
    this.entries.set(to, entry);
  };

  /**
   * Finds direct children by key prefix. Listing "DATA:images" uses the prefix "DATA:images/",
   * which keeps "DATA:images/a.jpg" and drops "DATA:images/deeper/b.jpg" because a slash is left
   * in the remainder. A root key already ends in a colon and takes no slash.
   */
  readdir: FilesystemApi['readdir'] = async (options) => {
    const key = this.key(options);
    if (this.entries.get(key)?.type !== 'directory') throw new Error('Directory does not exist');
    const prefix = key.endsWith(':') ? key : `${key}/`;
    const files = [...this.entries.entries()]
      .filter(
        ([other]) => other.startsWith(prefix) && other !== key && !other.slice(prefix.length).includes('/'),
      )
      .map(([other, entry]) => ({
        name: other.slice(prefix.length),
        type: entry.type,
        size: entry.type === 'file' ? entry.bytes.length : 0,
        mtime: 0,
        uri: `file:///${other}`,
      }));
    return { files };
  };

  /**
   * Builds the address from the key without looking for the entry, so an address coming back says
   * nothing about whether the file exists.
   */
  getUri: FilesystemApi['getUri'] = async (options) => ({ uri: `file:///${this.key(options)}` });
}

/**
 * Pairs an adapter with the plugin beneath it, so a test can act through one and inspect the
 * other. The default argument is evaluated on each call, so two calls share no files.
 */
function phoneFs(plugin = new FakeFilesystem()) {
  return { plugin, fs: new CapacitorFileSystem(plugin, phoneMounts) };
}

// The adapter cuts the mount off the front of a path and returns the rest relative to the plugin
// directory. Doubled and trailing slashes vanish, and the mount itself gives an empty relative
// path.
describe('paths of the app on a phone', () => {
  it.each([
    ['/documents', Directory.Data, ''],
    ['/documents/amountRent.kesto', Directory.Data, 'amountRent.kesto'],
    ['/documents/images/a.jpg', Directory.Data, 'images/a.jpg'],
    ['/documents//images/', Directory.Data, 'images'],
    ['/downloads/report.pdf', Directory.External, 'report.pdf'],
  ])('%s lies in %s as "%s"', (path, directory, relative) => {
    expect(phoneFs().fs.locate(path)).toEqual({ directory, path: relative });
  });

  // A mount has to match as a whole segment: /documentsx begins with the same letters as
  // /documents but is another directory. Relative and empty paths are refused too, rather than
  // being placed in a default directory.
  it.each(['/documentsx/a', '/tmp/a', 'documents/a', ''])(
    'refuses %j, which is outside app storage',
    (path) => {
      expect(() => phoneFs().fs.locate(path)).toThrow(/outside/);
    },
  );
});

describe('Capacitor file port against real files', () => {
  // One operation on a path, written against the common file interface so the same function can
  // run on either adapter.
  type Step = (fs: FileSystem, path: string) => Promise<unknown>;
  const bytes = (...values: number[]) => Uint8Array.from(values);

  /** Runs `steps` on a file with each adapter; the results and the bytes left must agree. */
  async function both(steps: Step[]) {
    // Both sides start with no file, so the first step has to create it.
    const dir = tempDir();
    const node = new NodeFileSystem();
    const { plugin, fs } = phoneFs();
    const results: unknown[][] = [[], []];
    for (const [index, [adapter, path]] of (
      [
        [node, join(dir, 'f.bin')],
        [fs, '/documents/f.bin'],
      ] as const
    ).entries()) {
      // Steps are awaited in turn because later ones build on the file left by earlier ones.
      for (const step of steps) results[index].push(await step(adapter, path));
    }
    expect(results[1]).toEqual(results[0]);
    const phoneBytes = plugin.file(Directory.Data, 'f.bin');
    // If the phone side left no file, phoneBytes is undefined and the comparison fails instead of
    // throwing on the spread.
    expect(phoneBytes && [...phoneBytes]).toEqual([...readFileSync(join(dir, 'f.bin'))]);
    return results[1];
  }

  // Turns an action on an open handle into a step that opens and closes the file itself. Each step
  // therefore sees what the previous one really stored, not what a handle remembered.
  const withFile =
    (
      action: (file: Awaited<ReturnType<FileSystem['open']>>) => Promise<unknown>,
      mode: 'write' | 'truncate' = 'write',
    ): Step =>
    async (fs, path) => {
      const file = await fs.open(path, mode);
      try {
        // The await matters: returning the bare promise would let the finally block close the file
        // while the action was still running.
        return await action(file);
      } finally {
        await file.close();
      }
    };
  // Reads into the middle of a buffer filled with 9, leaving one spare byte on each side, so a
  // write outside the asked range shows. With 1 to 5 in the file, read(4, 3) gives count 2 and the
  // buffer 9, 4, 5, 9, 9, 9.
  const read = (length: number, position: number): Step =>
    withFile(async (file) => {
      const buffer = new Uint8Array(length + 2).fill(9);
      const count = await file.read(buffer, 1, length, position);
      return [count, [...buffer]];
    });

  // No expected values are listed, since the Node adapter's run supplies them. In the case on one
  // handle the content goes 1 2 3, then 1 2 3 4, is cut to 1 2, and becomes 1 2 0 0 0 6 with
  // length 6; a length not updated after the cut would put the last byte in the wrong place.
  it.each<[string, Step[]]>([
    ['creates an empty file', [withFile((f) => f.length())]],
    ['appends at the end', [withFile((f) => f.write(bytes(1, 2), 0)), withFile((f) => f.write(bytes(3), 2))]],
    ['fills a gap before a write past the end with zeros', [withFile((f) => f.write(bytes(7), 3))]],
    [
      'overwrites in the middle',
      [withFile((f) => f.write(bytes(1, 2, 3, 4), 0)), withFile((f) => f.write(bytes(8, 9), 1))],
    ],
    [
      'overwrites across the end',
      [withFile((f) => f.write(bytes(1, 2, 3), 0)), withFile((f) => f.write(bytes(8, 9), 2))],
    ],
    [
      'cuts a tail',
      [
        withFile((f) => f.write(bytes(1, 2, 3, 4), 0)),
        withFile((f) => f.truncate(1)),
        withFile((f) => f.length()),
      ],
    ],
    ['cuts to nothing', [withFile((f) => f.write(bytes(1, 2), 0)), withFile((f) => f.truncate(0))]],
    ['lengthens with zeros', [withFile((f) => f.write(bytes(5), 0)), withFile((f) => f.truncate(3))]],
    [
      'empties on opening with truncate',
      [withFile((f) => f.write(bytes(1, 2), 0)), withFile((f) => f.length(), 'truncate')],
    ],
    [
      'reads inside, across the end and past it',
      [withFile((f) => f.write(bytes(1, 2, 3, 4, 5), 0)), read(2, 1), read(4, 3), read(3, 5), read(0, 0)],
    ],
    [
      'keeps its own length through writes on one handle',
      [
        withFile(async (f) => [
          await f.write(bytes(1, 2, 3), 0),
          await f.write(bytes(4), 3),
          await f.truncate(2),
          await f.write(bytes(6), 5),
          await f.length(),
        ]),
      ],
    ],
  ])('%s', async (_name, steps) => {
    await both(steps);
  });

  it('moves every byte value and files larger than one base64 slice', async () => {
    // 7919 is odd and so shares no factor with 256, which means any 256 neighbouring positions
    // hold every byte value once. The sequence starts 0, 239, 222.
    const big = new Uint8Array(200_000).map((_, i) => (i * 7919) % 256);
    const { fs } = phoneFs();
    const file = await fs.open('/documents/big.bin', 'truncate');
    await file.write(big.subarray(0, 70_000), 0);
    // This part is a view that starts inside the buffer of `big`, so encoding must respect the
    // view's offset. The first part's length is not a multiple of 3, so its base64 ends in padding
    // and the two parts cannot be joined as text.
    await file.write(big.subarray(70_000), 70_000);
    const back = new Uint8Array(big.length);
    expect(await file.read(back, 0, big.length, 0)).toBe(big.length);
    await file.close();
    expect(back).toEqual(big);
    // Whole-file reading is a separate route from reading through a handle, so it is compared as
    // well.
    expect(await fs.readFile('/documents/big.bin')).toEqual(big);
  });

  it('appends without rewriting the file', async () => {
    const { plugin, fs } = phoneFs();
    const file = await fs.open('/documents/log.bin', 'write');
    // Forgets the calls made while opening, since creating the file may need a writeFile. Setting
    // the length empties the array in place.
    plugin.calls.length = 0;
    for (let i = 0; i < 5; i++) await file.write(bytes(i), i);
    expect(plugin.calls.every((call) => call === 'appendFile')).toBe(true);
  });

  it('flushes through the native sync once the writes before it are in the file', async () => {
    const plugin = new FakeFilesystem();
    // What the sync finds in the file is what it puts on storage.
    const synced: [string, number[]][] = [];
    // The sync copies the bytes at the moment it is called, so a flush that ran before the second
    // write had landed would record 1, 2 and not 1, 2, 3. It receives the directory and the
    // relative path, not the app path.
    const fs = new CapacitorFileSystem(plugin, phoneMounts, {
      sync: async ({ directory, path }) => void synced.push([path, [...plugin.file(directory, path)!]]),
    });
    const file = await fs.open('/documents/box.kesto', 'write');
    await file.write(bytes(1, 2), 0);
    await file.write(bytes(3), 2);
    await file.flush();
    expect(synced).toEqual([['box.kesto', [1, 2, 3]]]);
    await file.close();
    // A flush on a closed handle has to fail before it reaches the native sync, which is why the
    // count below stays at one.
    await expect(file.flush()).rejects.toThrow(/closed/);
    expect(synced).toHaveLength(1);
  });

  // Mode write creates a missing file while mode read does not. The refusals must arrive as
  // rejected promises, not as errors thrown at the call.
  it('refuses writes to a file opened for reading, reads of a missing one, and a closed file', async () => {
    const { fs } = phoneFs();
    await expect(fs.open('/documents/none.bin', 'read')).rejects.toThrow();
    await (await fs.open('/documents/r.bin', 'write')).close();
    const reading = await fs.open('/documents/r.bin', 'read');
    await expect(reading.write(bytes(1), 0)).rejects.toThrow(/reading only/);
    await expect(reading.truncate(0)).rejects.toThrow(/reading only/);
    await reading.close();
    await expect(reading.length()).rejects.toThrow(/closed/);
  });
});

describe('directories, renames, deletions and locks', () => {
  // The plugin's mkdir throws for a directory that is already there, so the adapter has to absorb
  // that case. The mount root is asked for too, although the app never made it.
  it('creates nested directories once and again without complaint; a mount root always exists', async () => {
    const { fs } = phoneFs();
    expect(await fs.exists('/documents')).toBe(true);
    expect(await fs.exists('/documents/a/b')).toBe(false);
    await fs.createDirectory('/documents/a/b');
    await fs.createDirectory('/documents/a/b');
    await fs.createDirectory('/documents');
    expect(await fs.exists('/documents/a/b')).toBe(true);
  });

  // The counterpart to the case above: mkdir reports a file in the way with the same message as a
  // present directory, so the adapter may not simply ignore that error.
  it('still fails to make a directory where a file is', async () => {
    const { fs } = phoneFs();
    await (await fs.open('/documents/taken', 'write')).close();
    await expect(fs.createDirectory('/documents/taken')).rejects.toThrow();
  });

  // The plugin here refuses an occupied target and throws on deleting a missing file, so both
  // results depend on the adapter's own handling.
  it('rename replaces the target; deleting a missing file is no error', async () => {
    const { fs } = phoneFs();
    for (const [path, value] of [
      ['/documents/box.kesto', 1],
      ['/documents/box.kestoc', 2],
    ] as const) {
      const file = await fs.open(path, 'truncate');
      await file.write(Uint8Array.of(value), 0);
      await file.close();
    }
    await fs.rename('/documents/box.kestoc', '/documents/box.kesto');
    expect([...(await fs.readFile('/documents/box.kesto'))]).toEqual([2]);
    expect(await fs.exists('/documents/box.kestoc')).toBe(false);
    // The rename has already moved this file away, so this deletes a path that no longer exists.
    await fs.delete('/documents/box.kestoc');
  });

  it('lists the names directly in a directory, as real files do, and nothing for a missing one or a file', async () => {
    const dir = tempDir();
    const listings: string[][][] = [];
    // The Node listing serves as the reference. Names are sorted before comparing because the
    // order of a listing is not part of what is tested.
    for (const [fs, root] of [
      [new NodeFileSystem(), dir],
      [phoneFs().fs, '/documents'],
    ] as const) {
      await fs.createDirectory(`${root}/images/deeper`);
      for (const path of ['tenant.kesto', 'images/a.jpg', 'images/deeper/b.jpg']) {
        await (await fs.open(`${root}/${path}`, 'write')).close();
      }
      listings.push(
        await Promise.all(
          ['', '/images', '/missing', '/tenant.kesto'].map(async (sub) =>
            (await fs.list(`${root}${sub}`)).sort(),
          ),
        ),
      );
    }
    expect(listings[0]).toEqual([['images', 'tenant.kesto'], ['a.jpg', 'deeper'], [], []]);
    expect(listings[1]).toEqual(listings[0]);
  });

  it('holds a lock until released, one holder at a time, and creates the lock file and removes it', async () => {
    const { fs } = phoneFs();
    // This adapter has its own plugin, in which no lock file exists. Its refusal below can
    // therefore come only from the set of locks kept for the whole process.
    const other = phoneFs().fs;
    const lock = await fs.lock('/documents/tenant.lock');
    expect(await fs.exists('/documents/tenant.lock')).toBe(true);
    await expect(fs.lock('/documents/tenant.lock')).rejects.toBeInstanceOf(KestoError);
    // One process, one set of locks, whichever adapter instance asks.
    await expect(other.lock('/documents/tenant.lock')).rejects.toThrow(/already open/);
    // A lock covers one path, so another file can be locked meanwhile.
    const unrelated = await fs.lock('/documents/estate.lock');
    await lock.release();
    // A second release must do nothing, neither fail on the lock file that is already gone nor
    // disturb anything else.
    await lock.release();
    expect(await fs.exists('/documents/tenant.lock')).toBe(false);
    const again = await other.lock('/documents/tenant.lock');
    await again.release();
    // Every lock has to be given back, or a later test using the same path would be refused.
    await unrelated.release();
  });
});

describe('the store on a phone', () => {
  it('writes the same bytes as on real files, and reads them back after reopening and compaction', async () => {
    const dir = tempDir();
    const { plugin, fs } = phoneFs();
    // Leaves a file with history: 20 puts, deletion of the 7 keys k0, k3 up to k18, a compaction,
    // and one more put after it. The last put checks that appending still works on the compacted
    // file. Closing gives up the lock so the box can be opened again.
    const run = async (kesto: ReturnType<typeof newKesto>) => {
      const box = await kesto.openBox<string>('tenant');
      for (let i = 0; i < 20; i++) await box.put(`k${i}`, `value ${i}`.repeat(i));
      for (let i = 0; i < 20; i += 3) await box.delete(`k${i}`);
      await box.compact();
      await box.put('after', 'compaction');
      await box.close();
    };
    await run(newKesto(dir));
    await run(newKesto('/documents', fs));
    const phoneBytes = plugin.file(Directory.Data, 'tenant.kesto');
    // Equal bytes mean that a box file does not depend on which adapter wrote it.
    expect(phoneBytes && [...phoneBytes]).toEqual([...readFileSync(join(dir, 'tenant.kesto'))]);

    // A new store has to load the box from the file, so these values cannot come from the memory
    // of the first run.
    const box = await newKesto('/documents', fs).openBox<string>('tenant');
    expect(box.get('k1')).toBe('value 1');
    expect(box.get('k3')).toBeNull();
    expect(box.get('after')).toBe('compaction');
    await box.close();
    expect(await fs.exists('/documents/tenant.lock')).toBe(false);
  });

  it('refuses a second opening of a box that is open', async () => {
    const { fs } = phoneFs();
    // Two separate stores over one file system: the refusal has to work between stores, not only
    // within one.
    const box = await newKesto('/documents', fs).openBox('estate');
    await expect(newKesto('/documents', fs).openBox('estate')).rejects.toThrow(/already open/);
    await box.close();
  });
});

describe('images and files handed to the phone', () => {
  const photo = (path: string | undefined, format = 'jpeg') => ({ path, webPath: 'blob:x', format });

  // Builds a picker whose camera returns the given photos, or throws when given an error, and
  // keeps each copy request for inspection.
  function picker(photos: ReturnType<typeof photo>[] | Error) {
    const { plugin, fs } = phoneFs();
    const copies: Array<{ from: string; to: string; toDirectory?: Directory }> = [];
    const camera = {
      pickImages: async () => {
        if (photos instanceof Error) throw photos;
        return { photos };
      },
    };
    const filesystem = {
      copy: async (options: { from: string; to: string; toDirectory?: Directory }) => {
        copies.push(options);
        // Stores one byte at the target so the copy can be found later. No recursive option is
        // passed, so the picker must have made the images directory first or this throws.
        await plugin.writeFile({
          path: options.to,
          directory: options.toDirectory,
          data: encode(Uint8Array.of(1)),
        });
        return { uri: `file:///${options.to}` };
      },
      writeFile: plugin.writeFile,
    };
    // The last argument turns a file address into one the web view can load; here it only adds a
    // prefix, so a test can see the address that went in.
    return {
      fs,
      copies,
      picker: createNativeImagePicker(
        () => fs,
        camera as never,
        filesystem as never,
        (uri) => `http://localhost/_capacitor_file_${uri}`,
      ),
    };
  }

  it('copies each picked photo into the app data under images, and returns our paths in order', async () => {
    const {
      picker: images,
      copies,
      fs,
    } = picker([photo('file:///cache/1.jpg'), photo('file:///cache/2.png', 'png')]);
    const paths = await images.pickImages();
    expect(paths).toHaveLength(2);
    // The stored name is new, 36 hexadecimal digits and dashes, and does not reuse the camera's
    // name. The format jpeg becomes the extension jpg.
    expect(paths[0]).toMatch(/^\/documents\/images\/[0-9a-f-]{36}\.jpg$/);
    expect(paths[1]).toMatch(/\.png$/);
    expect(copies.map((copy) => [copy.from, copy.toDirectory, `/documents/${copy.to}`])).toEqual([
      ['file:///cache/1.jpg', Directory.Data, paths[0]],
      ['file:///cache/2.png', Directory.Data, paths[1]],
    ]);
    for (const path of paths) expect(await fs.exists(path)).toBe(true);
  });

  // Cancelling reaches the app as an error from the plugin, yet has to look the same as choosing
  // nothing.
  it.each([
    ['a closed picker', new Error('User cancelled photos app'), []],
    ['no choice', [], []],
  ])('gives no paths for %s', async (_name, photos, expected) => {
    expect(await picker(photos).picker.pickImages()).toEqual(expected);
  });

  // Only cancelling is turned into an empty result; a refused permission must still reach the
  // caller.
  it('passes other picker errors on', async () => {
    await expect(picker(new Error('No permission')).picker.pickImages()).rejects.toThrow('No permission');
  });

  it('shows a stored image by its file address, and none once the file is gone', async () => {
    const { picker: images, fs } = picker([photo('file:///cache/1.jpg')]);
    const [path] = await images.pickImages();
    expect(await images.imageUrl(path)).toBe(
      `http://localhost/_capacitor_file_file:///${Directory.Data}:${fs.locate(path).path}`,
    );
    await fs.delete(path);
    // The plugin's getUri answers for missing files too, so the null has to come from a separate
    // check that the file is there.
    expect(await images.imageUrl(path)).toBeNull();
  });

  // Downloads lie in the External directory, so the opener has to go through the mounts. The
  // report is never written here; the address follows from the path alone.
  it('hands the opener the file address of a download', async () => {
    const { fs } = phoneFs();
    const opened: unknown[] = [];
    const opener = createNativeFileOpener(() => fs, {
      openFile: async (options) => void opened.push(options),
    });
    await opener.open('/downloads/report.pdf', 'application/pdf');
    expect(opened).toEqual([
      { path: `file:///${Directory.External}:report.pdf`, mimeType: 'application/pdf' },
    ]);
  });
});
