import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { FileSystem } from '../kesto/backend/fs/file_system';
import type { CapacitorFileSystem } from './capacitor_file_system';
import { offerDownload } from './file_delivery';

/** The system file opener: hands a file of ours to whatever views its kind. */
export interface FileOpenerService {
  open(path: string, mimeType: string): Promise<void>;
}

export function createNativeFileOpener(
  files: () => CapacitorFileSystem,
  plugin: Pick<typeof FileOpener, 'openFile'> = FileOpener,
): FileOpenerService {
  return {
    async open(path, mimeType) {
      await plugin.openFile({ path: await files().uriOf(path), mimeType });
    },
  };
}

export function fileName(path: string): string {
  return path.split('/').filter(Boolean).pop() ?? 'file';
}

/**
 * A browser has no file opener of its own: the file goes to a new tab (the browser's viewer) and
 * is offered as a download under its own name, as the file a phone would have saved.
 */
export function createWebFileOpener(files: () => FileSystem): FileOpenerService {
  return {
    async open(path, mimeType) {
      const bytes = await files().readFile(path);
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      window.open(url, '_blank');
      offerDownload(url, fileName(path));
      // The tab and the download have read it by then.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
