/*
 * Checks the binary frame layout from both directions: sealFrame must produce the same bytes as a
 * separately written builder, and intactFrameLength must return the length of a whole frame and
 * null for a damaged or cut one. The builder writes each field itself and takes the checksum from
 * zlib, so a sealed frame is compared with an independent result. The length cases all start from
 * one frame with a five-byte payload.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { intactFrameLength, sealFrame } from '../../src/kesto/binary/frame_format';

/** A frame built by hand: length, payload, CRC-32 of the two. */
function handMadeFrame(payload: number[]): Uint8Array {
  // Four bytes of length before the payload and four of checksum after it. The stored length
  // counts the whole frame, so 5 payload bytes give 13.
  const bytes = new Uint8Array(payload.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(payload, 4);
  // The checksum covers the length field too, but not its own four bytes. Both numbers are
  // little-endian.
  view.setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

/**
 * The offset and length matter for the cases made with subarray, which share the buffer of the
 * whole frame: a view of the bare buffer would still reach the bytes that were cut off.
 */
const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

describe('the frame format', () => {
  it('seals a payload into the same bytes as a frame made by hand', () => {
    const payload = [0, 0, 0, 0, 0, 4, 1, 0, 0, 0, 97];
    const bytes = new Uint8Array(payload.length + 8);
    // Only the payload is in place before sealing. The last argument is where the payload ends, 4
    // + 11 = 15, and the result is the end of the frame, 19.
    bytes.set(payload, 4);
    expect(sealFrame(bytes, viewOf(bytes), 0, 4 + payload.length)).toBe(bytes.length);
    expect(bytes).toEqual(handMadeFrame(payload));
  });

  const frame = handMadeFrame([1, 2, 3, 4, 5]);
  // Works on a copy, since the other cases share the same frame.
  const withByte = (at: number, value: number) => {
    const bytes = frame.slice();
    bytes[at] = value;
    return bytes;
  };
  const cases: {
    name: string;
    bytes: Uint8Array;
    start?: number;
    available?: number;
    length: number | null;
  }[] = [
    { name: 'an intact frame', bytes: frame, length: frame.length },
    {
      name: 'an intact frame after other bytes',
      bytes: new Uint8Array([9, 9, 9, ...frame]),
      start: 3,
      length: frame.length,
    },
    {
      name: 'an intact frame with bytes after it',
      bytes: new Uint8Array([...frame, 9, 9]),
      length: frame.length,
    },
    { name: 'no room for the length field', bytes: frame.subarray(0, 3), length: null },
    { name: 'a length below the two fields', bytes: withByte(0, 7), length: null },
    { name: 'a length past the end', bytes: frame.subarray(0, frame.length - 1), length: null },
    { name: 'a length past the bytes it may use', bytes: frame, available: frame.length - 1, length: null },
    { name: 'a changed payload byte', bytes: withByte(6, 0xff), length: null },
    {
      name: 'a changed checksum byte',
      bytes: withByte(frame.length - 1, frame[frame.length - 1] ^ 1),
      length: null,
    },
  ];
  it.each(cases)('finds the length of $name: $length', ({ bytes, start = 0, available, length }) => {
    expect(intactFrameLength(bytes, viewOf(bytes), start, available ?? bytes.length - start)).toBe(length);
  });
});
