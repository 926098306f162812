/*
 * Gathers small writes in one fixed buffer and passes them to the file at positions it tracks
 * itself. Callers await each write and end with a flush, or the last bytes stay in memory.
 */
import type { RandomAccessFile } from './fs/file_system';

export const defaultWriteBufferSize = 64000;

/** Collects bytes and hands them to the file in pieces of at least the buffer size. */
export class BufferedFileWriter {
  private readonly _buffer: Uint8Array;
  private _written = 0;
  private _position: number;

  constructor(
    private readonly _file: RandomAccessFile,
    bufferSize = defaultWriteBufferSize,
    startPosition = 0,
  ) {
    this._buffer = new Uint8Array(bufferSize);
    this._position = startPosition;
  }

  async write(bytes: Uint8Array): Promise<void> {
    let from = 0;
    while (from < bytes.length) {
      const step = Math.min(bytes.length - from, this._buffer.length - this._written);
      this._buffer.set(bytes.subarray(from, from + step), this._written);
      this._written += step;
      from += step;
      // With a buffer of 64000, writing 100000 bytes flushes 64000 here and leaves 36000 waiting.
      if (this._written >= this._buffer.length) await this.flush();
    }
  }

  async flush(): Promise<void> {
    if (this._written === 0) return;
    await this._file.write(this._buffer.slice(0, this._written), this._position);
    // Advances only after the write succeeded; a rejected write leaves position and buffered bytes
    // unchanged.
    this._position += this._written;
    this._written = 0;
  }
}
