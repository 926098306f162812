import type { KestoKey } from '../binary/values';
import { Frame } from '../binary/frame';
import type { StorageBackendVm } from '../backend/storage_backend_vm';
import { KestoError } from '../kesto_error';
import type { BoxEvent } from './box_event';
import { defaultCompactionStrategy, type CompactionStrategy } from './compaction_strategy';
import type { ObjectBox } from '../binary/kesto_object';
import { Keystore } from './keystore';

/** What a box needs of the store that opened it. */
export interface BoxOwner {
  unregisterBox(name: string): void;
}

/** The shared part of every box: its name, file, key index and lifecycle. */
export abstract class BoxBaseImpl<E> implements ObjectBox {
  readonly keystore: Keystore<E>;
  private _open = true;

  constructor(
    readonly kesto: BoxOwner,
    readonly name: string,
    readonly backend: StorageBackendVm,
    readonly compactionStrategy: CompactionStrategy = defaultCompactionStrategy,
  ) {
    this.keystore = new Keystore<E>(this);
  }

  abstract readonly lazy: boolean;
  /** The record kind the box was opened for, as shown in error messages. */
  valueTypeName = 'dynamic';

  get isOpen(): boolean {
    return this._open;
  }

  get path(): string {
    return this.backend.path;
  }

  protected checkOpen(): void {
    if (!this._open) throw new KestoError('Box has already been closed.');
  }

  get keys(): KestoKey[] {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  containsKey(key: KestoKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  /** Changes of the box, of one key when given; returns the function that stops listening. */
  watch(listener: (event: BoxEvent) => void, key?: KestoKey): () => void {
    this.checkOpen();
    return this.keystore.notifier.watch(listener, key);
  }

  async add(value: E): Promise<number> {
    this.checkOpen();
    const key = this.keystore.autoIncrement();
    await this.put(key, value);
    return key;
  }

  async addAll(values: Iterable<E>): Promise<number[]> {
    this.checkOpen();
    const entries = new Map<KestoKey, E>();
    const keys: number[] = [];
    for (const value of values) {
      const key = this.keystore.autoIncrement();
      entries.set(key, value);
      keys.push(key);
    }
    await this.putAll(entries);
    return keys;
  }

  async put(key: KestoKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  /**
   * Writes every entry as one batch. Memory shows it as soon as this is called
   * (async functions run synchronously up to their first await); the promise
   * settles with the file.
   */
  async putAll(entries: ReadonlyMap<KestoKey, E> | Iterable<readonly [KestoKey, E]>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const [key, value] of entries) frames.push(Frame.value(key, value));
    return this._writeFrames(frames);
  }

  async delete(key: KestoKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<KestoKey>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
    return this._writeFrames(frames);
  }

  private async _writeFrames(frames: Frame[]): Promise<void> {
    if (frames.length === 0) return;
    if (!this.keystore.beginTransaction(frames)) return;
    try {
      await this.backend.writeFrames(frames);
    } catch (error) {
      this.keystore.cancelTransaction();
      throw error;
    }
    this.keystore.commitTransaction();
    await this.performCompactionIfNeeded();
  }

  /** Removes every record. */
  async clear(): Promise<number> {
    const keys = this.keys;
    await this.deleteAll(keys);
    return keys.length;
  }

  async flush(): Promise<void> {
    return this.backend.flush();
  }

  /**
   * Runs `task` (reading the box file, say) once the box's pending writes are on storage, holding
   * back its appends and compaction until it is done. Memory still takes new writes meanwhile.
   */
  whileSettled<T>(task: () => Promise<T>): Promise<T> {
    this.checkOpen();
    return this.backend.whileSettled(task);
  }

  /**
   * Runs after a write is stored, so a failure here must not make that write look failed:
   * it is logged, the dead-entry count stays, and a later write tries again.
   */
  protected async performCompactionIfNeeded(): Promise<void> {
    if (!this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) return;
    try {
      await this.compact();
    } catch (error) {
      console.log(`Compaction of box ${this.name} failed: ${String(error)}`);
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    await this.backend.compact(() => this.keystore.framesToKeep());
    this.keystore.resetDeletedEntries();
  }

  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    this.keystore.close();
    this.kesto.unregisterBox(this.name);
    await this.backend.close();
  }

  /** Closes the box and removes its file. */
  async deleteFromDisk(): Promise<void> {
    if (this._open) {
      this._open = false;
      this.keystore.close();
      this.kesto.unregisterBox(this.name);
    }
    await this.backend.deleteFromDisk();
  }
}

/** A box whose records all live decoded in memory. */
export class BoxImpl<E> extends BoxBaseImpl<E> {
  readonly lazy = false;

  /** The records in key order. */
  get values(): E[] {
    this.checkOpen();
    return this.keystore.getValues();
  }

  get(key: KestoKey, defaultValue: E | null = null): E | null {
    this.checkOpen();
    const frame = this.keystore.getFrame(key);
    return frame === null ? defaultValue : (frame.value as E);
  }

  /** The record at `index` in key order. */
  getAt(index: number): E | null {
    this.checkOpen();
    const keys = this.keystore.getKeys();
    return index >= 0 && index < keys.length ? this.get(keys[index]) : null;
  }

  toMap(): Map<KestoKey, E> {
    this.checkOpen();
    const map = new Map<KestoKey, E>();
    for (const frame of this.keystore.frames) map.set(frame.key, frame.value as E);
    return map;
  }
}
