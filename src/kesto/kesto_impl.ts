import { TypeRegistryImpl } from './binary/type_registry_impl';
import { BackendManager } from './backend/backend_manager';
import type { DamageReport } from './backend/damage';
import type { FileSystem } from './backend/fs/file_system';
import { BoxImpl, type BoxBaseImpl } from './box/box_impl';
import { defaultCompactionStrategy, type CompactionStrategy } from './box/compaction_strategy';
import { KestoError } from './kesto_error';

/** Supplies the app's documents directory and the file system that holds it. */
export interface DocumentsDirectoryProvider {
  documentsDirectory(): Promise<string>;
  readonly fileSystem?: FileSystem;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClass<E> = (abstract new (...args: any[]) => E) & { readonly kindName?: string };

// Minified builds rename classes; record kinds may carry a name of their own.
const kindOf = (recordClass: RecordClass<unknown> | undefined): string =>
  recordClass === undefined ? 'dynamic' : (recordClass.kindName ?? recordClass.name);

/** The store: opens boxes by name and is the registry of value adapters. */
export class KestoImpl extends TypeRegistryImpl {
  private readonly _boxes = new Map<string, BoxBaseImpl<unknown>>();
  private readonly _openingBoxes = new Map<string, Promise<void>>();
  private _manager: BackendManager | null = null;
  private _homePath: string | null = null;
  private readonly _damage: DamageReport[] = [];

  get homePath(): string | null {
    return this._homePath;
  }

  /** Keeps all box files in `path`; `fileSystem` defaults to real files in Node. */
  init(path: string, fileSystem?: FileSystem): void {
    this._homePath = path;
    this._manager = BackendManager.select(fileSystem);
  }

  /** Keeps all box files in the app's documents directory. */
  async initInDocuments(provider: DocumentsDirectoryProvider): Promise<void> {
    this.init(await provider.documentsDirectory(), provider.fileSystem);
  }

  /**
   * Opens (or returns the open) box `name`. `recordClass`, when given, is the
   * record kind the box holds; looking the box up later for another kind fails.
   */
  async openBox<E = unknown>(
    name: string,
    recordClass?: RecordClass<E>,
    compactionStrategy: CompactionStrategy = defaultCompactionStrategy,
  ): Promise<BoxImpl<E>> {
    name = name.toLowerCase();
    if (this.isBoxOpen(name)) return this.box<E>(name, recordClass);
    const pending = this._openingBoxes.get(name);
    if (pending !== undefined) {
      await pending;
      return this.box<E>(name, recordClass);
    }

    let settle!: { resolve: () => void; reject: (error: unknown) => void };
    const opening = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    opening.catch(() => undefined); // nobody may be waiting on it
    this._openingBoxes.set(name, opening);
    let box: BoxImpl<E> | null = null;
    try {
      if (this._manager === null) {
        throw new KestoError('You need to initialize Kesto or provide a path to store the box.');
      }
      const backend = await this._manager.open(name, this._homePath, true);
      box = new BoxImpl<E>(this, name, backend, compactionStrategy);
      box.valueTypeName = kindOf(recordClass);
      await backend.initialize(this, box.keystore);
      if (backend.damage !== null) this._damage.push(backend.damage);
      this._boxes.set(name, box as BoxBaseImpl<unknown>);
      settle.resolve();
      return box;
    } catch (error) {
      if (box !== null) await box.close().catch(() => undefined);
      settle.reject(error);
      throw error;
    } finally {
      this._openingBoxes.delete(name);
    }
  }

  /** The open box `name`. */
  box<E = unknown>(name: string, recordClass?: RecordClass<E>): BoxImpl<E> {
    name = name.toLowerCase();
    const box = this._boxes.get(name);
    if (box === undefined) throw new KestoError('Box not found. Did you forget to call Kesto.openBox()?');
    const wanted = kindOf(recordClass);
    if (!(box instanceof BoxImpl) || (recordClass !== undefined && box.valueTypeName !== wanted)) {
      const kind = box.lazy ? 'LazyBox' : 'Box';
      throw new KestoError(`The box "${name}" is already open and of type ${kind}<${box.valueTypeName}>.`);
    }
    return box as BoxImpl<E>;
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    name = name.toLowerCase();
    this._openingBoxes.delete(name);
    this._boxes.delete(name);
  }

  /** What the openings of this process cut from damaged box files and kept beside them, oldest first. */
  damageReports(): readonly DamageReport[] {
    return [...this._damage];
  }

  /**
   * Puts everything written to every open box on storage. Writes are acknowledged once the system
   * has them; this is for the moments when the app may be stopped (sent to the background).
   */
  async flushAll(): Promise<void> {
    await Promise.all([...this._boxes.values()].map((box) => box.flush()));
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this._boxes.values()].map((box) => box.close()));
  }

  /** Removes a box's files from disk, closing it first when open. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    name = name.toLowerCase();
    const box = this._boxes.get(name);
    if (box !== undefined) {
      await box.deleteFromDisk();
      return;
    }
    if (this._manager === null || this._homePath === null) {
      throw new KestoError('You need to initialize Kesto or provide a path to store the box.');
    }
    await this._manager.deleteBox(name, this._homePath);
  }

  async boxExists(name: string): Promise<boolean> {
    if (this._manager === null || this._homePath === null) {
      throw new KestoError('You need to initialize Kesto or provide a path to store the box.');
    }
    return this._manager.boxExists(name.toLowerCase(), this._homePath);
  }
}

/** The store of the app (one per process). */
export const Kesto = new KestoImpl();
