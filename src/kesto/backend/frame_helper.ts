import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import type { TypeRegistry } from '../binary/type_registry_impl';
import type { Frame } from '../binary/frame';
import { Slicer } from './pacing';

// The clock is read once per this many frames: reading it per frame would cost more than the
// frames of a small record.
const framesPerClockCheck = 64;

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

  /**
   * The same, in slices of about `sliceMs` that give the event loop a turn in between, so that
   * replaying a large box never holds the thread for long. The caller must leave the keystore
   * alone until this has finished.
   */
  async framesFromBytesInSlices(
    bytes: Uint8Array,
    keystore: FrameSink,
    registry: TypeRegistry,
    slicer = new Slicer(),
  ): Promise<number> {
    const reader = new BinaryReaderImpl(bytes, registry);
    let untilCheck = framesPerClockCheck;
    while (reader.availableBytes !== 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(frameOffset);
      if (frame === null) return frameOffset;
      keystore.insert(frame, false);
      if (--untilCheck === 0) {
        untilCheck = framesPerClockCheck;
        if (slicer.due) await slicer.pause();
      }
    }
    return -1;
  },
};
