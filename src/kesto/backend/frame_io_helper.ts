/*
 * Loads a box file into memory in full, then has its frames replayed into the sink from front to
 * back.
 */
import type { TypeRegistry } from '../binary/type_registry_impl';
import { FrameHelper, type FrameSink } from './frame_helper';
import type { RandomAccessFile } from './fs/file_system';

export const FrameIoHelper = {
  /** Reads the whole box file into memory and replays it; returns the recovery offset (-1 when intact). */
  async framesFromFile(
    file: RandomAccessFile,
    keystore: FrameSink,
    registry: TypeRegistry,
    knownLength?: number,
  ): Promise<number> {
    const bytes = await readWhole(file, knownLength);
    return FrameHelper.framesFromBytes(bytes, keystore, registry);
  },
};

export async function readWhole(file: RandomAccessFile, knownLength?: number): Promise<Uint8Array> {
  // A known length saves asking the file for its size.
  const length = knownLength ?? (await file.length());
  const bytes = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    const read = await file.read(bytes, filled, length - filled, filled);
    // Single reads may return less than asked, hence the loop; zero means the file ended early,
    // and only the filled part is returned.
    if (read === 0) break;
    filled += read;
  }
  return filled === length ? bytes : bytes.subarray(0, filled);
}
