import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import type { TypeRegistry } from '../binary/type_registry_impl';
import type { KestoKey } from '../binary/values';
import { KestoError } from '../kesto_error';

/** What a box file holds once every frame is replayed. */
export interface BoxBytesSummary {
  /** Live records: keys whose last frame stores a value. */
  records: number;
}

/**
 * Decodes every frame of a box file's bytes with the adapters of `registry`, without opening a
 * box, and fails with a `KestoError` on the first frame that is cut short, fails its checksum or
 * holds a value no adapter reads (or one `accepts` refuses). Unlike opening a box, a damaged tail is not forgiven: these
 * bytes come from elsewhere (a backup) and must be whole.
 */
export function verifyBoxBytes(
  bytes: Uint8Array,
  registry: TypeRegistry,
  /** Tells the values the box may hold; any other fails like an undecodable one. */
  accepts: (value: unknown) => boolean = () => true,
): BoxBytesSummary {
  const reader = new BinaryReaderImpl(bytes, registry);
  const live = new Set<KestoKey>();
  while (reader.availableBytes !== 0) {
    const offset = reader.usedBytes;
    let frame;
    try {
      frame = reader.readFrame(offset);
    } catch (error) {
      throw new KestoError(`The record at byte ${offset} cannot be read: ${String(error)}`);
    }
    if (frame === null) throw new KestoError(`The frame at byte ${offset} is damaged or cut short.`);
    if (frame.deleted) {
      live.delete(frame.key);
      continue;
    }
    if (!accepts(frame.value))
      throw new KestoError(`The record at byte ${offset} is of a kind this box does not hold.`);
    live.add(frame.key);
  }
  return { records: live.size };
}
