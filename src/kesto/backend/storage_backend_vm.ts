import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import type { TypeRegistry } from '../binary/type_registry_impl';
import { KestoError } from '../kesto_error';
import { BufferedFileReader } from './buffered_file_reader';
import { BufferedFileWriter } from './buffered_file_writer';
import type { Frame } from '../binary/frame';
import type { FrameSink } from './frame_helper';
import { FrameIoHelper } from './frame_io_helper';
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

  /** Replays the file into `keystore` and cuts a damaged tail. */
  async initialize(registry: TypeRegistry, keystore: FrameSink): Promise<void> {
    this._registry = registry;
    // Nothing has been appended yet, so the write offset is still the file's length.
    const recoveryOffset = await FrameIoHelper.framesFromFile(
      this._file,
      keystore,
      registry,
      this._writeOffset,
    );
    if (recoveryOffset !== -1) {
      if (!this.crashRecovery) throw new KestoError('Wrong checksum in kesto file. Box may be corrupted.');
      console.log('Recovering corrupted box.');
      await this._file.truncate(recoveryOffset);
      this._writeOffset = recoveryOffset;
    }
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

  flush(): Promise<void> {
    return this._sync.syncWrite(() => this._file.flush());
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
      await compactFile.flush();
    } finally {
      await compactFile.close();
    }
    await this._file.close();
    try {
      await this._fs.rename(compactPath, this.path);
    } catch (error) {
      // The old box file is untouched: keep appending to it.
      this._file = await this._fs.open(this.path, 'write');
      throw error;
    }
    this._file = await this._fs.open(this.path, 'write');
    this._writeOffset = await this._file.length();
    this._tailDirty = false;
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length as number;
    }
  }

  /** Closes the file and the lock, then deletes the lock file. */
  close(): Promise<void> {
    return this._sync.syncReadWrite(async () => {
      try {
        await this._file.close();
      } finally {
        if (this._lock !== null) {
          await this._lock.release();
          this._lock = null;
          await this._fs.delete(this.lockPath);
        }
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
