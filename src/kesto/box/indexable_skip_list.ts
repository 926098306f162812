import type { KestoKey } from '../binary/values';
import type { KeyComparator } from './key_comparator';

const maxHeight = 12;

class Node<V> {
  constructor(
    readonly key: KestoKey | null,
    public value: V | null,
    readonly next: (Node<V> | null)[],
  ) {}
}

/** Small seeded generator (mulberry32): the same seed gives the same levels, run after run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The ordered key index of a box. */
export class IndexableSkipList<V> {
  private readonly _head = new Node<V>(null, null, new Array<Node<V> | null>(maxHeight).fill(null));
  private readonly _random: () => number;
  // The last node on each level (the head where a level is empty): a key after the last one is
  // linked there without a search. Replaying a box file meets its keys mostly in this order.
  private readonly _tails: Node<V>[] = new Array<Node<V>>(maxHeight).fill(this._head);
  private _height = 1;
  private _length = 0;

  constructor(
    private readonly _comparator: KeyComparator,
    seed = 42,
  ) {
    this._random = seededRandom(seed);
  }

  get length(): number {
    return this._length;
  }

  get height(): number {
    return this._height;
  }

  /**
   * Walks down from the highest level in use to the last node before `key` on each level
   * (kept in `update` when given); returns the node after it on level 0, the match if any.
   */
  private _walkTo(key: KestoKey, update: Node<V>[] | null): Node<V> | null {
    let node = this._head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== null && this._comparator(next.key as KestoKey, key) < 0) {
        node = next;
        next = node.next[level];
      }
      if (update !== null) update[level] = node;
    }
    return node.next[0];
  }

  /** Puts `value` under `key`; returns the value it replaced, or null. */
  insert(key: KestoKey, value: V): V | null {
    const last = this._tails[0];
    let update: Node<V>[];
    if (last !== this._head && this._comparator(last.key as KestoKey, key) < 0) {
      update = this._tails;
    } else {
      update = new Array<Node<V>>(maxHeight);
      const found = this._walkTo(key, update);
      if (found !== null && this._comparator(found.key as KestoKey, key) === 0) {
        const old = found.value;
        found.value = value;
        return old;
      }
    }

    let level = 0;
    while (this._random() < 0.5 && level < maxHeight - 1) level++;
    if (level >= this._height) {
      level = this._height;
      update[level] = this._head;
      this._height++;
    }
    const created = new Node<V>(key, value, new Array<Node<V> | null>(level + 1).fill(null));
    for (let i = 0; i <= level; i++) {
      const next = update[i].next[i];
      created.next[i] = next;
      update[i].next[i] = created;
      if (next === null) this._tails[i] = created;
    }
    this._length++;
    return null;
  }

  /** Removes `key`; returns its value, or null when it was absent. */
  delete(key: KestoKey): V | null {
    const update = new Array<Node<V>>(maxHeight);
    const found = this._walkTo(key, update);
    if (found === null || this._comparator(found.key as KestoKey, key) !== 0) return null;
    for (let i = 0; i < found.next.length; i++) {
      update[i].next[i] = found.next[i];
      if (this._tails[i] === found) this._tails[i] = update[i];
    }
    const top = found.next.length - 1;
    if (top === this._height - 1 && this._height > 1 && this._head.next[top] === null) this._height--;
    this._length--;
    return found.value;
  }

  get(key: KestoKey): V | null {
    const found = this._walkTo(key, null);
    return found !== null && this._comparator(found.key as KestoKey, key) === 0 ? found.value : null;
  }

  has(key: KestoKey): boolean {
    return this.get(key) !== null;
  }

  // Plain loops into arrays: a generator per walk costs several times more over a large box.
  keys(): KestoKey[] {
    const keys = new Array<KestoKey>(this._length);
    let i = 0;
    for (let node = this._head.next[0]; node !== null; node = node.next[0]) keys[i++] = node.key as KestoKey;
    return keys;
  }

  values(): V[] {
    const values = new Array<V>(this._length);
    let i = 0;
    for (let node = this._head.next[0]; node !== null; node = node.next[0]) values[i++] = node.value as V;
    return values;
  }

  /** Calls `action` for every value in key order. */
  forEachValue(action: (value: V) => void): void {
    for (let node = this._head.next[0]; node !== null; node = node.next[0]) action(node.value as V);
  }

  /** The first key, or null for an empty index. */
  get firstKey(): KestoKey | null {
    return this._head.next[0]?.key ?? null;
  }

  clear(): void {
    this._head.next.fill(null);
    this._tails.fill(this._head);
    this._height = 1;
    this._length = 0;
  }
}
