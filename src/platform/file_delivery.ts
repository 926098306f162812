import type { FileSystem } from '../kesto/backend/fs/file_system';
import type { ShareService } from './share';

/** Hands a file the app made to the user: saved where they can find it, and offered onward. */
export interface FileDelivery {
  deliver(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

/** On a phone: written into the downloads folder, then offered to the system share sheet. */
export function createNativeDelivery(
  files: () => FileSystem,
  downloadsDirectory: () => Promise<string>,
  share: ShareService,
): FileDelivery {
  return {
    async deliver(name, bytes) {
      const path = `${await downloadsDirectory()}/${name}`;
      const file = await files().open(path, 'truncate');
      try {
        await file.write(bytes, 0);
        await file.flush();
      } finally {
        await file.close();
      }
      await share.share({ title: name, files: [path] });
    },
  };
}

/** Lets the browser download what `url` points at under `name`. */
export function offerDownload(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/** In a browser: downloaded under its name. */
export function createWebDelivery(): FileDelivery {
  return {
    async deliver(name, bytes, mimeType) {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      offerDownload(url, name);
      // The download has read it by then.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
