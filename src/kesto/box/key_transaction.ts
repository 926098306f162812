import type { KestoKey } from '../binary/values';
import type { Frame } from '../binary/frame';

/** A write batch on its way to the file, and what it changed in memory. */
export class KeyTransaction {
  /** Keys the batch writes a value for, in batch order. */
  readonly added: KestoKey[] = [];
  /** Key to the frame the batch replaced or removed in memory. */
  readonly deleted = new Map<KestoKey, Frame>();

  get isEmpty(): boolean {
    return this.added.length === 0 && this.deleted.size === 0;
  }
}
