/** CRC-32 as zlib computes it: reflected polynomial 0xEDB88320, register starts all ones, result inverted. */
const table: Uint32Array = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export const Crc32 = {
  /** Checksum of `length` bytes of `bytes` from `offset`; `crc` continues an earlier checksum. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset, crc = 0): number {
    let c = ~crc;
    const end = offset + length;
    for (let i = offset; i < end; i++) c = table[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    return ~c >>> 0;
  },
};
