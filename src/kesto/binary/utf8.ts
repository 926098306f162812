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

// Texts up to this many bytes that hold only one- and two-byte characters (ids, dates, amounts,
// Arabic names and notes: most of what a box holds) are decoded here; a decoder call costs
// several times more than such a text.
const maxShortBytes = 64;
const scratch = new Uint16Array(maxShortBytes);
// One view per length, made once: a view per text would be garbage of its own.
const internMask = 4095;
const internTable = new Array<string | undefined>(internMask + 1);
const scratchViews = Array.from({ length: maxShortBytes + 1 }, (_, n) => scratch.subarray(0, n));

/**
 * The text of `length` bytes from `offset` when they are one- and two-byte characters only, else
 * null. Accepts only well-formed sequences (a two-byte lead C2 to DF, then a continuation byte);
 * anything else, valid or not, is for the platform decoder to judge, so that this accepts and
 * refuses exactly what it does.
 */
function decodeShort(bytes: Uint8Array, offset: number, length: number): string | null {
  const end = offset + length;
  let n = 0;
  let i = offset;
  let hash = length;
  while (i < end) {
    const b = bytes[i];
    let c: number;
    if (b < 0x80) {
      c = b;
      i++;
    } else if (b >= 0xc2 && b <= 0xdf && i + 1 < end) {
      const b2 = bytes[i + 1];
      if ((b2 & 0xc0) !== 0x80) return null;
      c = ((b & 0x1f) << 6) | (b2 & 0x3f);
      i += 2;
    } else {
      return null;
    }
    scratch[n++] = c;
    hash = Math.imul(hash ^ c, 0x01000193);
  }
  // The same texts come back again and again (dates, amounts, owners' ids, month names): one
  // string each saves both the work of making it and the memory of every copy.
  const slot = (hash ^ (hash >>> 15)) & internMask;
  const known = internTable[slot];
  if (known !== undefined && known.length === n) {
    let same = true;
    for (let k = 0; k < n; k++) {
      if (known.charCodeAt(k) !== scratch[k]) {
        same = false;
        break;
      }
    }
    if (same) return known;
  }
  // One call, not a chain of one-character concatenations, which would keep every
  // stored id as a rope of small strings in memory.
  const text = String.fromCharCode.apply(null, scratchViews[n] as unknown as number[]);
  internTable[slot] = text;
  return text;
}

/** Strict decoding: malformed bytes fail instead of turning into replacement characters. */
export function decodeUtf8(bytes: Uint8Array, offset: number, length: number): string {
  if (length <= maxShortBytes) {
    const text = decodeShort(bytes, offset, length);
    if (text !== null) return text;
  }
  return decodeWithPlatform(bytes, offset, length);
}

/** The platform's strict decoder alone. */
export function decodeWithPlatform(bytes: Uint8Array, offset: number, length: number): string {
  try {
    return decoder.decode(bytes.subarray(offset, offset + length));
  } catch {
    throw new FormatError('Invalid UTF-8 bytes in a stored text.');
  }
}
