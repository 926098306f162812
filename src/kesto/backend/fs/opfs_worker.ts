/*
 * The worker behind OpfsFileSystem. Sync access handles exist only in workers, and only they write
 * in place: an append through one never copies the file. The worker keeps one handle per open
 * file, shared by every RandomAccessFile on it in this window (a second handle on the same file
 * would be refused, even from here). The handle held on a lock file is the lock: the browser
 * refuses a second one in any other window and frees it when the window goes away.
 */

/** What the main thread asks for; `id` comes back with the reply. */
export type OpfsRequest =
  | { op: 'exists'; path: string }
  | { op: 'createDirectory'; path: string }
  | { op: 'readFile'; path: string }
  | { op: 'open'; path: string; mode: 'read' | 'write' | 'truncate' }
  | { op: 'length'; file: number }
  | { op: 'read'; file: number; length: number; position: number }
  | { op: 'write'; file: number; bytes: ArrayBuffer; position: number }
  | { op: 'truncate'; file: number; length: number }
  | { op: 'flush'; file: number }
  | { op: 'close'; file: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'delete'; path: string }
  | { op: 'list'; path: string }
  | { op: 'lock'; path: string }
  | { op: 'release'; lock: number; path: string };

import { answer, KeyedQueue, type OpfsReply } from './opfs_dispatch';

export type { OpfsErrorData, OpfsReply } from './opfs_dispatch';

/** What `open` answers: the file's id and its size, which the opener asks for next anyway. */
export interface OpenedFile {
  file: number;
  size: number;
}

export interface OpfsEnvelope {
  id: number;
  request: OpfsRequest;
}

const OPEN_HERE = 'The data is already open in this window.';

// Not in TypeScript's DOM library (it lives in the worker library, which cannot be combined with it).
interface SyncAccessHandle {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type FileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

interface Entry {
  handle: SyncAccessHandle;
  /** Open files plus the lock, if one is held through this entry. */
  users: number;
  locked: boolean;
}

interface OpenFile {
  key: string;
  entry: Entry;
  readOnly: boolean;
}

const entries = new Map<string, Entry>();
const files = new Map<number, OpenFile>();
const locks = new Map<number, { key: string; entry: Entry }>();
let nextId = 1;
let root: Promise<FileSystemDirectoryHandle> | null = null;

/** The parts of a "/"-separated path; every file lives under the origin's root directory. */
function partsOf(path: string): string[] {
  return path.split('/').filter((part) => part !== '' && part !== '.');
}

function keyOf(path: string): string {
  return '/' + partsOf(path).join('/');
}

// Directories found once are kept: the store never removes one, and walking from the root for
// every call made opening a box several times slower. Lookups under way are shared too, so eight
// boxes opened at once walk the path once.
const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();

function directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  const known = directories.get(key);
  if (known) return known;
  const found = (async () => {
    root ??= navigator.storage.getDirectory();
    let dir = await root;
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  })();
  directories.set(key, found);
  found.catch(() => {
    if (directories.get(key) === found) directories.delete(key);
  });
  return found;
}

async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`Not a file path: "${path}"`);
  return [await directory(parts, false), name];
}

async function fileHandle(path: string, create: boolean): Promise<FileHandle> {
  const [dir, name] = await parentAndName(path);
  return (await dir.getFileHandle(name, { create })) as FileHandle;
}

async function acquire(path: string, create: boolean): Promise<Entry> {
  const key = keyOf(path);
  const open = entries.get(key);
  if (open) {
    open.users++;
    return open;
  }
  const handle = await (await fileHandle(path, create)).createSyncAccessHandle();
  const entry: Entry = { handle, users: 1, locked: false };
  entries.set(key, entry);
  return entry;
}

function letGo(key: string, entry: Entry): void {
  if (--entry.users > 0) return;
  entries.delete(key);
  entry.handle.close();
}

function openFile(id: number): OpenFile {
  const file = files.get(id);
  if (!file) throw new DOMException('The file is closed.', 'InvalidStateError');
  return file;
}

function readOnly(): DOMException {
  return new DOMException('The file is open for reading only.', 'NotAllowedError');
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function readAll(handle: SyncAccessHandle): ArrayBuffer {
  const bytes = new Uint8Array(handle.getSize());
  handle.read(bytes, { at: 0 });
  return bytes.buffer;
}

async function exists(path: string): Promise<boolean> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (name === undefined) return true;
  try {
    const dir = await directory(parts, false);
    try {
      await dir.getFileHandle(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
      await dir.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

async function readFile(path: string): Promise<ArrayBuffer> {
  const open = entries.get(keyOf(path));
  // A file with an open handle is read through it: reading its File beside the handle may be refused.
  if (open) return readAll(open.handle);
  return (await (await fileHandle(path, false)).getFile()).arrayBuffer();
}

async function rename(from: string, to: string): Promise<void> {
  if (entries.has(keyOf(from)) || entries.has(keyOf(to))) {
    throw new DOMException('Close the file before renaming it.', 'InvalidStateError');
  }
  const source = await fileHandle(from, false);
  const [targetDir, targetName] = await parentAndName(to);
  if (source.move) {
    await source.move(targetDir, targetName);
    return;
  }
  // No move(): copy, then delete. A crash in between leaves both files, the source complete.
  const target = await (
    (await targetDir.getFileHandle(targetName, { create: true })) as FileHandle
  ).createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    target.truncate(0);
    target.write(bytes, { at: 0 });
    target.flush();
  } finally {
    target.close();
  }
  const [sourceDir, sourceName] = await parentAndName(from);
  await sourceDir.removeEntry(sourceName);
}

async function remove(path: string): Promise<void> {
  try {
    const [dir, name] = await parentAndName(path);
    await dir.removeEntry(name);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

async function list(path: string): Promise<string[]> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directory(partsOf(path), false);
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
  const names: string[] = [];
  // keys() is in the browsers but not in TypeScript's DOM library.
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names;
}

async function lock(path: string): Promise<number> {
  const key = keyOf(path);
  if (entries.has(key)) throw new KestoErrorData(OPEN_HERE);
  const entry = await acquire(path, true);
  entry.locked = true;
  // Opened for writing, emptied, like any lock file.
  entry.handle.truncate(0);
  const id = nextId++;
  locks.set(id, { key, entry });
  return id;
}

/** Carries the store's own error type through the worker without importing it here. */
class KestoErrorData extends Error {
  override name = 'KestoError';
}

async function run(request: OpfsRequest): Promise<[unknown, Transferable[]]> {
  switch (request.op) {
    case 'exists':
      return [await exists(request.path), []];
    case 'createDirectory':
      await directory(partsOf(request.path), true);
      return [undefined, []];
    case 'readFile': {
      const bytes = await readFile(request.path);
      return [bytes, [bytes]];
    }
    case 'open': {
      const key = keyOf(request.path);
      if (entries.get(key)?.locked) throw new KestoErrorData(OPEN_HERE);
      const entry = await acquire(request.path, request.mode !== 'read');
      if (request.mode === 'truncate') entry.handle.truncate(0);
      const id = nextId++;
      files.set(id, { key, entry, readOnly: request.mode === 'read' });
      return [{ file: id, size: entry.handle.getSize() } satisfies OpenedFile, []];
    }
    case 'length':
      return [openFile(request.file).entry.handle.getSize(), []];
    case 'read': {
      const bytes = new Uint8Array(request.length);
      const count = openFile(request.file).entry.handle.read(bytes, { at: request.position });
      const result = count === bytes.length ? bytes.buffer : bytes.buffer.slice(0, count);
      return [result, [result]];
    }
    case 'write': {
      const file = openFile(request.file);
      if (file.readOnly) throw readOnly();
      const bytes = new Uint8Array(request.bytes);
      const written = file.entry.handle.write(bytes, { at: request.position });
      if (written !== bytes.length) {
        throw new DOMException(
          `Only ${written} of ${bytes.length} bytes were written.`,
          'QuotaExceededError',
        );
      }
      return [undefined, []];
    }
    case 'truncate': {
      const file = openFile(request.file);
      if (file.readOnly) throw readOnly();
      file.entry.handle.truncate(request.length);
      return [undefined, []];
    }
    case 'flush':
      openFile(request.file).entry.handle.flush();
      return [undefined, []];
    case 'close': {
      const file = files.get(request.file);
      if (file) {
        files.delete(request.file);
        letGo(file.key, file.entry);
      }
      return [undefined, []];
    }
    case 'rename':
      await rename(request.from, request.to);
      return [undefined, []];
    case 'delete':
      await remove(request.path);
      return [undefined, []];
    case 'list':
      return [await list(request.path), []];
    case 'lock':
      return [await lock(request.path), []];
    case 'release': {
      const held = locks.get(request.lock);
      if (held) {
        locks.delete(request.lock);
        held.entry.locked = false;
        letGo(held.key, held.entry);
        // Another window that took the lock meanwhile holds a handle, and then the file stays.
        await remove(request.path).catch(() => undefined);
      }
      return [undefined, []];
    }
  }
}

/**
 * The files a request touches. Requests on the same file run one at a time (two opens of one
 * file interleaving would each try for a handle of their own); a request on a whole directory
 * (null) waits for all before it.
 */
function keysOf(request: OpfsRequest): readonly string[] | null {
  switch (request.op) {
    case 'createDirectory':
    case 'list':
      return null;
    case 'rename':
      return [keyOf(request.from), keyOf(request.to)];
    case 'release':
      return [keyOf(request.path)];
    case 'length':
    case 'read':
    case 'write':
    case 'truncate':
    case 'flush':
    case 'close':
      return [files.get(request.file)?.key ?? `#closed-${request.file}`];
    default:
      return [keyOf(request.path)];
  }
}

const queue = new KeyedQueue();

self.onmessage = (event: MessageEvent<OpfsEnvelope>) => {
  const { id, request } = event.data;
  let keys: readonly string[] | null;
  try {
    keys = keysOf(request);
  } catch {
    keys = null;
  }
  void answer(
    queue,
    keys,
    id,
    () => run(request),
    (reply: OpfsReply, transfer) => self.postMessage(reply, { transfer }),
  );
};
