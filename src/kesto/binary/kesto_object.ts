import { KestoError } from '../kesto_error';
import type { KestoKey } from './values';

/** What a stored object needs of the box that holds it. */
export interface ObjectBox {
  readonly name: string;
  put(key: KestoKey, value: unknown): Promise<void>;
  delete(key: KestoKey): Promise<void>;
}

/** Something that lists stored objects and must hear when one leaves its box. */
export interface ObjectListMember {
  invalidate(): void;
}

/** Base of every record kind: once stored it knows its box and key. */
export abstract class KestoObject {
  // Truly private, so that records print and serialise as their own fields only.
  #box: ObjectBox | null = null;
  #key: KestoKey | null = null;
  // Made when the object first joins a list: few ever do, and a map per record weighs more
  // than many a record.
  #lists: Map<ObjectListMember, number> | null = null;

  get box(): ObjectBox | null {
    return this.#box;
  }

  get key(): KestoKey | null {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== null;
  }

  /** Puts this object into its box again under its key. */
  async save(): Promise<void> {
    const box = this.requireBox();
    return box.put(this.#key as KestoKey, this);
  }

  /** Deletes this object's key from its box. */
  async delete(): Promise<void> {
    const box = this.requireBox();
    return box.delete(this.#key as KestoKey);
  }

  private requireBox(): ObjectBox {
    if (this.#box === null) throw new KestoError('This object is currently not in a box.');
    return this.#box;
  }

  /** Called by the keystore when the object is stored. */
  _attach(key: KestoKey, box: ObjectBox): void {
    if (this.#box !== null && this.#box !== box) {
      throw new KestoError('The same instance of an KestoObject cannot be stored in two different boxes.');
    }
    if (this.#box === box && this.#key !== key) {
      throw new KestoError(
        `The same instance of an KestoObject cannot be stored with two different keys ("${this.#key}" and "${key}").`,
      );
    }
    this.#box = box;
    this.#key = key;
  }

  /** Called by the keystore when the object is replaced or deleted. */
  _detach(): void {
    this.#box = null;
    this.#key = null;
    if (this.#lists !== null) for (const list of this.#lists.keys()) list.invalidate();
  }

  _linkList(list: ObjectListMember): void {
    const lists = (this.#lists ??= new Map());
    lists.set(list, (lists.get(list) ?? 0) + 1);
  }

  _unlinkList(list: ObjectListMember): void {
    const lists = this.#lists;
    if (lists === null) return;
    const count = lists.get(list) ?? 0;
    if (count <= 1) lists.delete(list);
    else lists.set(list, count - 1);
  }
}
