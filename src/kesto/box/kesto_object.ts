import { KestoError } from '../kesto_error';
import type { KestoKey } from '../binary/values';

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
  private _box: ObjectBox | null = null;
  private _key: KestoKey | null = null;
  private readonly _lists = new Map<ObjectListMember, number>();

  get box(): ObjectBox | null {
    return this._box;
  }

  get key(): KestoKey | null {
    return this._key;
  }

  get isInBox(): boolean {
    return this._box !== null;
  }

  /** Puts this object into its box again under its key. */
  async save(): Promise<void> {
    const box = this.requireBox();
    return box.put(this._key as KestoKey, this);
  }

  /** Deletes this object's key from its box. */
  async delete(): Promise<void> {
    const box = this.requireBox();
    return box.delete(this._key as KestoKey);
  }

  private requireBox(): ObjectBox {
    if (this._box === null) throw new KestoError('This object is currently not in a box.');
    return this._box;
  }

  /** Called by the keystore when the object is stored. */
  _attach(key: KestoKey, box: ObjectBox): void {
    if (this._box !== null && this._box !== box) {
      throw new KestoError('The same instance of an KestoObject cannot be stored in two different boxes.');
    }
    if (this._box === box && this._key !== key) {
      throw new KestoError(
        `The same instance of an KestoObject cannot be stored with two different keys ("${this._key}" and "${key}").`,
      );
    }
    this._box = box;
    this._key = key;
  }

  /** Called by the keystore when the object is replaced or deleted. */
  _detach(): void {
    this._box = null;
    this._key = null;
    for (const list of this._lists.keys()) list.invalidate();
  }

  _linkList(list: ObjectListMember): void {
    this._lists.set(list, (this._lists.get(list) ?? 0) + 1);
  }

  _unlinkList(list: ObjectListMember): void {
    const count = this._lists.get(list) ?? 0;
    if (count <= 1) this._lists.delete(list);
    else this._lists.set(list, count - 1);
  }
}
