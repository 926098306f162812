import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import type { TypeRegistry } from '../binary/type_registry_impl';
import type { Frame } from '../binary/frame';

/** Where replayed frames go. */
export interface FrameSink {
  insert(frame: Frame, notify?: boolean): Frame | null;
}

export const FrameHelper = {
  /**
   * Applies every intact frame of `bytes` to `keystore`, front to back.
   * Returns -1 when all bytes were whole frames, otherwise the offset of the
   * first frame that could not be read.
   */
  framesFromBytes(bytes: Uint8Array, keystore: FrameSink, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(frameOffset);
      if (frame === null) return frameOffset;
      keystore.insert(frame, false);
    }
    return -1;
  },
};
