/*
 * Compares the store's own UTF-8 decoder with the platform's strict `TextDecoder`. Both are
 * wrapped to give the text, or null on refusal, so one equality check covers valid and malformed
 * bytes alike. A second test takes thousands of short seeded texts through the encoder and back.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from '../../src/kesto/binary/utf8';
import { FormatError } from '../../src/kesto/kesto_error';

/**
 * `fatal` makes malformed bytes throw instead of turning into U+FFFD, and `ignoreBOM: true` keeps
 * a leading byte order mark in the text rather than dropping it.
 */
const platform = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** What the platform's strict decoder makes of the bytes: the text, or null when it refuses them. */
function reference(bytes: Uint8Array): string | null {
  try {
    return platform.decode(bytes);
  } catch {
    return null;
  }
}

function ours(bytes: Uint8Array, offset = 0, length = bytes.length): string | null {
  try {
    return decodeUtf8(bytes, offset, length);
  } catch (error) {
    // An error of another class fails the test here instead of counting as a refusal.
    expect(error).toBeInstanceOf(FormatError);
    return null;
  }
}

const cases: [string, number[]][] = [
  ['empty', []],
  ['ascii', [0x41, 0x00, 0x7f]],
  ['two-byte, lowest and highest', [0xc2, 0x80, 0xdf, 0xbf]],
  ['arabic', [...new TextEncoder().encode('دفعة شهر مارس')]],
  ['three-byte', [0xe2, 0x82, 0xac]],
  ['four-byte', [0xf0, 0x9f, 0x98, 0x80]],
  ['byte order mark, kept', [0xef, 0xbb, 0xbf, 0x41]],
  ['lone continuation byte', [0x41, 0x80]],
  ['overlong two-byte C0', [0xc0, 0x80]],
  ['overlong two-byte C1', [0xc1, 0xbf]],
  ['overlong three-byte', [0xe0, 0x80, 0x80]],
  ['overlong four-byte', [0xf0, 0x80, 0x80, 0x80]],
  ['surrogate high', [0xed, 0xa0, 0x80]],
  ['surrogate low', [0xed, 0xbf, 0xbf]],
  ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['lead F5', [0xf5, 0x80, 0x80, 0x80]],
  ['byte FF', [0xff]],
  ['two-byte lead at the end', [0x41, 0xc3]],
  ['two-byte lead before ascii', [0xc3, 0x41]],
  ['two-byte lead before a lead', [0xc3, 0xc3, 0xa9]],
  ['three-byte cut short', [0xe2, 0x82]],
];

describe('strict UTF-8 decoding', () => {
  it.each(cases)('of %s accepts and refuses as the platform does', (_, sequence) => {
    const bytes = new Uint8Array(sequence);
    expect(ours(bytes)).toBe(reference(bytes));
    // The same bytes in the middle of a longer array, and behind a text too long for the short way.
    const framed = new Uint8Array([0x7a, ...sequence, 0xc3]);
    expect(ours(framed, 1, sequence.length)).toBe(reference(bytes));
    const long = new Uint8Array([...new Array<number>(70).fill(0x61), ...sequence]);
    expect(ours(long)).toBe(reference(long));
  });

  it('gives the right text for many short texts that repeat and collide', () => {
    const alphabet = ['a', 'b', '1', '-', 'م', 'ر', 'é', ' '];
    let seed = 17;
    // The lowest bits of such a generator repeat after few steps, so the shift drops eight of them
    // before the remainder is taken.
    const random = (n: number) => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) % n;
    const encoder = new TextEncoder();
    for (let i = 0; i < 20_000; i++) {
      let text = '';
      // The length is drawn once, from 0 to 11, so empty texts occur too.
      for (let length = random(12); length > 0; length--) text += alphabet[random(alphabet.length)];
      const bytes = encoder.encode(text);
      expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
    }
  });
});
