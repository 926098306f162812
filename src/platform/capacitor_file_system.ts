import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from '../kesto/backend/fs/file_system';
import { KestoError } from '../kesto/kesto_error';

export type FilesystemApi = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename' | 'getUri' | 'readdir'
>;

/**
 * Puts a file's written bytes on storage (fsync on Android, F_FULLFSYNC on iOS). The filesystem
 * plugin has no such call: its writes reach the system, which writes them out when it likes. A
 * small native plugin of the app's own supplies it where the native project carries it.
 */
export interface FileSync {
  sync(location: Location): Promise<void>;
}

/** A top folder of our paths and the plugin directory it stands for. */
export interface Mount {
  root: string;
  directory: Directory;
}

/** Where a path of ours lies for the plugin. */
export interface Location {
  directory: Directory;
  /** Relative to the directory; "" for the directory itself. */
  path: string;
}

/**
 * One app process owns its data on a phone, so a lock only has to keep a second opening in this
 * process out, and it goes with the process.
 */
const heldLocks = new Set<string>();

/**
 * The store's file port over the Capacitor filesystem plugin. Our paths start with a mount root
 * ("/documents/x.kesto"), which picks the plugin directory. The plugin has no positioned writes:
 * a write at the end of a file (all the store does while running) is an append; anything else
 * rewrites the file.
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(
    private readonly plugin: FilesystemApi,
    private readonly mounts: readonly Mount[],
    private readonly fileSync: FileSync | null = null,
  ) {}

  locate(path: string): Location {
    for (const mount of this.mounts) {
      if (path === mount.root || path.startsWith(`${mount.root}/`)) {
        const rest = path.slice(mount.root.length).split('/').filter(Boolean).join('/');
        return { directory: mount.directory, path: rest };
      }
    }
    throw new Error(`${path} is outside the app's storage.`);
  }

  /** A file URI for other apps and plugins (opener, share). */
  async uriOf(path: string): Promise<string> {
    return (await this.plugin.getUri(this.locate(path))).uri;
  }

  async exists(path: string): Promise<boolean> {
    const where = this.locate(path);
    if (where.path === '') return true;
    try {
      await this.plugin.stat(where);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    const where = this.locate(path);
    if (where.path === '') return;
    try {
      await this.plugin.mkdir({ ...where, recursive: true });
    } catch (error) {
      // The plugin refuses a directory that is already there.
      if (!(await this.isDirectory(where))) throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    return decode((await this.plugin.readFile(this.locate(path))).data);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const where = this.locate(path);
    let size = 0;
    if (mode === 'truncate') {
      await this.plugin.writeFile({ ...where, data: '', recursive: true });
    } else {
      try {
        size = (await this.plugin.stat(where)).size;
      } catch (error) {
        if (mode === 'read') throw error;
        await this.plugin.writeFile({ ...where, data: '', recursive: true });
      }
    }
    return new CapacitorFile(this.plugin, where, size, mode === 'read', this.fileSync);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.locate(from);
    const target = this.locate(to);
    // Not every platform's rename replaces the target. Losing the old target before the rename
    // is safe for the store: it settles a lone compacted file at the next opening.
    if (await this.exists(to)) await this.plugin.deleteFile(target);
    await this.plugin.rename({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  }

  async delete(path: string): Promise<void> {
    const where = this.locate(path);
    try {
      await this.plugin.deleteFile(where);
    } catch (error) {
      if (await this.exists(path)) throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    const where = this.locate(directory);
    if (where.path !== '' && !(await this.isDirectory(where))) return [];
    return (await this.plugin.readdir(where)).files.map((file) => file.name);
  }

  async lock(path: string): Promise<FileLock> {
    const where = this.locate(path);
    const key = `${where.directory}:${where.path}`;
    if (heldLocks.has(key)) throw new KestoError('The data is already open in this app.');
    heldLocks.add(key);
    try {
      await (await this.open(path, 'write')).close();
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        try {
          await this.delete(path);
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  }

  private async isDirectory(where: Location): Promise<boolean> {
    try {
      return (await this.plugin.stat(where)).type === 'directory';
    } catch {
      return false;
    }
  }
}

/** One open file; it knows its size, since only this handle changes the file while it is open. */
class CapacitorFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly plugin: FilesystemApi,
    private readonly where: Location,
    private size: number,
    private readonly readOnly: boolean,
    private readonly fileSync: FileSync | null,
  ) {}

  async length(): Promise<number> {
    this.check(false);
    return this.size;
  }

  async read(buffer: Uint8Array, bufferOffset: number, length: number, position: number): Promise<number> {
    this.check(false);
    if (bufferOffset < 0 || length < 0 || bufferOffset + length > buffer.length) {
      throw new RangeError(
        `Cannot read ${length} bytes into a buffer of ${buffer.length} at ${bufferOffset}.`,
      );
    }
    const count = Math.min(length, this.size - position);
    if (count <= 0) return 0;
    const bytes = await this.readRange(position, count);
    buffer.set(bytes, bufferOffset);
    return bytes.length;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.check(true);
    if (position >= this.size) {
      const gap = position - this.size;
      const tail = gap === 0 ? bytes : concat(new Uint8Array(gap), bytes);
      await this.plugin.appendFile({ ...this.where, data: encode(tail) });
      this.size += tail.length;
      return;
    }
    const next = new Uint8Array(Math.max(this.size, position + bytes.length));
    next.set(await this.readRange(0, this.size));
    next.set(bytes, position);
    await this.rewrite(next);
  }

  async truncate(length: number): Promise<void> {
    this.check(true);
    if (length === this.size) return;
    if (length > this.size) {
      await this.plugin.appendFile({ ...this.where, data: encode(new Uint8Array(length - this.size)) });
      this.size = length;
      return;
    }
    await this.rewrite(await this.readRange(0, length));
  }

  /**
   * Every plugin write has reached the system when it resolves; the native sync, where there is
   * one, then puts the bytes on storage. Without it the bytes are as safe as the system keeps them.
   */
  async flush(): Promise<void> {
    this.check(true);
    await this.fileSync?.sync(this.where);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private async readRange(offset: number, length: number): Promise<Uint8Array> {
    // A length of 0 would mean "to the end" to the plugin.
    if (length === 0) return new Uint8Array(0);
    return decode((await this.plugin.readFile({ ...this.where, offset, length })).data);
  }

  private async rewrite(bytes: Uint8Array): Promise<void> {
    await this.plugin.writeFile({ ...this.where, data: encode(bytes) });
    this.size = bytes.length;
  }

  private check(writing: boolean): void {
    if (this.closed) throw new Error('The file is closed.');
    if (writing && this.readOnly) throw new Error('The file is open for reading only.');
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

/** Base64, the plugin's form for bytes; in slices, since one call takes a limited argument count. */
export function encode(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

export async function decode(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Our storage on a phone: the app's own data directory, and a folder other apps can open. */
export const phoneMounts: readonly Mount[] = [
  { root: '/documents', directory: Directory.Data },
  { root: '/downloads', directory: Directory.External },
];
