/*
 * Checks what a box file looks like on disk and what opening one does when its bytes are torn,
 * damaged or left over from a compaction. Most cases build frames in memory, alter them, write
 * them as the box file and then open the box, because recovery happens during opening. They then
 * compare the keys in the box, the size of the file and any side file. A torn tail is cut
 * silently, while damage is first copied to a side file and reported. Console output is silenced
 * where recovery logs, and temporary directories are removed after each test.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryWriterImpl } from '../../src/kesto/binary/binary_writer_impl';
import { Crc32 } from '../../src/kesto/binary/crc32';
import { TypeRegistryImpl } from '../../src/kesto/binary/type_registry_impl';
import { Frame } from '../../src/kesto/binary/frame';
import { KestoError } from '../../src/kesto/kesto_error';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

const registry = new TypeRegistryImpl();

/**
 * Lays the frames end to end with nothing before or between them, which is the whole content of a
 * box file.
 */
function frameBytes(frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/** Five small frames: keys 0..4 holding 'v0'..'v4'. */
function smallBox(): { bytes: Uint8Array; ends: number[] } {
  const ends: number[] = [];
  const writer = new BinaryWriterImpl(registry);
  let end = 0;
  for (let key = 0; key < 5; key++) {
    // Each entry is the offset just past a frame and so also the start of the next one. A frame
    // here takes 4 length, 5 key, 7 value and 4 checksum bytes, which gives ends of 20, 40, 60, 80
    // and 100.
    end += writer.writeFrame(Frame.value(key, `v${key}`));
    ends.push(end);
  }
  return { bytes: writer.toBytes().slice(), ends };
}

/**
 * The file has to be in place before the box is opened, since the damage is met while opening. The
 * caller closes the returned box.
 */
async function openWith(dir: string, bytes: Uint8Array) {
  writeFileSync(`${dir}/box.kesto`, bytes);
  const kesto = newKesto(dir);
  const box = await kesto.openBox('box');
  return box;
}

describe('frame layout', () => {
  it('stores a value under key 0 as length, key, value and checksum', async () => {
    const dir = tempDir();
    const box = await newKesto(dir).openBox('box');
    await box.put(0, 'a');
    await box.close();
    const file = readFileSync(`${dir}/box.kesto`);
    const length = file.readUInt32LE(0);
    // The length field counts itself and the checksum: 4 + 5 + 6 + 4 = 19 bytes for the text 'a'
    // under key 0.
    expect(length).toBe(file.length);
    expect([...file.subarray(4, 9)]).toEqual([0, 0, 0, 0, 0]);
    // Kind 4 for text, a four-byte little-endian byte count of 1, then the letter 'a' as 97.
    expect([...file.subarray(9, length - 4)]).toEqual([4, 1, 0, 0, 0, 97]);
    // The checksum covers the length field as well as key and value, so a changed length is
    // detected too.
    expect(file.readUInt32LE(length - 4)).toBe(Crc32.compute(file, 0, length - 4));
  });

  it('appends a 13-byte deletion frame', async () => {
    const dir = tempDir();
    const box = await newKesto(dir).openBox('box');
    await box.put(0, 'a');
    const before = statSync(`${dir}/box.kesto`).size;
    await box.delete(0);
    await box.close();
    // The 13 bytes are length (4), key (5) and checksum (4), with no value part at all. The file
    // grows because a deletion is appended and the earlier frame stays where it is.
    expect(statSync(`${dir}/box.kesto`).size - before).toBe(13);
  });

  it('tells an absent value from a deletion', async () => {
    const dir = tempDir();
    const box = await newKesto(dir).openBox('box');
    await box.put(0, null);
    await box.close();
    const reopened = await newKesto(dir).openBox('box');
    // A stored null keeps its key in the box. The list of keys shows this, which the null from get
    // could not show by itself.
    expect(reopened.keys).toEqual([0]);
    expect(reopened.get(0)).toBeNull();
    await reopened.close();
  });

  it('shows frames in readable form', () => {
    expect(String(Frame.value(1, 'x', 20, 0))).toBe('Frame(key: 1, value: x, length: 20, offset: 0)');
    expect(String(Frame.deletion(1, 13))).toBe('Frame.deleted(key: 1, length: 13)');
  });
});

describe('recovery of damaged box files', () => {
  it('opens a file cut at every byte offset with exactly the whole frames before the cut', async () => {
    const { bytes, ends } = smallBox();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both ends are included: a cut at 0 is an empty file, and a cut at the full length is an
    // undamaged one.
    for (let cut = 0; cut <= bytes.length; cut++) {
      const dir = tempDir();
      const box = await openWith(dir, bytes.subarray(0, cut));
      // A crash's torn tail is no damage: nothing is set aside.
      expect(
        readdirSync(dir).filter((name) => name.includes('.damaged-')),
        `cut at ${cut}`,
      ).toEqual([]);
      // A frame survives only if it ends at or before the cut. With the cut at 59 the ends 20 and
      // 40 qualify, so keys 0 and 1 remain and the file shrinks to 40 bytes.
      const whole = ends.filter((end) => end <= cut);
      expect(box.keys, `cut at ${cut}`).toEqual(whole.map((_, i) => i));
      const intactEnd = whole.length ? whole[whole.length - 1] : 0;
      expect(statSync(`${dir}/box.kesto`).size, `cut at ${cut}`).toBe(intactEnd);
      // later appends start at the cut
      await box.put(99, 'after');
      await box.close();
      // If the torn bytes had stayed in the file, the new frame would sit behind them and this
      // second opening would not reach it.
      const again = await newKesto(dir).openBox('box');
      expect(again.keys).toEqual([...whole.map((_, i) => i), 99]);
      expect(again.get(99)).toBe('after');
      await again.close();
      // Clearing inside the loop keeps a directory per cut from piling up until the test ends.
      removeTempDirs();
    }
    log.mockRestore();
  });

  it('drops the third frame and everything after it for every single-bit flip inside it', async () => {
    const { bytes, ends } = smallBox();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Covers the 160 bits of the third frame, numbers 320 to 479, so length, key, value and
    // checksum are each hit.
    for (let bit = ends[1] * 8; bit < ends[2] * 8; bit++) {
      const damaged = bytes.slice();
      // The upper part of the number picks the byte and the low three bits pick the bit in it. Bit
      // 325 is bit 5 of byte 40, the first byte of the third frame.
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const dir = tempDir();
      const box = await openWith(dir, damaged);
      // Frames four and five are intact but still leave the box, because reading stops at the
      // first frame that fails.
      expect(box.keys, `bit ${bit}`).toEqual([0, 1]);
      expect(box.values).toEqual(['v0', 'v1']);
      expect(statSync(`${dir}/box.kesto`).size).toBe(ends[1]);
      await box.close();
      removeTempDirs();
    }
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    log.mockRestore();
  });

  it('recovers from a frame length of 0xFFFFFFFF without reading past the file', async () => {
    const { bytes, ends } = smallBox();
    // The copy leaves the shared bytes alone. It also has a buffer of its own starting at offset
    // 0, so offsets in the DataView equal offsets in the file.
    const damaged = bytes.slice();
    new DataView(damaged.buffer).setUint32(ends[0], 0xffffffff, true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await openWith(tempDir(), damaged);
    log.mockRestore();
    expect(box.keys).toEqual([0]);
    await box.close();
  });

  // An unknown kind is not treated as damage. The checksum is right and the bytes are good, so
  // cutting them would destroy data that only lacks an adapter.
  it('fails to open when an intact frame holds a kind nobody registered', async () => {
    const writer = new BinaryWriterImpl(registry);
    // A frame whose value is kind 40 (an application type id 8), with a correct checksum.
    writer.writeUint32(0);
    writer.writeKey(0);
    writer.writeByte(40);
    const body = writer.toBytes().slice();
    // The zero written first is a placeholder. The real length, 10 body bytes plus 4 for the
    // checksum, must be filled in before the checksum is computed, because the checksum covers it.
    new DataView(body.buffer).setUint32(0, body.length + 4, true);
    const frame = new Uint8Array(body.length + 4);
    frame.set(body);
    new DataView(frame.buffer).setUint32(body.length, Crc32.compute(body), true);
    const dir = tempDir();
    writeFileSync(`${dir}/box.kesto`, frame);
    const kesto = newKesto(dir);
    await expect(kesto.openBox('box')).rejects.toThrow(
      new KestoError('Cannot read, unknown typeId: 40. Did you forget to register an adapter?'),
    );
    // the box did not open, its lock is gone, and the file is untouched
    expect(kesto.isBoxOpen('box')).toBe(false);
    expect(existsSync(`${dir}/box.lock`)).toBe(false);
    expect(readFileSync(`${dir}/box.kesto`)).toEqual(Buffer.from(frame));
  });

  it('either opens or fails with a defined error for random bytes, and never hangs', async () => {
    let seed = 7;
    // Gives numbers from 0 up to but not including 1, the same sequence on each run, so a failing
    // round can be repeated.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const { bytes } = smallBox();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (let round = 0; round < 200; round++) {
      const damaged = bytes.slice();
      // One to six bytes are overwritten. Two hits may land on the same byte, and a byte may get
      // the value it already had, so some rounds can leave a readable file.
      const flips = 1 + Math.floor(random() * 6);
      for (let i = 0; i < flips; i++)
        damaged[Math.floor(random() * damaged.length)] = Math.floor(random() * 256);
      if (round % 3 === 0) {
        // a length field that claims far more than the file holds
        new DataView(damaged.buffer).setUint32(0, 0xfffffff0, true);
      }
      const dir = tempDir();
      try {
        const box = await openWith(dir, damaged);
        const size = statSync(`${dir}/box.kesto`).size;
        expect(size).toBeLessThanOrEqual(damaged.length);
        await box.close();
      } catch (error) {
        // The last error kind is recognised by its name. A failed expectation from the block above
        // also lands here and fails the test, as it matches none of the three.
        expect(
          error instanceof KestoError ||
            error instanceof RangeError ||
            (error as Error).name === 'FormatError',
        ).toBe(true);
      }
      removeTempDirs();
    }
    log.mockRestore();
  });
});

/** The names of the side files in `dir`. */
const sideFiles = (dir: string) => readdirSync(dir).filter((name) => name.startsWith('box.kesto.damaged-'));

describe('damaged bytes are kept beside the box', () => {
  // Built while the tests are being collected, since the table below needs the frame ends before
  // any test runs.
  const { bytes, ends } = smallBox();
  // Returns a function that overwrites the length field of the third frame, so the table can name
  // the wrong length directly.
  const setLength = (length: number) => (damaged: Uint8Array) =>
    new DataView(damaged.buffer).setUint32(ends[1], length, true);
  // Each row damages only the third frame. Offset 10 in a frame is past length, key and kind byte,
  // on the low byte of the text's byte count, so that flip turns 2 into 66.
  it.each<[string, (damaged: Uint8Array) => void]>([
    ['a flipped byte in the value', (damaged) => (damaged[ends[1] + 10] ^= 0x40)],
    ['a flipped checksum byte', (damaged) => (damaged[ends[2] - 1] ^= 1)],
    ['an impossible length', setLength(3)],
    ['a zeroed frame', (damaged) => damaged.fill(0, ends[1], ends[2])],
    // Runs past the end like a torn frame, but whole frames follow it.
    ['a length that runs past the end', setLength(0xfffffff0)],
  ])('%s in the third frame: the bytes cut are in a side file, reported once', async (_label, damage) => {
    const damaged = bytes.slice();
    damage(damaged);
    const dir = tempDir();
    writeFileSync(`${dir}/box.kesto`, damaged);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kesto = newKesto(dir);
    const box = await kesto.openBox('box');
    expect(box.values).toEqual(['v0', 'v1']);
    const [side] = sideFiles(dir);
    expect(side).toMatch(/^box\.kesto\.damaged-\d{8}T\d{6}Z$/);
    // The side file runs from the damaged frame to the end, so the two intact frames after it are
    // kept there as well: 60 of the 100 bytes.
    expect(readFileSync(`${dir}/${side}`)).toEqual(Buffer.from(damaged.subarray(ends[1])));
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining(`${damaged.length - ends[1]} damaged bytes at offset ${ends[1]}`),
    );
    log.mockRestore();
    const report = {
      box: 'box',
      sideFile: `${dir}/${side}`,
      offset: ends[1],
      bytes: damaged.length - ends[1],
    };
    expect(kesto.damageReports()).toEqual([report]);
    // The box opens cut from now on: a second opening finds nothing more to set aside.
    await box.close();
    // The same store opens the box again, so its list of reports would grow if the second opening
    // found damage.
    await (await kesto.openBox('box')).close();
    expect(kesto.damageReports()).toEqual([report]);
    expect(sideFiles(dir)).toEqual([side]);
  });

  it('keeps every record after a damaged first frame of a large box', async () => {
    const writer = new BinaryWriterImpl(registry);
    for (let key = 0; key < 1000; key++) writer.writeFrame(Frame.value(key, `record ${key}`));
    const damaged = writer.toBytes().slice();
    // Byte 6 lies within the key of the first frame, bytes 4 to 8, so that frame's checksum no
    // longer matches.
    damaged[6] ^= 0x01;
    const dir = tempDir();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await openWith(dir, damaged);
    log.mockRestore();
    // The box is empty although 999 frames are intact, which is why the side file has to hold the
    // complete file.
    expect(box.length).toBe(0);
    const [side] = sideFiles(dir);
    expect(readFileSync(`${dir}/${side}`)).toEqual(Buffer.from(damaged));
    await box.close();
  });

  it('gives a second damage of the same moment a side file of its own', async () => {
    const dir = tempDir();
    const kesto = newKesto(dir);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A frame length of 2 is impossible: damage, not a torn frame.
    const garbage = (text: string) => Buffer.concat([Buffer.from([2, 0, 0, 0]), Buffer.from(text)]);
    // Both openings normally fall within the same second, the finest step in a side file's name.
    // The second must therefore get a different name instead of replacing the first.
    for (const text of ['first', 'second']) {
      writeFileSync(`${dir}/box.kesto`, Buffer.concat([frameBytes([Frame.value(0, 'v0')]), garbage(text)]));
      await (await kesto.openBox('box')).close();
    }
    log.mockRestore();
    const kept = kesto.damageReports().map((report) => readFileSync(report.sideFile, 'utf8'));
    expect(kept).toEqual(['\x02\0\0\0first', '\x02\0\0\0second']);
    expect(sideFiles(dir)).toHaveLength(2);
  });

  it('does not open, and cuts nothing, when the side file cannot be written', async () => {
    const { bytes: intact, ends: frameEnds } = smallBox();
    const damaged = intact.slice();
    damaged[frameEnds[1] + 10] ^= 0x40;
    const dir = tempDir();
    writeFileSync(`${dir}/box.kesto`, damaged);
    const fs = new FaultyFileSystem();
    // Limits the fault to side files, so that the box file and the lock are handled normally. It
    // has to be set before the box is opened.
    fs.faultyPath = (path) => path.includes('.damaged-');
    fs.failNextWrite(5);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const kesto = newKesto(dir, fs);
    await expect(kesto.openBox('box')).rejects.toThrow(/could not be set aside/);
    log.mockRestore();
    // The copy comes before the cut, so a failed copy leaves the damaged file byte for byte as it
    // was, and the half-made side file is removed.
    expect(readFileSync(`${dir}/box.kesto`)).toEqual(Buffer.from(damaged));
    expect(sideFiles(dir)).toEqual([]);
    expect(existsSync(`${dir}/box.lock`)).toBe(false);
    expect(kesto.damageReports()).toEqual([]);
  });
});

describe('files an interrupted compaction leaves behind', () => {
  it('throws away a compaction file next to a box file', async () => {
    const dir = tempDir();
    writeFileSync(`${dir}/box.kesto`, frameBytes([Frame.value(0, 'kept')]));
    writeFileSync(`${dir}/box.kestoc`, frameBytes([Frame.value(0, 'half-written')]));
    const box = await newKesto(dir).openBox('box');
    // While a box file exists it is the one that counts, whatever the compaction file holds, as
    // that one may be incomplete.
    expect(box.values).toEqual(['kept']);
    expect(existsSync(`${dir}/box.kestoc`)).toBe(false);
    await box.close();
  });

  it('restores a compaction file that was written but not renamed', async () => {
    const dir = tempDir();
    // With no box file beside it, the compaction file is the only copy of the data and must be
    // taken over, not thrown away.
    writeFileSync(`${dir}/box.kestoc`, frameBytes([Frame.value(0, 'compacted')]));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await newKesto(dir).openBox('box');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    log.mockRestore();
    expect(box.values).toEqual(['compacted']);
    expect(existsSync(`${dir}/box.kesto`)).toBe(true);
    expect(existsSync(`${dir}/box.kestoc`)).toBe(false);
    await box.close();
  });

  it('leaves the compaction file of a box that another holder has open', async () => {
    const dir = tempDir();
    const box = await newKesto(dir).openBox('box');
    writeFileSync(`${dir}/box.kestoc`, frameBytes([Frame.value(0, 'being compacted')]));
    // The second store has to stop at the lock before it tidies up, because the compaction file
    // may belong to work the holder is still doing.
    await expect(newKesto(dir).openBox('box')).rejects.toThrow(KestoError);
    expect(existsSync(`${dir}/box.kestoc`)).toBe(true);
    await box.close();
  });

  it('creates the store directory with its parents and an empty box file', async () => {
    // The path ends in a slash, so the names below are joined without one. The box name 'Box'
    // becomes lower case in its file names.
    const dir = `${tempDir()}/a/b/`;
    const box = await newKesto(dir).openBox('Box');
    expect(statSync(`${dir}box.kesto`).size).toBe(0);
    expect(existsSync(`${dir}box.lock`)).toBe(true);
    await box.close();
    expect(existsSync(`${dir}box.lock`)).toBe(false);
  });
});
