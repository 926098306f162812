import type { KestoKey } from '../binary/values';

/** Box order: every whole-number key before every text key; texts by their UTF-16 code units. */
export function defaultKeyComparator(k1: KestoKey, k2: KestoKey): number {
  if (typeof k1 === 'number') {
    if (typeof k2 === 'number') return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
    return -1;
  }
  if (typeof k2 === 'string') return k1 < k2 ? -1 : k1 > k2 ? 1 : 0;
  return 1;
}

export type KeyComparator = (k1: KestoKey, k2: KestoKey) => number;
