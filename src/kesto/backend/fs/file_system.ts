/**
 * The few file operations the store needs. One adapter per home: real files
 * in Node, the origin-private file system in the browser, the app's documents
 * directory on phones. Paths are absolute, separated by "/".
 */

/** An open file with explicit positions (the store tracks its own offsets). */
export interface RandomAccessFile {
  /** Current size in bytes. */
  length(): Promise<number>;
  /** Reads up to `length` bytes at file `position` into `buffer` at `bufferOffset`; resolves to the count read (0 at the end). */
  read(buffer: Uint8Array, bufferOffset: number, length: number, position: number): Promise<number>;
  /** Writes all of `bytes` at file `position` (past the end, the gap reads as zeros); rejects when it cannot. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Asks the system to put the written bytes on storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a lock file. */
export interface FileLock {
  /**
   * Releases the hold and removes the lock file while it is still ours (a file removed after
   * the release could already be the next holder's).
   */
  release(): Promise<void>;
}

export type OpenMode =
  /** existing file, reading only */
  | 'read'
  /** created when missing, contents kept */
  | 'write'
  /** created when missing, emptied */
  | 'truncate';

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** The whole file at once. */
  readFile(path: string): Promise<Uint8Array>;
  open(path: string, mode: OpenMode): Promise<RandomAccessFile>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Names (not paths) of the files and directories directly in `directory`; none when it is missing or is a file. */
  list(directory: string): Promise<string[]>;
  /**
   * Opens the lock file for writing (creating it when missing; what it holds
   * is the adapter's business) and holds it exclusively. Fails with a
   * `KestoError` that says where the data is open when another holder, in this
   * or another process or window, has it. A holder that is gone (a crashed
   * process, a closed window) no longer keeps it.
   */
  lock(path: string): Promise<FileLock>;
  /**
   * Puts the directory's entries (new, renamed and removed names) on storage, where the system
   * keeps them apart from the files' bytes; absent where there is nothing to do.
   */
  syncDirectory?(path: string): Promise<void>;
}
