/*
 * Runs thousands of seeded inserts and deletes against the skip list and a plain `Map` side by
 * side, comparing the returned old values at each step and the whole contents at the end. The
 * `Map` is the model, its keys sorted with the same comparator the list uses. A second table pins
 * that comparator's order for numbers and strings.
 */
import { describe, expect, it } from 'vitest';
import type { KestoKey } from '../../src/kesto/binary/values';
import { IndexableSkipList } from '../../src/kesto/box/indexable_skip_list';
import { defaultKeyComparator } from '../../src/kesto/box/key_comparator';

describe('ordered key index', () => {
  // Random keys take the search; keys past the last one (as a replay meets them) and deletions
  // of the last key take the shortcut at the end of the index.
  const anyKey = (random: () => number): KestoKey =>
    random() < 0.8 ? Math.floor(random() * 500) : `k${Math.floor(random() * 100)}`;
  // An empty model gives a last key of -1, so the first append is key 0. Of the rolls, 70% append,
  // 15% reuse the last key and the rest pick from 0 to last + 1.
  const mostlyInOrder = (random: () => number, model: Map<KestoKey, string>): KestoKey => {
    const last =
      [...model.keys()]
        .filter((k) => typeof k === 'number')
        .sort((a, b) => +a - +b)
        .at(-1) ?? -1;
    const roll = random();
    return roll < 0.7 ? +last + 1 : roll < 0.85 ? last : Math.floor(random() * (+last + 2));
  };
  it.each([
    ['random keys', anyKey],
    ['keys mostly after the last one', mostlyInOrder],
  ])('agrees with a sorted map over %s, inserted and deleted, and keeps its height in bounds', (_, pick) => {
    const list = new IndexableSkipList<string>(defaultKeyComparator, 3);
    const model = new Map<KestoKey, string>();
    let seed = 99;
    // `>>> 0` keeps the seed within 32 bits, so the result is at least 0 and below 1; the fixed
    // start makes a failing run repeatable.
    const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let step = 0; step < 5000; step++) {
      const key: KestoKey = pick(random, model);
      if (random() < 0.35) {
        // The model is read before it changes, since the list returns the value it held before the
        // call, or null.
        expect(list.delete(key)).toBe(model.get(key) ?? null);
        model.delete(key);
      } else {
        expect(list.insert(key, `v${step}`)).toBe(model.get(key) ?? null);
        model.set(key, `v${step}`);
      }
      expect(list.height).toBeGreaterThanOrEqual(1);
      expect(list.height).toBeLessThanOrEqual(12);
    }
    const sorted = [...model.keys()].sort(defaultKeyComparator);
    expect([...list.keys()]).toEqual(sorted);
    expect([...list.values()]).toEqual(sorted.map((key) => model.get(key)));
    expect(list.length).toBe(model.size);
    // Every level links right: a lookup walks them all.
    for (const key of sorted) expect(list.get(key)).toBe(model.get(key));
    for (const key of sorted) list.delete(key);
    expect([list.length, [...list.keys()], list.get(sorted[0])]).toEqual([0, [], null]);
  });

  // Numbers sort before strings whatever their size, and case counts: `B` (66) comes before `a`
  // (97).
  it.each<[KestoKey, KestoKey, number]>([
    [1, 2, -1],
    [4294967295, 'a', -1],
    ['a', 0, 1],
    ['B', 'a', -1],
    ['ab', 'ab', 0],
  ])('orders %j against %j', (a, b, sign) => {
    expect(Math.sign(defaultKeyComparator(a, b))).toBe(sign);
  });
});
