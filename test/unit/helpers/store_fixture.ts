import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../../../src/kesto/backend/fs/node_file_system';
import type {
  FileLock,
  FileSystem,
  OpenMode,
  RandomAccessFile,
} from '../../../src/kesto/backend/fs/file_system';
import { KestoImpl } from '../../../src/kesto/kesto_impl';

const made: string[] = [];

/** A fresh directory, removed by `removeTempDirs`. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kesto-test-'));
  made.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

export function newKesto(dir: string, fs: FileSystem = new NodeFileSystem()): KestoImpl {
  const kesto = new KestoImpl();
  kesto.init(dir, fs);
  return kesto;
}

const base = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Real files, with writes that can be told to fail (whole, or after part of the bytes). */
export class FaultyFileSystem implements FileSystem {
  private readonly inner = new NodeFileSystem();
  /** What reached storage or changed names, in order: "flush box.kesto", "rename a b", "syncDirectory". */
  readonly durability: string[] = [];
  /** Set when the directory has become read-only: names can no longer be made, changed or removed. */
  readOnlyDirectory = false;
  /** Writes left to succeed before the next one fails; Infinity never fails. */
  writesBeforeFailure = Infinity;
  /** How many bytes a failing write still puts on disk first (a torn write). */
  tornBytes = 0;

  /** Bytes the faulty files may still take, as on a device that fills up; a write past it is torn, and then the space is free again. */
  bytesLeft = Infinity;

  /** Which files the faults apply to; by default box files only. */
  faultyPath: (path: string) => boolean = (path) => path.endsWith('.kesto');
  /** Asked before every write that is not already set to fail. */
  shouldFail: () => boolean = () => false;

  failNextWrite(tornBytes = 0): void {
    this.writesBeforeFailure = 0;
    this.tornBytes = tornBytes;
  }

  exists(path: string) {
    return this.inner.exists(path);
  }
  createDirectory(path: string) {
    return this.inner.createDirectory(path);
  }
  readFile(path: string) {
    return this.inner.readFile(path);
  }
  async rename(from: string, to: string) {
    this.checkDirectory();
    await this.inner.rename(from, to);
    this.durability.push(`rename ${base(from)} ${base(to)}`);
  }
  async delete(path: string) {
    this.checkDirectory();
    return this.inner.delete(path);
  }
  list(directory: string) {
    return this.inner.list(directory);
  }
  async lock(path: string): Promise<FileLock> {
    const lock = await this.inner.lock(path);
    return {
      release: async () => {
        // The hold goes either way; removing the file is what a read-only directory refuses.
        await lock.release();
        this.checkDirectory();
      },
    };
  }
  async syncDirectory(path: string) {
    await this.inner.syncDirectory(path);
    this.durability.push('syncDirectory');
  }

  private checkDirectory(): void {
    if (this.readOnlyDirectory) throw Object.assign(new Error('permission denied'), { code: 'EACCES' });
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const file = await this.inner.open(path, mode);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const faults = this;
    return {
      length: () => file.length(),
      read: (buffer, offset, length, position) => file.read(buffer, offset, length, position),
      truncate: (length) => file.truncate(length),
      flush: async () => {
        await file.flush();
        faults.durability.push(`flush ${base(path)}`);
      },
      close: () => file.close(),
      async write(bytes, position) {
        if (!faults.faultyPath(path)) return file.write(bytes, position);
        if (faults.writesBeforeFailure <= 0 || faults.shouldFail()) {
          faults.writesBeforeFailure = Infinity;
          if (faults.tornBytes > 0) await file.write(bytes.subarray(0, faults.tornBytes), position);
          throw new Error('disk full');
        }
        if (bytes.length > faults.bytesLeft) {
          const fits = faults.bytesLeft;
          faults.bytesLeft = Infinity;
          await file.write(bytes.subarray(0, fits), position);
          throw new Error('no space left on device');
        }
        faults.bytesLeft -= bytes.length;
        faults.writesBeforeFailure--;
        await file.write(bytes, position);
      },
    };
  }
}
