import { KestoError } from '../kesto_error';
import { defaultFileSystem } from './fs/default_file_system';
import type { FileSystem } from './fs/file_system';
import { StorageBackendVm } from './storage_backend_vm';

/** Finds, repairs and opens box files in the store directory. */
export class BackendManager {
  // Directories the store has seen or made, or is making; opening eight boxes, even at once,
  // asks once.
  private readonly _knownDirectories = new Map<string, Promise<void>>();

  private constructor(private readonly _fileSystem: FileSystem | null) {}

  /** The file-based manager; without a file system, the one of the current home. */
  static select(fileSystem?: FileSystem): BackendManager {
    return new BackendManager(fileSystem ?? null);
  }

  get fileSystem(): Promise<FileSystem> {
    return this._fileSystem ? Promise.resolve(this._fileSystem) : defaultFileSystem();
  }

  /**
   * Locks the box, settles what an interrupted compaction left behind, and
   * opens the box file. The lock comes first so that no other holder's
   * running compaction can be mistaken for a leftover.
   */
  async open(name: string, path: string | null, crashRecovery: boolean): Promise<StorageBackendVm> {
    const fs = await this.fileSystem;
    if (path === null || path === undefined) {
      throw new KestoError('You need to initialize Kesto or provide a path to store the box.');
    }
    const dir = path.endsWith('/') ? path.slice(0, -1) : path;
    await this._ensureDirectory(fs, dir);
    const lockPath = `${dir}/${name}.lock`;
    const lock = await fs.lock(lockPath);
    try {
      // The backend opens the box file creating it when missing, so it is not created here first.
      const file = await this.findKestoFileAndCleanUp(fs, name, dir, false);
      return await StorageBackendVm.open(fs, file, lockPath, lock, crashRecovery);
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private _ensureDirectory(fs: FileSystem, dir: string): Promise<void> {
    let known = this._knownDirectories.get(dir);
    if (known === undefined) {
      known = (async () => {
        if (!(await fs.exists(dir))) await fs.createDirectory(dir);
      })();
      this._knownDirectories.set(dir, known);
      // A failed check is asked again by the next opening.
      known.catch(() => {
        if (this._knownDirectories.get(dir) === known) this._knownDirectories.delete(dir);
      });
    }
    return known;
  }

  /** The box file's path after settling what an interrupted compaction left behind. */
  async findKestoFileAndCleanUp(
    fs: FileSystem,
    name: string,
    dir: string,
    createMissing = true,
  ): Promise<string> {
    const kestoFile = `${dir}/${name}.kesto`;
    const compactedFile = `${dir}/${name}.kestoc`;
    // Asked together: on a file system behind a worker each question is a round trip.
    const [hasBox, hasCompacted] = await Promise.all([fs.exists(kestoFile), fs.exists(compactedFile)]);
    if (hasBox && hasCompacted) {
      await fs.delete(compactedFile);
    } else if (!hasBox && hasCompacted) {
      console.log('Restoring compacted file.');
      await fs.rename(compactedFile, kestoFile);
    } else if (!hasBox && createMissing) {
      await (await fs.open(kestoFile, 'truncate')).close();
    }
    return kestoFile;
  }

  async deleteBox(name: string, path: string): Promise<void> {
    const fs = await this.fileSystem;
    const dir = path.endsWith('/') ? path.slice(0, -1) : path;
    for (const ending of ['.kesto', '.kestoc', '.lock']) await fs.delete(`${dir}/${name}${ending}`);
  }

  async boxExists(name: string, path: string): Promise<boolean> {
    const fs = await this.fileSystem;
    const dir = path.endsWith('/') ? path.slice(0, -1) : path;
    return (await fs.exists(`${dir}/${name}.kesto`)) || (await fs.exists(`${dir}/${name}.kestoc`));
  }
}
