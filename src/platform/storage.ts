import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from '../kesto/backend/fs/file_system';
import { OpfsFileSystem } from '../kesto/backend/fs/opfs_file_system';
import { CapacitorFileSystem, phoneMounts, type FileSync } from './capacitor_file_system';

/**
 * The app's directories and the file port that reaches them. Both homes use the same paths:
 * "/documents" for the app's own data, "/downloads" for files handed to other apps; on a phone
 * the file port maps them onto the plugin's directories.
 */
export interface AppStorage {
  documentsDirectory(): Promise<string>;
  /** Created when missing, so a file can be written into it at once. */
  downloadsDirectory(): Promise<string>;
  fileSystem(): FileSystem;
}

export const documentsPath = '/documents';
export const downloadsPath = '/downloads';

export function createStorage(fileSystem: () => FileSystem): AppStorage {
  return {
    documentsDirectory: async () => documentsPath,
    async downloadsDirectory() {
      await fileSystem().createDirectory(downloadsPath);
      return downloadsPath;
    },
    fileSystem,
  };
}

let opfs: OpfsFileSystem | null = null;
/** One worker and one set of handles per window: every part of the app shares this instance. */
export function webFileSystem(): OpfsFileSystem {
  opfs ??= new OpfsFileSystem();
  return opfs;
}

let phone: CapacitorFileSystem | null = null;
const fileSyncPlugin = 'KestoFileSync';
export function phoneFileSystem(): CapacitorFileSystem {
  // The native sync is the app's own plugin (plugins/kesto-file-sync); a build without it keeps
  // the system's write-out. Registered once: a second registration only earns a warning.
  phone ??= new CapacitorFileSystem(
    Filesystem,
    phoneMounts,
    Capacitor.isPluginAvailable(fileSyncPlugin) ? registerPlugin<FileSync>(fileSyncPlugin) : null,
  );
  return phone;
}
