// One frame of a box file. A box file is frames back to back, with no header of its own:
//
// | from            | bytes                  | what                                              |
// |-----------------|------------------------|---------------------------------------------------|
// | 0               | FRAME_LENGTH_SIZE      | L, the length of the whole frame, both fields in  |
// | 4               | L - MIN_FRAME_LENGTH   | payload: the key, then the value (none: deletion) |
// | L - 4           | FRAME_CHECKSUM_SIZE    | CRC-32 of the bytes before it                     |
//
// Both numbers are unsigned 32-bit little-endian. This file is the only place that knows where
// the length and the checksum sit: the writer, the reader and the torn-tail check all ask it.
import { Crc32 } from './crc32';

export const FRAME_LENGTH_SIZE = 4;
export const FRAME_CHECKSUM_SIZE = 4;
/** The length of a frame with an empty payload: no frame can declare less. */
export const MIN_FRAME_LENGTH = FRAME_LENGTH_SIZE + FRAME_CHECKSUM_SIZE;

/** The length the frame starting at `start` declares; its field must be within `view`. */
export function declaredFrameLength(view: DataView, start: number): number {
  return view.getUint32(start, true);
}

/** Where the payload of the frame starting at `start` begins. */
export function payloadStart(start: number): number {
  return start + FRAME_LENGTH_SIZE;
}

/** How many payload bytes a frame of `length` bytes holds. */
export function payloadLength(length: number): number {
  return length - MIN_FRAME_LENGTH;
}

function checksumOf(bytes: Uint8Array, start: number, length: number): number {
  return Crc32.compute(bytes, start, length - FRAME_CHECKSUM_SIZE);
}

/**
 * Fills in the length and the checksum of the frame from `start` whose payload ends at
 * `payloadEnd`; the length field and the checksum's bytes must already be in `bytes`. Returns
 * the frame's length.
 */
export function sealFrame(bytes: Uint8Array, view: DataView, start: number, payloadEnd: number): number {
  const length = payloadEnd - start + FRAME_CHECKSUM_SIZE;
  view.setUint32(start, length, true);
  view.setUint32(payloadEnd, checksumOf(bytes, start, length), true);
  return length;
}

/**
 * The length of the frame starting at `start` when it lies whole within the `available` bytes
 * from there and its checksum is right; null otherwise. `view` covers the same bytes as `bytes`.
 */
export function intactFrameLength(
  bytes: Uint8Array,
  view: DataView,
  start: number,
  available: number,
): number | null {
  if (available < FRAME_LENGTH_SIZE) return null;
  const length = declaredFrameLength(view, start);
  if (length < MIN_FRAME_LENGTH || length > available) return null;
  const stored = view.getUint32(start + length - FRAME_CHECKSUM_SIZE, true);
  return stored === checksumOf(bytes, start, length) ? length : null;
}
