/*
 * Runs pairs of form snapshots through one table-driven test of `sameInput`. The rows fix the rule
 * that blank values, whether missing, null or empty, count as no input, while a flipped switch or
 * a changed photo list counts as a change.
 */
import { describe, expect, it } from 'vitest';
import { sameInput } from '../../src/core/navigation/unsaved_changes';

describe('what counts as unsaved input', () => {
  // Values are typed `unknown` so rows of different shapes share one table. The title's
  // placeholders take the row's items in order, so the label must stay first.
  it.each<[string, unknown, unknown, boolean]>([
    ['an untouched form', { amount: '', note: '' }, { amount: '', note: '' }, true],
    ['a field typed into', { amount: '' }, { amount: '450' }, false],
    ['typed and put back', { amount: '700' }, { amount: '700' }, true],
    ['a field that appeared empty', { amount: '' }, { amount: '', date: '' }, true],
    ['a field that appeared with a value', { amount: '' }, { amount: '', date: '2026-01-05' }, false],
    ['absent, null and empty alike', { note: null }, { note: undefined }, true],
    ['a switch turned', { typed: {}, partial: false }, { typed: {}, partial: true }, false],
    ['an extra field added and left empty', { extra: [] }, { extra: [{ name: '', value: '' }] }, true],
    ['an extra field filled in', { extra: [] }, { extra: [{ name: 'Floor', value: '' }] }, false],
    ['a photo picked', { images: ['a.jpg'] }, { images: ['a.jpg', 'b.jpg'] }, false],
    ['a photo removed', { images: ['a.jpg', 'b.jpg'] }, { images: ['b.jpg'] }, false],
    ['the same photos', { images: ['a.jpg'] }, { images: ['a.jpg'] }, true],
  ])('%s: %j and %j are the same input: %j', (_case, before, after, same) => {
    // `toBe` needs a real boolean, not just something truthy.
    expect(sameInput(before, after)).toBe(same);
  });
});
