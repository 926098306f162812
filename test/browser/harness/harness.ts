// The page behind the browser tests: the OPFS file system and the store on it, driven from the
// tests through `window.harness`. Bytes travel as text, handles as numbers.
import {
  BinaryWriterImpl,
  Frame,
  KestoError,
  KestoImpl,
  TypeRegistryImpl,
  type FileLock,
  type OpenMode,
  type RandomAccessFile,
} from '../../../src/kesto';
import { OpfsFileSystem } from '../../../src/kesto/backend/fs/opfs_file_system';
import { FrameHelper } from '../../../src/kesto/backend/frame_helper';
import { Slicer } from '../../../src/kesto/backend/pacing';

export const STORE_HOME = '/kesto';

const fs = new OpfsFileSystem();
/**
 * Open files and locks cannot be passed to the test process, so they stay here and tests hold
 * their numbers.
 */
const files = new Map<number, RandomAccessFile>();
const locks = new Map<number, FileLock>();
/**
 * Files and locks draw from the same counter, so a number given to a file is never given to a lock
 * as well.
 */
let nextId = 1;
let kesto: KestoImpl | null = null;

/**
 * Creates the store on first use, so tests that work on files alone never initialise it. Later
 * calls get the same instance, which is how boxes opened by one operation are found by the next.
 */
function store(): KestoImpl {
  if (kesto === null) {
    kesto = new KestoImpl();
    kesto.init(STORE_HOME, fs);
  }
  return kesto;
}

function file(id: number): RandomAccessFile {
  const found = files.get(id);
  if (!found) throw new Error(`No open file ${id}`);
  return found;
}

/**
 * The encoding is UTF-8, so lengths and positions in the file operations count bytes; a letter
 * outside ASCII takes more than one.
 */
const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Plain data that survives the trip to the test process. Whether the error is a KestoError is
 * settled in the page, because its class is lost on the way.
 */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; name: string; message: string; isKestoError: boolean };

const operations = {
  exists: (path: string) => fs.exists(path),
  createDirectory: (path: string) => fs.createDirectory(path),
  readFile: async (path: string) => decode(await fs.readFile(path)),
  rename: (from: string, to: string) => fs.rename(from, to),
  delete: (path: string) => fs.delete(path),
  // Sorted so that a test can compare names without depending on the order in which the directory
  // lists them.
  list: async (path: string) => (await fs.list(path)).sort(),

  open: async (path: string, mode: OpenMode) => {
    // The number is taken before waiting, so overlapping opens get different ones. A failed open
    // uses up its number and leaves no entry.
    const id = nextId++;
    files.set(id, await fs.open(path, mode));
    return id;
  },
  length: (id: number) => file(id).length(),
  write: (id: number, text: string, position: number) => file(id).write(encode(text), position),
  /** What a read returned: the count, and the whole buffer (filled with "." beforehand). */
  read: async (id: number, length: number, position: number, bufferOffset = 0) => {
    // The dots show which bytes a read left alone. With length 4 and offset 2 the buffer has 6
    // bytes, and reading abc into it gives a count of 3 and "..abc.".
    const buffer = new Uint8Array(bufferOffset + length).fill(0x2e);
    const count = await file(id).read(buffer, bufferOffset, length, position);
    return { count, buffer: decode(buffer) };
  },
  truncate: (id: number, length: number) => file(id).truncate(length),
  flush: (id: number) => file(id).flush(),
  // The entry stays in the map, so later calls with this number reach the closed file itself
  // instead of failing as unknown.
  close: (id: number) => file(id).close(),

  lock: async (path: string) => {
    const id = nextId++;
    locks.set(id, await fs.lock(path));
    return id;
  },
  release: async (id: number) => {
    // An unknown or already released number does nothing. If the release fails, the entry is kept.
    await locks.get(id)?.release();
    locks.delete(id);
  },

  openBox: async (name: string) => {
    await store().openBox<string>(name);
  },
  add: (name: string, value: string) => store().box<string>(name).add(value),
  put: (name: string, key: number | string, value: string) => store().box<string>(name).put(key, value),
  deleteKey: (name: string, key: number | string) => store().box<string>(name).delete(key),
  entries: (name: string) => {
    const box = store().box<string>(name);
    return box.keys.map((key) => [key, box.get(key)] as const);
  },
  /** Opens the boxes all at once, as start-up does; resolves to the names of the boxes open. */
  openBoxes: async (names: string[]) => {
    // All opens are started before any is awaited. Results follow the order of the names given,
    // not the order of completion, and one failure rejects the whole call.
    const boxes = await Promise.all(names.map((name) => store().openBox<string>(name)));
    return boxes.map((box) => box.name);
  },
  addMany: async (name: string, count: number, value: string) => {
    const box = store().box<string>(name);
    await box.addAll(Array.from({ length: count }, (_, i) => `${value} ${i}`));
  },
  /**
   * Replays `count` frames with slices of `sliceMs` and tells how many had been applied when a
   * task queued just before the replay got its turn.
   */
  replayInterleaving: async (count: number, sliceMs: number) => {
    const registry = new TypeRegistryImpl();
    const writer = new BinaryWriterImpl(registry);
    // The frames are written before the message is posted, so this loop has no part in the
    // measurement.
    for (let k = 0; k < count; k++) writer.writeFrame(Frame.value(k, `record ${k}`));
    let applied = 0;
    let appliedAtTurn = -1;
    // A message arrives as a task of its own. A promise callback would run as a microtask and
    // could get in without the replay ever giving up its turn.
    const channel = new MessageChannel();
    let turned!: () => void;
    const turn = new Promise<void>((resolve) => (turned = resolve));
    channel.port1.onmessage = () => {
      appliedAtTurn = applied;
      turned();
    };
    channel.port2.postMessage(null);
    const sink = { insert: () => (applied++, null) };
    const end = await FrameHelper.framesFromBytesInSlices(
      writer.toBytes(),
      sink,
      registry,
      new Slicer(sliceMs),
    );
    // A replay that never pauses finishes before the message is delivered; without this wait the
    // result would still hold -1.
    await turn;
    channel.port1.close();
    return { end, applied, appliedAtTurn };
  },
  flushBox: (name: string) => store().box<string>(name).flush(),
  compact: (name: string) => store().box<string>(name).compact(),
  closeBox: (name: string) => store().box<string>(name).close(),
};

type Operations = typeof operations;

export const harness = {
  ...operations,
  /** Runs one operation and reports its failure instead of throwing, keeping the error's type. */
  async attempt<K extends keyof Operations>(
    name: K,
    ...args: Parameters<Operations[K]>
  ): Promise<Outcome<Awaited<ReturnType<Operations[K]>>>> {
    try {
      // Looking up an operation by a generic name gives a union of functions that TypeScript will
      // not call with these arguments, hence the cast. The signature of attempt still checks them
      // for the caller.
      const run = operations[name] as unknown as (
        ...a: unknown[]
      ) => Promise<Awaited<ReturnType<Operations[K]>>>;
      // Awaiting inside the try catches rejections as well as errors thrown at once, such as that
      // for an unknown file number, and lets operations without a promise pass through too.
      return { ok: true, value: await run(...args) };
    } catch (error) {
      const { name: errorName, message } = error as Error;
      return { ok: false, name: errorName, message, isKestoError: error instanceof KestoError };
    }
  },
};

export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

window.harness = harness;
// Set last, so that once the page reads ready, the harness is already in place on the window.
document.getElementById('status')!.textContent = 'ready';
