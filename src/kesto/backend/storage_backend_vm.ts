import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import type { TypeRegistry } from '../binary/type_registry_impl';
import { KestoError } from '../kesto_error';
import { BufferedFileReader } from './buffered_file_reader';
import { BufferedFileWriter } from './buffered_file_writer';
import type { Frame } from '../binary/frame';
import type { FrameSink } from './frame_helper';
import { isTornTail, setAside, type DamageReport } from './damage';
import { FrameHelper } from './frame_helper';
import { readWhole } from './frame_io_helper';
import type { FileLock, FileSystem, RandomAccessFile } from './fs/file_system';
import { ReadWriteSync } from './read_write_sync';

/** The frames a compaction must keep, taken when it runs (not when it was asked for). */
export type FrameSource = readonly Frame[] | (() => Iterable<Frame>);

/**
 * One box file: replays it at opening, appends batches of frames, compacts
 * and closes. The file is opened once for reading and appending: explicit
 * positions make a second handle unnecessary, and some file systems allow
 * only one open handle per file.
 */
export class StorageBackendVm {
  private _registry: TypeRegistry | null = null;
  private _lock: FileLock | null;
  private _writeOffset: number;
  private _compactionScheduled = false;
  // After a failed append, bytes of the failed batch may sit past the write
  // offset; they are cut off before anything else is written.
  private _tailDirty = false;
  private _damage: DamageReport | null = null;
  private readonly _sync = new ReadWriteSync();
  readonly supportsCompaction = true;

  private constructor(
    private readonly _fs: FileSystem,
    readonly path: string,
    readonly lockPath: string,
    lock: FileLock,
    readonly crashRecovery: boolean,
    private _file: RandomAccessFile,
    writeOffset: number,
  ) {
    this._lock = lock;
    this._writeOffset = writeOffset;
  }

  /** Opens the box file (which must exist) for reading and appending, under the lock already taken. */
  static async open(
    fs: FileSystem,
    path: string,
    lockPath: string,
    lock: FileLock,
    crashRecovery: boolean,
  ): Promise<StorageBackendVm> {
    const file = await fs.open(path, 'write');
    try {
      return new StorageBackendVm(fs, path, lockPath, lock, crashRecovery, file, await file.length());
    } catch (error) {
      await file.close().catch(() => undefined);
      throw error;
    }
  }

  get writeOffset(): number {
    return this._writeOffset;
  }

  /** What the opening cut from the file and set aside, if anything. */
  get damage(): DamageReport | null {
    return this._damage;
  }

  /**
   * Replays the file into `keystore` and cuts what cannot be read from the first bad frame on. A
   * torn last frame (a crash in the middle of an append) is simply cut; anything else is damage,
   * and the bytes cut are first kept in a side file beside the box.
   */
  async initialize(registry: TypeRegistry, keystore: FrameSink, now = new Date()): Promise<void> {
    this._registry = registry;
    // Nothing has been appended yet, so the write offset is still the file's length.
    const bytes = await readWhole(this._file, this._writeOffset);
    const recoveryOffset = await FrameHelper.framesFromBytesInSlices(bytes, keystore, registry);
    if (recoveryOffset === -1) return;
    if (!this.crashRecovery) throw new KestoError('Wrong checksum in kesto file. Box may be corrupted.');
    console.log('Recovering corrupted box.');
    const cut = bytes.subarray(recoveryOffset);
    if (!isTornTail(bytes, recoveryOffset)) {
      const sideFile = await setAside(this._fs, this.path, cut, now);
      await this._syncDirectory().catch(() => undefined);
      this._damage = { box: this._boxName(), sideFile, offset: recoveryOffset, bytes: cut.length };
      console.log(
        `Cut ${cut.length} damaged bytes at offset ${recoveryOffset} of ${this.path}; kept in ${sideFile}.`,
      );
    } else {
      console.log(
        `Cut a torn last frame of ${cut.length} bytes at offset ${recoveryOffset} of ${this.path}.`,
      );
    }
    await this._file.truncate(recoveryOffset);
    this._writeOffset = recoveryOffset;
  }

  private _boxName(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1).replace(/\.kesto$/, '');
  }

  private async _syncDirectory(): Promise<void> {
    await this._fs.syncDirectory?.(this.path.slice(0, this.path.lastIndexOf('/')) || '/');
  }

  /** Appends `frames` as one batch; on success every frame knows its length and offset. */
  writeFrames(frames: readonly Frame[]): Promise<void> {
    return this._sync.syncWrite(async () => {
      const writer = new BinaryWriterImpl(this._requireRegistry());
      for (const frame of frames) frame.length = writer.writeFrame(frame);
      const bytes = writer.toBytes();
      if (this._tailDirty) {
        await this._file.truncate(this._writeOffset);
        this._tailDirty = false;
      }
      try {
        await this._file.write(bytes, this._writeOffset);
      } catch (error) {
        // A torn write may have left whole frames of this batch behind; they
        // must not come back at the next opening.
        this._tailDirty = true;
        await this._file
          .truncate(this._writeOffset)
          .then(() => (this._tailDirty = false))
          .catch(() => undefined);
        throw error;
      }
      for (const frame of frames) {
        frame.offset = this._writeOffset;
        this._writeOffset += frame.length as number;
      }
    });
  }

  /** Puts everything appended so far on storage. */
  flush(): Promise<void> {
    return this._sync.syncWrite(() => this._file.flush());
  }

  /**
   * Runs `task` once every file operation asked before it has finished and the file is flushed;
   * appends and compactions asked meanwhile wait for it, so the file stays as it is on storage.
   */
  whileSettled<T>(task: () => Promise<T>): Promise<T> {
    return this._sync.syncReadWrite(async () => {
      await this._file.flush();
      return task();
    });
  }

  /**
   * Rewrites the file from the given live frames, copying their bytes unchanged. A failed
   * compaction leaves the box file as it was and may be tried again.
   */
  compact(source: FrameSource): Promise<void> {
    if (this._compactionScheduled) return Promise.resolve();
    this._compactionScheduled = true;
    return this._sync.syncReadWrite(async () => {
      try {
        await this._compact(source);
      } finally {
        this._compactionScheduled = false;
      }
    });
  }

  private async _compact(source: FrameSource): Promise<void> {
    const frames = [...new Set(typeof source === 'function' ? source() : source)]
      .filter((frame) => frame.offset !== -1)
      .sort((a, b) => a.offset - b.offset);
    const compactPath = this.path.replace(/\.kesto$/, '.kestoc');
    const reader = new BufferedFileReader(this._file);
    try {
      const compactFile = await this._fs.open(compactPath, 'truncate');
      try {
        const writer = new BufferedFileWriter(compactFile);
        for (const frame of frames) {
          const gap = frame.offset - reader.offset;
          if (gap < 0 || (await reader.skip(gap)) !== gap) throw unexpectedEof();
          const length = frame.length as number;
          const bytes = await reader.viewBytes(length);
          if (bytes.length !== length) throw unexpectedEof();
          await writer.write(bytes);
        }
        await writer.flush();
        // On storage before it takes the box file's name: a crash after the rename must find it whole.
        await compactFile.flush();
      } finally {
        await compactFile.close();
      }
    } catch (error) {
      // A partial copy would only take space (a full device is the usual cause) until the next opening.
      await this._fs.delete(compactPath).catch(() => undefined);
      throw error;
    }
    await this._file.close();
    try {
      await this._fs.rename(compactPath, this.path);
    } catch (error) {
      // The old box file is untouched: keep appending to it.
      this._file = await this._fs.open(this.path, 'write');
      await this._fs.delete(compactPath).catch(() => undefined);
      throw error;
    }
    this._file = await this._fs.open(this.path, 'write');
    // The new name on storage too; until then a crash may bring the old file back, which is whole.
    await this._syncDirectory().catch((error: unknown) =>
      console.log(`The directory of ${this.path} could not be synced: ${String(error)}`),
    );
    this._writeOffset = await this._file.length();
    this._tailDirty = false;
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length as number;
    }
  }

  /**
   * Puts the file on storage, closes it, and gives up the lock (which removes the lock file).
   * Fails only while the data may not be safe: once the file is synced and closed, a lock that
   * cannot be removed (a directory that became read-only) is logged, not raised; a stale lock
   * file keeps nobody out once this process is gone.
   */
  close(): Promise<void> {
    return this._sync.syncReadWrite(async () => {
      try {
        try {
          await this._file.flush();
        } finally {
          await this._file.close();
        }
      } finally {
        const lock = this._lock;
        this._lock = null;
        await lock
          ?.release()
          .catch((error: unknown) =>
            console.log(`The lock ${this.lockPath} could not be removed: ${String(error)}`),
          );
      }
    });
  }

  /** Closes the box and removes its file. */
  async deleteFromDisk(): Promise<void> {
    await this.close();
    await this._fs.delete(this.path);
  }

  private _requireRegistry(): TypeRegistry {
    if (this._registry === null) throw new KestoError('The box backend has not been initialized.');
    return this._registry;
  }
}

function unexpectedEof(): KestoError {
  return new KestoError('Could not compact box: Unexpected EOF.');
}
