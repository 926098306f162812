/*
 * Runs boxes against real files in temporary directories and checks that memory, file and a later
 * reopening agree. Most tests write through one store, close the box and open it again with a new
 * store, so that the second look comes from disk alone. A file system that can be told to fail
 * drives the tests on torn writes and broken compactions, and its log shows what was flushed and
 * in which order. A box has to be closed before another store opens it, as its lock file refuses a
 * second holder.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryReaderImpl } from '../../src/kesto/binary/binary_reader_impl';
import type { BinaryReader } from '../../src/kesto/binary/binary_reader';
import type { BinaryWriter } from '../../src/kesto/binary/binary_writer';
import type { KestoKey } from '../../src/kesto/binary/values';
import { BoxEvent } from '../../src/kesto/box/box_event';
import { KestoList } from '../../src/kesto/binary/kesto_list';
import { KestoObject } from '../../src/kesto/binary/kesto_object';
import { KestoError } from '../../src/kesto/kesto_error';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

// Runs after failed tests too, so their directories do not stay behind.
afterEach(removeTempDirs);

/**
 * The text can be changed in place, which the test of save needs.
 */
class Note extends KestoObject {
  constructor(public text: string) {
    super();
  }
}
/**
 * Serves as a record type that does not match; it has no adapter and is not stored.
 */
class Other extends KestoObject {}

const noteAdapter = {
  typeId: 1,
  valueType: Note,
  read: (reader: BinaryReader) => new Note(reader.readString()),
  write: (writer: BinaryWriter, note: Note) => writer.writeString(note.text),
};

/**
 * Each new store starts without adapters, so this is called again before a box of notes is
 * reopened.
 */
function withNotes(kesto: KestoImpl): KestoImpl {
  kesto.registerAdapter(noteAdapter);
  return kesto;
}

/** Number of frames in a box file. */
function frameCount(path: string): number {
  // Each frame starts with its own total length, lowest byte first, and that length leads to the
  // next frame. With frames of 21 and 19 bytes the offsets run 0, 21, 40. Overwritten values and
  // deletions still count as frames until a compaction. The file must consist of whole frames, as
  // a length of 0 would keep the loop running.
  const bytes = readFileSync(path);
  let count = 0;
  for (let offset = 0; offset < bytes.length; offset += bytes.readUInt32LE(offset)) count++;
  return count;
}

describe('keys handed out by add', () => {
  it('start at 0 and continue after the largest key the file has seen', async () => {
    const dir = tempDir();
    const box = await newKesto(dir).openBox('box');
    expect([await box.add('a'), await box.add('b')]).toEqual([0, 1]);
    await box.putAll(
      new Map([
        [2, 'c'],
        [3, 'd'],
        [4, 'e'],
      ]),
    );
    // Removes the largest key. The next one must still be 5: counting from the keys left would
    // give 4 and hand out a used key again.
    await box.delete(4);
    await box.close();
    const reopened = await newKesto(dir).openBox('box');
    expect(await reopened.add('f')).toBe(5);
    await reopened.close();
  });
});

describe('writes', () => {
  it('keeps records in key order, whole numbers before texts', async () => {
    const box = await newKesto(tempDir()).openBox('box');
    await box.putAll(
      new Map<KestoKey, string>([
        ['b', '1'],
        [10, '2'],
        ['a', '3'],
        [2, '4'],
      ]),
    );
    // 2 before 10 shows that numbers compare as numbers, not as texts. The values follow the order
    // of their keys, not the order of insertion.
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    expect(box.values).toEqual(['4', '2', '3', '1']);
    await box.close();
  });

  it('publishes a change for every write, and nothing for deleting absent keys', async () => {
    const dir = tempDir();
    const box = await newKesto(dir).openBox('box');
    const events: BoxEvent[] = [];
    box.watch((event) => events.push(event));
    await box.put(1, 'x');
    await box.delete(1);
    // Taken after the real deletion, so that any growth would have to come from deleting keys 7
    // and 8.
    const size = statSync(`${dir}/box.kesto`).size;
    await box.deleteAll([7, 8]);
    expect(statSync(`${dir}/box.kesto`).size).toBe(size);
    expect(events.map((e) => [e.key, e.value, e.deleted])).toEqual([
      [1, 'x', false],
      [1, null, true],
    ]);
    // Equality looks at key and value and ignores the deleted flag.
    expect(new BoxEvent(1, 'x', false).equals(new BoxEvent(1, 'x', true))).toBe(true);
    await box.close();
  });

  it('shows a change in memory before its write completes', async () => {
    const box = await newKesto(tempDir()).openBox('box');
    // Not awaited on purpose: the next line must already see the value.
    const written = box.put(3, 'soon');
    expect(box.get(3)).toBe('soon');
    await written;
    await box.close();
  });
});

describe('a failing file write', () => {
  it('takes back a batch of new keys, in memory and on disk', async () => {
    const dir = tempDir();
    const fs = new FaultyFileSystem();
    const box = await newKesto(dir, fs).openBox('box');
    fs.failNextWrite();
    await expect(
      box.putAll(
        new Map([
          [0, 'a'],
          [1, 'b'],
        ]),
      ),
    ).rejects.toThrow('disk full');
    // The batch had changed memory before its write failed, so the new keys have to be taken out
    // again.
    expect(box.keys).toEqual([]);
    // A later write must land where the failed one began. Leftovers of the batch in between would
    // show up, or break the reading, at the next opening.
    await box.put(5, 'still usable');
    await box.close();
    const reopened = await newKesto(dir).openBox('box');
    expect(reopened.toMap()).toEqual(new Map([[5, 'still usable']]));
    await reopened.close();
  });

  // The 21 bytes let through hold the whole frame of key 0, of which the key takes 5 and the text
  // 'new' 8. That frame is valid by itself, so unless the box removes it from the file, reopening
  // would show 'new' although the caller was told the batch failed.
  it('does not let whole frames of a torn batch come back at the next opening', async () => {
    const dir = tempDir();
    const fs = new FaultyFileSystem();
    const box = await newKesto(dir, fs).openBox('box');
    await box.put(0, 'old');
    // the first frame of the batch reaches the disk whole, the second does not
    fs.failNextWrite(21);
    await expect(
      box.putAll(
        new Map([
          [0, 'new'],
          [1, 'b'],
        ]),
      ),
    ).rejects.toThrow('disk full');
    expect(box.toMap()).toEqual(new Map([[0, 'old']]));
    await box.close();
    const reopened = await newKesto(dir).openBox('box');
    expect(reopened.toMap()).toEqual(new Map([[0, 'old']]));
    await reopened.close();
  });

  it('with several pending batches on the same keys leaves exactly what was acknowledged', async () => {
    // Random batches over few keys, all in flight at once, some of their writes failing.
    let seed = 1;
    // Gives the same sequence of numbers on every run, from 0 up to but not including 1; the shift
    // keeps the state in 32 unsigned bits. The first draw is 1103527590 / 2 ** 32, about 0.257,
    // which makes the first batch one key long.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let round = 0; round < 40; round++) {
      const dir = tempDir();
      const fs = new FaultyFileSystem();
      const box = await newKesto(dir, fs).openBox('box');
      const acknowledged = new Map<KestoKey, string>();
      // These writes finish before failures are switched on, so keys 0 to 2 start with a known
      // value. Key 3, which the batches can also draw, starts absent.
      for (let key = 0; key < 3; key++) {
        await box.put(key, `start${key}`);
        acknowledged.set(key, `start${key}`);
      }
      fs.shouldFail = () => random() < 0.4;
      // All five calls are made before any is awaited, so later batches build on changes that may
      // still be taken back.
      const calls = Array.from({ length: 5 }, (_, b) => {
        const keys = Array.from({ length: 1 + Math.floor(random() * 3) }, () => Math.floor(random() * 4));
        if (random() < 0.3) {
          // Must be read before deleteAll changes memory, because deleting an absent key writes
          // nothing. Suppose two batches delete key 1 and the first fails: key 1 comes back, and
          // the second, though it succeeded, had nothing to remove. Dropping the key from the
          // expected map there would be wrong.
          const present = keys.filter((key) => box.containsKey(key));
          return box.deleteAll(keys).then(
            () => () => present.forEach((key) => acknowledged.delete(key)),
            () => () => undefined,
          );
        }
        // A key drawn twice keeps its last value: keys [2, 2] leave one entry whose text ends in
        // i1.
        const entries = new Map(keys.map((key, i) => [key, `r${round}b${b}i${i}`]));
        const written = box.putAll(entries);
        // memory shows the batch at once, through values too
        for (const value of entries.values()) expect(box.values).toContain(value);
        // Both outcomes resolve to a function, a failed one to a function that does nothing. So
        // Promise.all cannot reject, and the expected map is left alone until all batches have
        // settled.
        return written.then(
          () => () => entries.forEach((value, key) => acknowledged.set(key, value)),
          () => () => undefined,
        );
      });
      // Outcomes apply in call order, the order the file saw the batches.
      for (const apply of await Promise.all(calls)) apply();
      // Closing and the checks that follow must not meet an injected failure.
      fs.shouldFail = () => false;
      expect(box.toMap(), `round ${round}`).toEqual(acknowledged);
      const inKeyOrder = [...acknowledged.keys()].sort((a, b) => (a as number) - (b as number));
      // toMap equality does not look at order, so the order of the values is compared separately.
      expect(box.values, `round ${round}`).toEqual(inKeyOrder.map((key) => acknowledged.get(key)));
      await box.close();
      const reopened = await newKesto(dir).openBox('box');
      expect(reopened.toMap(), `round ${round} after reopening`).toEqual(acknowledged);
      await reopened.close();
      // Clears up after each round instead of letting 40 directories pile up until the end of the
      // test.
      removeTempDirs();
    }
  });
});

describe('compaction', () => {
  // Writes all records in one batch of new keys, so the file starts with exactly count frames and
  // no dead ones.
  async function boxOf(count: number, dir = tempDir()) {
    const box = await newKesto(dir).openBox('box');
    await box.putAll(new Map(Array.from({ length: count }, (_, k) => [k, `v${k}`])));
    return { box, path: `${dir}/box.kesto`, dir };
  }

  it('in a box of 100 runs with the 61st overwrite, before its put completes, and not with the 60th', async () => {
    const { box, path } = await boxOf(100);
    // Each overwrite appends a frame and leaves the old one dead: 100 + 60 = 160 frames, 60 of
    // them dead.
    for (let i = 0; i < 60; i++) await box.put(i, `new${i}`);
    expect(frameCount(path)).toBe(160);
    expect(box.keystore.deletedEntries).toBe(60);
    await box.put(60, 'new60');
    // Read right after the put resolves, so the compaction it set off must be part of that put. Of
    // 161 frames the 100 live ones remain.
    expect(frameCount(path)).toBe(100);
    expect(box.keystore.deletedEntries).toBe(0);
    await box.close();
  });

  // The same 61 dead entries as above, but among 561 frames instead of 161. The number of dead
  // entries alone therefore does not start a compaction; their share matters too.
  it('does not run for 61 overwrites in a box of 500', async () => {
    const { box, path } = await boxOf(500);
    for (let i = 0; i < 61; i++) await box.put(i, `new${i}`);
    expect(frameCount(path)).toBe(561);
    await box.close();
  });

  it('keeps the latest value of every key, in old file order, with consecutive offsets', async () => {
    const { box, path, dir } = await boxOf(10);
    await box.put(3, 'changed');
    // Leaves three kinds of dead data behind: an old value, two deleted records and the frames
    // that record the deletions.
    await box.deleteAll([5, 6]);
    await box.put('t', 'text key');
    await box.compact();
    // Sorts a copy, because sorting the box's own array would disturb its key order.
    const frames = box.keystore.frames.slice().sort((a, b) => a.offset - b.offset);
    let offset = 0;
    for (const frame of frames) {
      // Each frame must begin where the one before it ended. Together with the file size below,
      // this rules out gaps and leftovers at the end.
      expect(frame.offset).toBe(offset);
      offset += frame.length as number;
    }
    expect(statSync(path).size).toBe(offset);
    // file order follows the old offsets: untouched keys first, then the rewritten 3, then 't'
    const reader = new BinaryReaderImpl(readFileSync(path), newKesto(dir));
    const keysInFile: KestoKey[] = [];
    // Reads frame by frame to the end of the file, passing the current position as the frame's
    // offset. A frame that could not be read would end the test with an error at the key.
    while (reader.availableBytes > 0) keysInFile.push(reader.readFrame(reader.usedBytes)!.key);
    expect(keysInFile).toEqual([0, 1, 2, 4, 7, 8, 9, 3, 't']);
    const before = box.toMap();
    // Checks that appending goes on at the end of the new, shorter file and not at the old
    // position.
    await box.put(20, 'appended after compaction');
    await box.close();
    const reopened = await newKesto(dir).openBox('box');
    expect(reopened.toMap()).toEqual(new Map([...before, [20, 'appended after compaction']]));
    await reopened.close();
  });

  it.each([
    ['asked before the compaction', true],
    ['asked after the compaction', false],
  ])('keeps the old value of a key whose overwrite, %s, fails', async (_name, overwriteFirst) => {
    const dir = tempDir();
    const fs = new FaultyFileSystem();
    const box = await newKesto(dir, fs).openBox('box');
    await box.putAll(new Map(Array.from({ length: 10 }, (_, k) => [k, `v${k}`])));
    // Creates one dead entry; without it compact would have nothing to do and the test would prove
    // little.
    await box.put(1, 'v1b');
    fs.failNextWrite();
    // Both operations are under way at once. In either order the compaction must keep the frame of
    // 'v5', because the overwrite that hides it in memory does not reach the file.
    const both = overwriteFirst ? [box.put(5, 'lost'), box.compact()] : [box.compact(), box.put(5, 'lost')];
    const [first, second] = await Promise.allSettled(both);
    // Sorting drops which of the two failed; the old value under key 5 shows that it was the put.
    expect([first.status, second.status].sort()).toEqual(['fulfilled', 'rejected']);
    expect(box.get(5)).toBe('v5');
    const inMemory = box.toMap();
    await box.close();
    const reopened = await newKesto(dir).openBox('box');
    expect(reopened.toMap()).toEqual(inMemory);
    await reopened.close();
  });

  it('does nothing when no entry was overwritten or deleted', async () => {
    const { box, path } = await boxOf(3);
    const size = statSync(path).size;
    // There are no dead entries here, and the size must stay as it is.
    await box.compact();
    expect(statSync(path).size).toBe(size);
    await box.close();
  });
});

describe('stored objects', () => {
  it('save and delete themselves through their box', async () => {
    const dir = tempDir();
    const kesto = withNotes(newKesto(dir));
    const box = await kesto.openBox<Note>('notes', Note);
    const note = new Note('first');
    const key = await box.add(note);
    // Adding ties the object to its box and key; save and delete work through these two.
    expect([note.key, note.box]).toEqual([key, box]);
    note.text = 'edited';
    await note.save();
    await box.close();
    // A new store reads the notes back from disk, so the edited text cannot come from the object
    // in memory.
    const reopened = await withNotes(newKesto(dir)).openBox<Note>('notes', Note);
    const stored = reopened.get(key) as Note;
    expect(stored.text).toBe('edited');
    await stored.delete();
    expect(reopened.length).toBe(0);
    // Deleting also unties the object, so it can no longer save itself.
    expect(stored.box).toBeNull();
    await reopened.close();
  });

  it('lose their box when replaced by another object under their key', async () => {
    const box = await withNotes(newKesto(tempDir())).openBox<Note>('notes', Note);
    const old = new Note('a');
    await box.put(0, old);
    // A different object under the same key unties the old one. Otherwise old.save() would write
    // 'a' over 'b'.
    await box.put(0, new Note('b'));
    expect(old.isInBox).toBe(false);
    await expect(old.save()).rejects.toThrow(new KestoError('This object is currently not in a box.'));
    await box.close();
  });

  // The async wrappers turn an error thrown at once into a rejection, so both kinds pass through
  // the same check.
  it.each([
    [
      'saving an object never stored',
      async () => new Note('x').save(),
      'This object is currently not in a box.',
    ],
    [
      'deleting an object never stored',
      async () => new Note('x').delete(),
      'This object is currently not in a box.',
    ],
  ])('%s fails', async (_name, action, message) => {
    await expect(action()).rejects.toThrow(new KestoError(message));
  });

  it('cannot be stored under two keys or in two boxes, and a refused batch changes nothing', async () => {
    const kesto = withNotes(newKesto(tempDir()));
    const box = await kesto.openBox<Note>('notes', Note);
    const second = await kesto.openBox<Note>('other', Note);
    const note = new Note('x');
    await box.put(1, note);
    // The valid entry for key 7 comes first. It must not be stored either, so the whole batch has
    // to be checked before anything changes.
    await expect(
      box.putAll(
        new Map([
          [7, new Note('y')],
          [2, note],
        ]),
      ),
    ).rejects.toThrow(
      new KestoError(
        'The same instance of an KestoObject cannot be stored with two different keys ("1" and "2").',
      ),
    );
    expect(box.keys).toEqual([1]);
    await expect(second.put(1, note)).rejects.toThrow(
      new KestoError('The same instance of an KestoObject cannot be stored in two different boxes.'),
    );
    await kesto.close();
  });

  it('round-trip in an object list that finds them again by key', async () => {
    const dir = tempDir();
    const kesto = withNotes(newKesto(dir));
    const notes = await kesto.openBox<Note>('notes', Note);
    const lists = await kesto.openBox('lists');
    const a = new Note('a');
    const b = new Note('b');
    await notes.putAll(
      new Map([
        [0, a],
        [1, b],
      ]),
    );
    // The list records the box name and the keys, here [1, 0], while the notes themselves stay in
    // their own box.
    await lists.put('pair', KestoList.of('notes', [b, a]));
    await b.delete();
    await kesto.close();
    const again = withNotes(newKesto(dir));
    // The list's values come out of this box, so it is opened before they are read.
    await again.openBox<Note>('notes', Note);
    const list = (await again.openBox('lists')).get('pair') as KestoList<Note>;
    expect(list.boxName).toBe('notes');
    // Key 1 is still listed although its note was deleted; the values below leave it out.
    expect(list.keys).toEqual([1, 0]); // the stored keys, resolved lazily
    expect(list.values.map((note) => note.text)).toEqual(['a']);
    await again.close();
  });
});

describe('the store object', () => {
  it('finds boxes by name in any case and refuses unknown names and other record kinds', async () => {
    const kesto = withNotes(newKesto(tempDir()));
    await kesto.openBox<Note>('tenant', Note);
    // Must be the same object, as two boxes on one file would not see each other's changes.
    expect(kesto.box('TENANT')).toBe(kesto.box('tenant'));
    expect(kesto.isBoxOpen('Tenant')).toBe(true);
    expect(() => kesto.box('estate')).toThrow(
      new KestoError('Box not found. Did you forget to call Kesto.openBox()?'),
    );
    // Asking with another class is refused, since the caller would get notes where it expects
    // Other.
    expect(() => kesto.box('tenant', Other)).toThrow(
      new KestoError('The box "tenant" is already open and of type Box<Note>.'),
    );
    await kesto.close();
  });

  it('returns one box to callers that open the same name at once', async () => {
    const kesto = newKesto(tempDir());
    // Neither opening has finished when the other is asked for, and the names differ in case
    // alone. Both callers must share one opening, because a second holder of the file would be
    // refused.
    const [first, second] = await Promise.all([kesto.openBox('box'), kesto.openBox('BOX')]);
    expect(first).toBe(second);
    await kesto.close();
  });

  it('gives an opening failure to every caller waiting on it', async () => {
    // Without a directory the opening has to fail, which gives both callers something to receive.
    const kesto = newKesto(null as unknown as string);
    const openings = [kesto.openBox('box'), kesto.openBox('box')];
    for (const opening of openings) {
      await expect(opening).rejects.toThrow(
        new KestoError('You need to initialize Kesto or provide a path to store the box.'),
      );
    }
    // A failed opening must not leave the name registered as open.
    expect(kesto.isBoxOpen('box')).toBe(false);
  });

  it('refuses a second holder of an open box and frees it on close', async () => {
    const dir = tempDir();
    const box = await newKesto(dir).openBox('box');
    // The second store knows nothing of the first, so the refusal has to come from the lock file
    // on disk.
    await expect(newKesto(dir).openBox('box')).rejects.toThrow(KestoError);
    expect(existsSync(`${dir}/box.lock`)).toBe(true);
    await box.close();
    expect(existsSync(`${dir}/box.lock`)).toBe(false);
    const again = await newKesto(dir).openBox('box');
    await again.close();
  });

  it('refuses every operation but flush on a closed box, and a second close does nothing', async () => {
    const kesto = newKesto(tempDir());
    const box = await kesto.openBox('box');
    await box.close();
    await box.close();
    expect(kesto.isBoxOpen('box')).toBe(false);
    const closed = new KestoError('Box has already been closed.');
    // Getters throw at once and need a function around them, whereas the methods further down
    // return rejected promises.
    expect(() => box.values).toThrow(closed);
    expect(() => box.keys).toThrow(closed);
    await expect(box.put(0, 'x')).rejects.toThrow(closed);
    await expect(box.deleteAll([0])).rejects.toThrow(closed);
    await expect(box.add('x')).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
  });
});

describe('a failing compaction', () => {
  // Stops at 60 dead entries, one short of the automatic compaction, so each test decides what
  // sets it off.
  async function boxWithDeadEntries(fs: FaultyFileSystem) {
    const dir = tempDir();
    const box = await newKesto(dir, fs).openBox('box');
    await box.putAll(new Map(Array.from({ length: 100 }, (_, k) => [k, `v${k}`])));
    for (let i = 0; i < 60; i++) await box.put(i, `new${i}`);
    return { box, dir, path: `${dir}/box.kesto` };
  }

  it('does not make the write that started it look failed, and is tried again by a later write', async () => {
    const fs = new FaultyFileSystem();
    const { box, path, dir } = await boxWithDeadEntries(fs);
    // Limits the failures to the compaction file, so the record of the put itself still reaches
    // the box file.
    fs.faultyPath = (p) => p.endsWith('.kestoc');
    fs.failNextWrite();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The value is stored by the time the compaction fails. Rejecting would tell the caller that a
    // write was lost which is in the file.
    await expect(box.put(60, 'new60')).resolves.toBeUndefined();
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Compaction of box box failed'))).toBe(
      true,
    );
    log.mockRestore();
    // 100 + 61 frames: the box file was left as it was. The next overwrite tries again and gets
    // down to 100.
    expect(frameCount(path)).toBe(161);
    await box.put(61, 'new61');
    expect(frameCount(path)).toBe(100);
    await box.close();
    const reopened = await newKesto(dir).openBox('box');
    expect([reopened.get(60), reopened.get(61), reopened.get(99)]).toEqual(['new60', 'new61', 'v99']);
    await reopened.close();
  });

  it.each([
    [
      'writing the compaction file',
      (fs: FaultyFileSystem) => {
        fs.faultyPath = (p) => p.endsWith('.kestoc');
        fs.failNextWrite();
      },
    ],
    [
      'on a device that fills up in the middle of the copy',
      (fs: FaultyFileSystem) => {
        fs.faultyPath = (p) => p.endsWith('.kestoc');
        // Less than the copy needs: the keys and values of 100 records alone take over 1,300
        // bytes, so the space runs out partway.
        fs.bytesLeft = 700;
      },
    ],
    [
      'renaming it over the box file',
      (fs: FaultyFileSystem) => {
        // Keeps the real function before it is replaced below. The first call alone fails, so the
        // second compaction can succeed.
        const rename = fs.rename.bind(fs);
        let failed = false;
        fs.rename = async (from, to) => {
          if (!failed) {
            failed = true;
            throw new Error('rename refused');
          }
          return rename(from, to);
        };
      },
    ],
  ])(
    'that fails %s reports it, keeps the box usable and succeeds when asked again',
    async (_name, breakIt) => {
      const fs = new FaultyFileSystem();
      const { box, path, dir } = await boxWithDeadEntries(fs);
      breakIt(fs);
      // Unlike a compaction started by a put, one that was asked for reports its failure to the
      // caller.
      await expect(box.compact()).rejects.toThrow();
      expect(frameCount(path)).toBe(160);
      // The unfinished copy has to be gone as well, leaving the box file alone in charge.
      expect(existsSync(`${dir}/box.kestoc`)).toBe(false);
      // A new key adds no dead entry, so the count stays at 60 and no automatic compaction gets
      // ahead of the next line. That one then keeps 100 + 1 frames.
      await box.put(200, 'after the failure');
      await box.compact();
      expect(frameCount(path)).toBe(101);
      await box.close();
      const reopened = await newKesto(dir).openBox('box');
      expect([reopened.length, reopened.get(200), reopened.get(0)]).toEqual([
        101,
        'after the failure',
        'new0',
      ]);
      await reopened.close();
    },
  );
});

describe('what reaches storage', () => {
  it('the compacted file before it takes the box file name, and the directory after', async () => {
    const fs = new FaultyFileSystem();
    const dir = tempDir();
    const box = await newKesto(dir, fs).openBox('box');
    await box.putAll(new Map(Array.from({ length: 10 }, (_, k) => [k, `v${k}`])));
    await box.put(0, 'again');
    // Empties the log in place, so that only the compaction's own steps are compared.
    fs.durability.length = 0;
    await box.compact();
    // The order is the point. Renaming before the flush could, after a power failure, leave the
    // box name on a file with incomplete content. The directory is synced last because the rename
    // itself is recorded there.
    expect(fs.durability).toEqual(['flush box.kestoc', 'rename box.kestoc box.kesto', 'syncDirectory']);
    await box.close();
  });

  it('every open box when asked to, and a box when it closes', async () => {
    const fs = new FaultyFileSystem();
    const kesto = newKesto(tempDir(), fs);
    const [a, b] = [await kesto.openBox('a'), await kesto.openBox('b')];
    await Promise.all([a.put(0, 'x'), b.put(0, 'y')]);
    await kesto.flushAll();
    // Sorted because the order in which the boxes are flushed does not matter.
    expect(fs.durability.sort()).toEqual(['flush a.kesto', 'flush b.kesto']);
    fs.durability.length = 0;
    await a.close();
    expect(fs.durability).toEqual(['flush a.kesto']);
    await b.close();
  });

  it('lets a box close once its data is safe although the directory has become read-only', async () => {
    const fs = new FaultyFileSystem();
    const dir = tempDir();
    const box = await newKesto(dir, fs).openBox('box');
    await box.put(0, 'kept');
    // Set after opening, so the lock file exists and its removal is what fails.
    fs.readOnlyDirectory = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The records are flushed by then, so a lock file that stays behind is logged and not reported
    // as a failed close.
    await expect(box.close()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('box.lock could not be removed'));
    log.mockRestore();
    expect(fs.durability).toContain('flush box.kesto');
    fs.readOnlyDirectory = false;
    // The lock file left behind must not keep the next store out.
    const reopened = await newKesto(dir).openBox('box');
    expect(reopened.get(0)).toBe('kept');
    await reopened.close();
  });

  it('refuses a value nested past the bound with the store error and keeps the old value', async () => {
    const box = await newKesto(tempDir()).openBox('box');
    await box.put(0, 'old');
    let deep: unknown = null;
    for (let i = 0; i < 5000; i++) deep = [deep];
    // The refusal must come as the store's own error, not as a call stack overflow, and key 0 must
    // show 'old' again afterwards.
    await expect(box.put(0, deep)).rejects.toBeInstanceOf(KestoError);
    expect(box.get(0)).toBe('old');
    await box.close();
  });
});
