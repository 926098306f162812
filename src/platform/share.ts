import { Share } from '@capacitor/share';
import type { FileSystem } from '../kesto/backend/fs/file_system';
import type { CapacitorFileSystem } from './capacitor_file_system';
import { fileName } from './file_opener';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Paths of our own files. */
  files?: string[];
}

export interface ShareService {
  /** Resolves once the share sheet is done; sharing is never worth an error to the user. */
  share(content: ShareContent): Promise<void>;
}

export function createNativeShare(
  files: () => CapacitorFileSystem,
  plugin: Pick<typeof Share, 'share'> = Share,
): ShareService {
  return {
    async share({ title, text, url, files: paths }) {
      try {
        const uris = paths ? await Promise.all(paths.map((path) => files().uriOf(path))) : undefined;
        await plugin.share({ title, text, url, files: uris, dialogTitle: title });
      } catch (error) {
        console.log(`Share failed: ${String(error)}`);
      }
    },
  };
}

/** The browser's share sheet where there is one (files too, where it takes them); else nothing. */
export function createWebShare(files: () => FileSystem): ShareService {
  return {
    async share({ title, text, url, files: paths }) {
      try {
        const shared: ShareData = { title, text, url };
        if (paths?.length) {
          shared.files = await Promise.all(
            paths.map(
              async (path) =>
                new File([(await files().readFile(path)) as Uint8Array<ArrayBuffer>], fileName(path)),
            ),
          );
          if (!navigator.canShare?.(shared)) delete shared.files;
        }
        if (!navigator.share) throw new Error('This browser cannot share.');
        await navigator.share(shared);
      } catch (error) {
        console.log(`Share failed: ${String(error)}`);
      }
    },
  };
}
