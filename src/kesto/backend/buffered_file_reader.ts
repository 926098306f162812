import type { RandomAccessFile } from './fs/file_system';

export const defaultReadBufferSize = 64000;

/** Reads a file front to back through one reusable buffer (compaction copies frames with it). */
export class BufferedFileReader {
  private _buffer: Uint8Array;
  private _bufferSize = 0;
  private _bufferOffset = 0;
  private _totalReadBytes = 0;

  constructor(
    private readonly _file: RandomAccessFile,
    bufferSize = defaultReadBufferSize,
    startPosition = 0,
  ) {
    this._buffer = new Uint8Array(bufferSize);
    this._totalReadBytes = startPosition;
  }

  get remainingInBuffer(): number {
    return this._bufferSize - this._bufferOffset;
  }

  /** Position in the file of the next byte to be consumed. */
  get offset(): number {
    return this._totalReadBytes - this.remainingInBuffer;
  }

  /** Makes at least `count` unconsumed bytes buffered when the file has them; returns how many are buffered. */
  async loadBytes(count: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= count) return remaining;
    if (this._buffer.length < count) {
      const bigger = new Uint8Array(count);
      bigger.set(this._buffer.subarray(this._bufferOffset, this._bufferSize));
      this._buffer = bigger;
    } else {
      this._buffer.copyWithin(0, this._bufferOffset, this._bufferSize);
    }
    this._bufferSize = remaining;
    this._bufferOffset = 0;
    while (this._bufferSize < this._buffer.length) {
      const read = await this._file.read(
        this._buffer,
        this._bufferSize,
        this._buffer.length - this._bufferSize,
        this._totalReadBytes,
      );
      if (read === 0) break;
      this._bufferSize += read;
      this._totalReadBytes += read;
      if (this._bufferSize >= count) break;
    }
    return this._bufferSize;
  }

  /** Skips up to `count` bytes; returns how many were skipped (fewer at the end of the file). */
  async skip(count: number): Promise<number> {
    let left = count;
    while (left > 0) {
      if (this.remainingInBuffer === 0 && (await this.loadBytes(Math.min(left, this._buffer.length))) === 0)
        break;
      const step = Math.min(left, this.remainingInBuffer);
      this._bufferOffset += step;
      left -= step;
    }
    return count - left;
  }

  /** The next `count` bytes (a view into the buffer, valid until the next call), or fewer at the end of the file. */
  async viewBytes(count: number): Promise<Uint8Array> {
    const available = await this.loadBytes(count);
    const take = Math.min(count, available);
    const bytes = this._buffer.subarray(this._bufferOffset, this._bufferOffset + take);
    this._bufferOffset += take;
    return bytes;
  }
}
