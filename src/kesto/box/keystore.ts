import type { KestoKey } from '../binary/values';
import { Frame } from '../binary/frame';
import { KestoError } from '../kesto_error';
import { ChangeNotifier } from './change_notifier';
import { IndexableSkipList } from './indexable_skip_list';
import { KestoObject, type ObjectBox } from '../binary/kesto_object';
import { defaultKeyComparator } from './key_comparator';
import { KeyTransaction } from './key_transaction';

/**
 * Every live record of a box, in key order. Memory changes first; each write
 * batch waits in a queue as a transaction until its file write confirms it
 * (commit) or fails (cancel, which puts memory back as it was).
 */
export class Keystore<E = unknown> {
  private readonly _store = new IndexableSkipList<Frame>(defaultKeyComparator);
  private readonly _transactions: KeyTransaction[] = [];
  private _deletedEntries = 0;
  private _autoIncrement = -1;
  // Screens read all values far more often than the box changes, and walking the index
  // touches every node; the walk is kept until the next change, and callers get copies.
  private _valuesCache: E[] | null = null;
  readonly notifier = new ChangeNotifier();

  constructor(private readonly _box: ObjectBox) {}

  get deletedEntries(): number {
    return this._deletedEntries;
  }

  get length(): number {
    return this._store.length;
  }

  resetDeletedEntries(): void {
    this._deletedEntries = 0;
  }

  autoIncrement(): number {
    return ++this._autoIncrement;
  }

  /** Raises the counter so that `add` never hands out a key at or below `key`. */
  updateAutoIncrement(key: number): void {
    if (key > this._autoIncrement) this._autoIncrement = key;
  }

  containsKey(key: KestoKey): boolean {
    return this._store.has(key);
  }

  get(key: KestoKey): E | null {
    const frame = this._store.get(key);
    return frame === null ? null : (frame.value as E);
  }

  getFrame(key: KestoKey): Frame | null {
    return this._store.get(key);
  }

  getKeys(): KestoKey[] {
    return this._store.keys();
  }

  getValues(): E[] {
    if (this._valuesCache === null) {
      const values = new Array<E>(this._store.length);
      let i = 0;
      this._store.forEachValue((frame) => (values[i++] = frame.value as E));
      this._valuesCache = values;
    }
    return this._valuesCache.slice();
  }

  /** The live frames in key order. */
  get frames(): Frame[] {
    return this._store.values();
  }

  /**
   * What a compaction must keep: the live frames, and the frames that pending
   * writes replaced, which come back if those writes fail.
   */
  *framesToKeep(): IterableIterator<Frame> {
    yield* this._store.values();
    for (const transaction of this._transactions) yield* transaction.deleted.values();
  }

  /** Applies one frame to memory; returns the frame it replaced or removed. */
  insert(frame: Frame, notify = true): Frame | null {
    const value = frame.value;
    this._valuesCache = null;
    let deletedFrame: Frame | null;
    if (!frame.deleted) {
      const key = frame.key;
      if (typeof key === 'number' && key > this._autoIncrement) this._autoIncrement = key;
      if (value instanceof KestoObject) value._attach(key, this._box);
      deletedFrame = this._store.insert(key, frame);
    } else {
      deletedFrame = this._store.delete(frame.key);
    }

    if (deletedFrame !== null) {
      this._deletedEntries++;
      const old = deletedFrame.value;
      if (old instanceof KestoObject && old !== value) old._detach();
    }

    if (notify && (!frame.deleted || deletedFrame !== null)) this.notifier.notify(frame);
    return deletedFrame;
  }

  /** Applies a batch to memory and queues it; false when it changed nothing. */
  beginTransaction(newFrames: readonly Frame[]): boolean {
    this._checkObjects(newFrames);
    const transaction = new KeyTransaction();
    for (const frame of newFrames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const deletedFrame = this.insert(frame);
      if (deletedFrame !== null) transaction.deleted.set(frame.key, deletedFrame);
    }
    if (transaction.isEmpty) return false;
    this._transactions.push(transaction);
    return true;
  }

  /**
   * Refuses a batch before any of it reaches memory when it would store one
   * object in two places, so that a refused batch changes nothing.
   */
  private _checkObjects(frames: readonly Frame[]): void {
    const keysInBatch = new Map<KestoObject, KestoKey>();
    for (const frame of frames) {
      const value = frame.value;
      if (frame.deleted || !(value instanceof KestoObject)) continue;
      if (value.box !== null && value.box !== this._box) {
        throw new KestoError('The same instance of an KestoObject cannot be stored in two different boxes.');
      }
      const known = value.box === this._box ? value.key : keysInBatch.get(value);
      if (known !== undefined && known !== null && known !== frame.key) {
        throw new KestoError(
          `The same instance of an KestoObject cannot be stored with two different keys ("${known}" and "${frame.key}").`,
        );
      }
      keysInBatch.set(value, frame.key);
    }
  }

  commitTransaction(): void {
    this._transactions.shift();
  }

  /** Undoes the oldest pending batch, handing its old frames to later batches that touch the same keys. */
  cancelTransaction(): void {
    const canceled = this._transactions.shift();
    if (canceled === undefined) return;

    deleted: for (const [key, oldFrame] of canceled.deleted) {
      for (const later of this._transactions) {
        if (later.deleted.has(key) || later.added.includes(key)) {
          later.deleted.set(key, oldFrame);
          continue deleted;
        }
      }
      this._restore(oldFrame);
    }

    added: for (const key of canceled.added) {
      const hadOldFrame = canceled.deleted.has(key);
      for (const later of this._transactions) {
        if (later.deleted.has(key)) {
          if (!hadOldFrame) later.deleted.delete(key);
          continue added;
        }
        if (later.added.includes(key)) continue added;
      }
      if (!hadOldFrame) {
        this._valuesCache = null;
        const removed = this._store.delete(key);
        if (removed !== null && removed.value instanceof KestoObject) removed.value._detach();
        this.notifier.notify(Frame.deletion(key));
      }
    }
  }

  private _restore(frame: Frame): void {
    this._valuesCache = null;
    const replaced = this._store.insert(frame.key, frame);
    const value = frame.value;
    if (replaced !== null && replaced.value instanceof KestoObject && replaced.value !== value) {
      replaced.value._detach();
    }
    if (value instanceof KestoObject) value._attach(frame.key, this._box);
    this.notifier.notify(frame);
  }

  clear(): void {
    this._valuesCache = null;
    this._store.clear();
    this._deletedEntries = 0;
  }

  close(): void {
    this.notifier.close();
  }
}
