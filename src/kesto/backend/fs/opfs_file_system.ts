import { KestoError } from '../../kesto_error';
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from './file_system';
import type { OpenedFile, OpfsEnvelope, OpfsErrorData, OpfsReply, OpfsRequest } from './opfs_worker';

let persistenceAsked = false;

/**
 * The browser's origin-private file system. The files are handled by a worker of this instance
 * (see opfs_worker.ts); this side only passes messages, moving byte buffers rather than copying
 * them. Closing the window frees every file and lock it held.
 */
export class OpfsFileSystem implements FileSystem {
  private worker: Worker | null = null;
  private failure: Error | null = null;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private nextId = 1;
  /** Counts the changes made through this file system, so that a size known from before one is not used. */
  changes = 0;

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  createDirectory(path: string): Promise<void> {
    return this.call({ op: 'createDirectory', path });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.call<ArrayBuffer>({ op: 'readFile', path }));
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const changes = this.changes;
    const opened = await this.call<OpenedFile>({ op: 'open', path, mode });
    return new OpfsRandomAccessFile(this, opened.file, opened.size, changes);
  }

  rename(from: string, to: string): Promise<void> {
    this.changes++;
    return this.call({ op: 'rename', from, to });
  }

  delete(path: string): Promise<void> {
    this.changes++;
    return this.call({ op: 'delete', path });
  }

  list(directory: string): Promise<string[]> {
    return this.call({ op: 'list', path: directory });
  }

  async lock(path: string): Promise<FileLock> {
    const id = await this.call<number>({ op: 'lock', path });
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await this.call({ op: 'release', lock: id, path });
      },
    };
  }

  /**
   * Sends `request` to the worker (for this file system and its open files); `transfer` moves
   * those buffers there instead of copying them.
   */
  call<T>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        worker.postMessage({ id, request } satisfies OpfsEnvelope, transfer);
      } catch (error) {
        // Never sent: nothing will answer it.
        this.pending.delete(id);
        reject(error as Error);
      }
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    if (!persistenceAsked) {
      persistenceAsked = true;
      // Asks the browser not to evict the data under storage pressure; it may say no, and the
      // files work either way.
      navigator.storage?.persist?.().catch(() => undefined);
    }
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(rebuildError(reply.error));
    };
    // Without the worker every handle is gone: fail what is waiting and everything after it.
    const fail = (message: string) => {
      this.failure ??= new Error(`The file worker stopped: ${message}`);
      for (const waiting of this.pending.values()) waiting.reject(this.failure);
      this.pending.clear();
      worker.terminate();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'it could not be started');
    };
    worker.onmessageerror = () => fail('a reply could not be read');
    this.worker = worker;
    return worker;
  }
}

class OpfsRandomAccessFile implements RandomAccessFile {
  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly id: number,
    /**
     * The size the file had when it was opened: the opener (a box) asks for it first, and this
     * saves a round trip. Used once, and only while nothing has been changed through this file
     * system since (another open of the same file in this window shares its handle).
     */
    private sizeAtOpening: number | null,
    private readonly changesAtOpening: number,
  ) {}

  length(): Promise<number> {
    const size = this.sizeAtOpening;
    this.sizeAtOpening = null;
    if (size !== null && this.fs.changes === this.changesAtOpening) return Promise.resolve(size);
    return this.fs.call({ op: 'length', file: this.id });
  }

  async read(buffer: Uint8Array, bufferOffset: number, length: number, position: number): Promise<number> {
    if (bufferOffset < 0 || length < 0 || bufferOffset + length > buffer.length) {
      throw new RangeError(
        `Cannot read ${length} bytes into a buffer of ${buffer.length} at ${bufferOffset}.`,
      );
    }
    const bytes = await this.fs.call<ArrayBuffer>({ op: 'read', file: this.id, length, position });
    buffer.set(new Uint8Array(bytes), bufferOffset);
    return bytes.byteLength;
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    this.fs.changes++;
    // A copy goes over, so the caller's buffer stays usable.
    const copy = bytes.slice().buffer;
    return this.fs.call({ op: 'write', file: this.id, bytes: copy, position }, [copy]);
  }

  truncate(length: number): Promise<void> {
    this.fs.changes++;
    return this.fs.call({ op: 'truncate', file: this.id, length });
  }

  flush(): Promise<void> {
    return this.fs.call({ op: 'flush', file: this.id });
  }

  close(): Promise<void> {
    return this.fs.call({ op: 'close', file: this.id });
  }
}

function rebuildError(data: OpfsErrorData): Error {
  if (data.name === 'KestoError') return new KestoError(data.message);
  if (data.dom) return new DOMException(data.message, data.name);
  const error = new Error(data.message);
  error.name = data.name;
  return error;
}
