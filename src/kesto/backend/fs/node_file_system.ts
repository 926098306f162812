import {
  closeSync,
  constants,
  fdatasyncSync,
  fstatSync,
  ftruncateSync,
  open as openCallback,
  readSync,
  writeSync,
} from 'node:fs';
import { promisify } from 'node:util';
import { mkdir, open, readdir, readFile, rename, stat, unlink } from 'node:fs/promises';
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from './file_system';
import { errorCode } from './node_error_code';
import { takeNodeFileLock } from './node_file_lock';

/** Real files through `node:fs/promises`, for tests, benchmarks and data tools. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await readFile(path);
    // A plain view: a Buffer's slice() shares memory, which callers of a Uint8Array do not expect.
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    // A bare descriptor, not a FileHandle: see NodeRandomAccessFile.
    return new NodeRandomAccessFile(await openDescriptor(path, OPEN_FLAGS[mode]));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async syncDirectory(path: string): Promise<void> {
    const handle = await open(path, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await unlink(path);
    } catch (error) {
      if (errorCode(error) !== 'ENOENT') throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      return await readdir(directory);
    } catch (error) {
      if (errorCode(error) === 'ENOENT' || errorCode(error) === 'ENOTDIR') return [];
      throw error;
    }
  }

  lock(path: string): Promise<FileLock> {
    return takeNodeFileLock(path);
  }
}

const openDescriptor = promisify(openCallback);

// O_APPEND is never used: Linux ignores the position of writes on such files, and the store
// always says where to write.
const OPEN_FLAGS: Record<OpenMode, number> = {
  read: constants.O_RDONLY,
  write: constants.O_RDWR | constants.O_CREAT,
  truncate: constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC,
};

/**
 * Positioned access with the synchronous calls on a file descriptor: a thread-pool round trip
 * per call costs more than the small writes a box makes, and this home (tests, tools,
 * benchmarks) has no screen to keep responsive. Failures still reject the returned promise.
 */
class NodeRandomAccessFile implements RandomAccessFile {
  constructor(private readonly fd: number) {}

  async length(): Promise<number> {
    return fstatSync(this.fd).size;
  }

  async read(buffer: Uint8Array, bufferOffset: number, length: number, position: number): Promise<number> {
    // One read may return less than asked before the end; keep going until the end or `length`.
    let total = 0;
    while (total < length) {
      const bytesRead = readSync(this.fd, buffer, bufferOffset + total, length - total, position + total);
      if (bytesRead === 0) break;
      total += bytesRead;
    }
    return total;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let total = 0;
    while (total < bytes.length) {
      total += writeSync(this.fd, bytes, total, bytes.length - total, position + total);
    }
  }

  async truncate(length: number): Promise<void> {
    ftruncateSync(this.fd, length);
  }

  async flush(): Promise<void> {
    // fdatasync also writes the size when it changed, which is all a reader needs after a crash.
    fdatasyncSync(this.fd);
  }

  async close(): Promise<void> {
    closeSync(this.fd);
  }
}
