import type { KestoKey } from '../binary/values';

/** One change of a box: a key now holds a value, or (with `deleted`) it was removed. */
export class BoxEvent {
  constructor(
    readonly key: KestoKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  equals(other: BoxEvent): boolean {
    return this.key === other.key && this.value === other.value;
  }
}
