import { KestoError } from '../kesto_error';
import type { KestoKey } from './values';
import { KestoObject, type ObjectListMember } from './kesto_object';

/** What an object list needs to find its objects again by box name. */
export interface BoxLookup {
  box(name: string): { readonly name: string; get(key: KestoKey): unknown };
}

function isBoxLookup(value: unknown): value is BoxLookup {
  return typeof (value as { box?: unknown } | null)?.box === 'function';
}

/**
 * A list of stored objects of one box. It stores only the box name and the
 * objects' keys; a list read from a file finds its objects when first used.
 * Objects that leave their box drop out of the list.
 */
export class KestoList<E extends KestoObject = KestoObject> implements ObjectListMember {
  private _objects: E[] | null;
  private _pendingKeys: KestoKey[] | null;
  private _stale = false;

  private constructor(
    readonly boxName: string,
    objects: E[] | null,
    pendingKeys: KestoKey[] | null,
    private readonly _lookup: unknown,
  ) {
    this._objects = objects;
    this._pendingKeys = pendingKeys;
    if (objects) for (const object of objects) object._linkList(this);
  }

  /** A list of objects that are all stored in the box named `boxName`. */
  static of<E extends KestoObject>(boxName: string, objects: readonly E[]): KestoList<E> {
    const name = boxName.toLowerCase();
    for (const object of objects) {
      if (object.box?.name !== name) {
        throw new KestoError('KestoObjects need to be stored in the box of the list.');
      }
    }
    return new KestoList<E>(name, [...objects], null, null);
  }

  /** A list read from bytes: only the box name and keys are known yet. */
  static lazy(boxName: string, keys: KestoKey[], lookup: unknown): KestoList<KestoObject> {
    return new KestoList<KestoObject>(boxName, null, keys, lookup);
  }

  invalidate(): void {
    this._stale = true;
  }

  /** The objects, in list order, that are still in the box. */
  get values(): E[] {
    if (this._objects === null) {
      if (!isBoxLookup(this._lookup)) {
        throw new KestoError('This list was read without a store and cannot find its objects.');
      }
      const box = this._lookup.box(this.boxName);
      const objects: E[] = [];
      for (const key of this._pendingKeys ?? []) {
        const object = box.get(key);
        if (object instanceof KestoObject) {
          objects.push(object as E);
          object._linkList(this);
        }
      }
      this._objects = objects;
      this._pendingKeys = null;
    } else if (this._stale) {
      const kept: E[] = [];
      for (const object of this._objects) {
        if (object.box !== null) kept.push(object);
        else object._unlinkList(this);
      }
      this._objects = kept;
    }
    this._stale = false;
    return this._objects;
  }

  /** The keys the list would store now. */
  get keys(): KestoKey[] {
    if (this._objects === null) return [...(this._pendingKeys ?? [])];
    return this.values.map((object) => object.key as KestoKey);
  }

  get length(): number {
    return this.keys.length;
  }

  /** Releases the list's hold on its objects. */
  dispose(): void {
    if (this._objects) for (const object of this._objects) object._unlinkList(this);
    this._objects = [];
    this._pendingKeys = null;
  }
}
