import { FormatError } from '../kesto_error';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Exact UTF-8 byte count of a text; fails on a lone surrogate, which has no UTF-8 form. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) throw loneSurrogate(i);
      bytes += 4;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) throw loneSurrogate(i);
    else bytes += 3;
  }
  return bytes;
}

function loneSurrogate(index: number): FormatError {
  return new FormatError(`Invalid UTF-16 text: lone surrogate at index ${index}.`);
}

/**
 * Writes the UTF-8 bytes of `text` at `offset` and returns their count. The caller has made
 * room: at most three bytes per UTF-16 unit. Fails on a lone surrogate.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  let o = offset;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[o++] = c;
    } else if (c < 0x800) {
      target[o++] = 0xc0 | (c >> 6);
      target[o++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) throw loneSurrogate(i);
      i++;
      c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
      target[o++] = 0xf0 | (c >> 18);
      target[o++] = 0x80 | ((c >> 12) & 0x3f);
      target[o++] = 0x80 | ((c >> 6) & 0x3f);
      target[o++] = 0x80 | (c & 0x3f);
    } else {
      target[o++] = 0xe0 | (c >> 12);
      target[o++] = 0x80 | ((c >> 6) & 0x3f);
      target[o++] = 0x80 | (c & 0x3f);
    }
  }
  return o - offset;
}

/** Strict decoding: malformed bytes fail instead of turning into replacement characters. */
export function decodeUtf8(bytes: Uint8Array, offset: number, length: number): string {
  // Short ASCII texts (ids, dates, amounts) are most of what a box holds; building
  // them directly is several times faster than a decoder call.
  if (length <= 64) {
    let ascii = true;
    const end = offset + length;
    for (let i = offset; i < end; i++) {
      if (bytes[i] > 0x7f) {
        ascii = false;
        break;
      }
    }
    // One call, not a chain of one-character concatenations, which would keep every
    // stored id as a rope of small strings in memory.
    if (ascii) return String.fromCharCode.apply(null, bytes.subarray(offset, end) as unknown as number[]);
  }
  try {
    return decoder.decode(bytes.subarray(offset, offset + length));
  } catch {
    throw new FormatError('Invalid UTF-8 bytes in a stored text.');
  }
}
