import type { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { v4 as uuidv4 } from 'uuid';
import type { FileSystem } from '../kesto/backend/fs/file_system';
import { encode, type CapacitorFileSystem } from './capacitor_file_system';
import { documentsPath } from './storage';

/**
 * Several images from the gallery. Each picked image is copied into the app's own storage and
 * known by that copy's path: what the picker hands out (temporary files, blob: addresses) does
 * not outlive the app.
 */
export interface ImagePicker {
  /** Paths of the copies in the order picked; empty when the user picked nothing. */
  pickImages(): Promise<string[]>;
  /** An address an <img> can show for a stored path; null when the file is gone. */
  imageUrl(path: string): Promise<string | null>;
}

export const imagesPath = `${documentsPath}/images`;

const extensionOfType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
};

/** The extension for a copy: from the picked file's name, else its type; "jpeg" is written "jpg". */
export function imageExtension(name: string, type: string): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase();
  const extension = fromName ?? extensionOfType[type.toLowerCase()] ?? 'jpg';
  return extension === 'jpeg' ? 'jpg' : extension;
}

function typeOfPath(path: string): string {
  const extension = imageExtension(path, '');
  if (extension === 'jpg') return 'image/jpeg';
  return (
    Object.entries(extensionOfType).find(([, ext]) => ext === extension)?.[0] ?? 'application/octet-stream'
  );
}

export interface PickedFile {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Writes each picked file under `directory` with a fresh name; resolves to the new paths. */
export async function storePickedImages(
  files: readonly PickedFile[],
  fileSystem: FileSystem,
  directory = imagesPath,
): Promise<string[]> {
  if (files.length === 0) return [];
  await fileSystem.createDirectory(directory);
  const paths: string[] = [];
  for (const picked of files) {
    const path = `${directory}/${uuidv4()}.${imageExtension(picked.name, picked.type)}`;
    const file = await fileSystem.open(path, 'truncate');
    try {
      await file.write(new Uint8Array(await picked.arrayBuffer()), 0);
      await file.flush();
    } finally {
      await file.close();
    }
    paths.push(path);
  }
  return paths;
}

/** The browser's file chooser; resolves with nothing when it is closed without a choice. */
function chooseImageFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function createWebImagePicker(
  files: () => FileSystem,
  choose: () => Promise<PickedFile[]> = chooseImageFiles,
  directory = imagesPath,
): ImagePicker {
  // One address per stored image for the whole run: the same photo shows in the form, the
  // carousel and the gallery.
  const urls = new Map<string, string>();
  return {
    async pickImages() {
      return storePickedImages(await choose(), files(), directory);
    },
    async imageUrl(path) {
      const known = urls.get(path);
      if (known) return known;
      try {
        const bytes = await files().readFile(path);
        const url = URL.createObjectURL(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOfPath(path) }),
        );
        urls.set(path, url);
        return url;
      } catch {
        return null;
      }
    },
  };
}

type CameraApi = Pick<typeof Camera, 'pickImages'>;

/** The gallery plugin loads the first time pictures are picked, not with the first screen. */
const galleryPlugin: CameraApi = {
  pickImages: async (options) => (await import('@capacitor/camera')).Camera.pickImages(options),
};
type CopyApi = Pick<typeof Filesystem, 'copy' | 'writeFile'>;

export function createNativeImagePicker(
  files: () => CapacitorFileSystem,
  camera: CameraApi = galleryPlugin,
  filesystem: CopyApi = Filesystem,
  fileSrc: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
): ImagePicker {
  return {
    async pickImages() {
      let photos;
      try {
        ({ photos } = await camera.pickImages({}));
      } catch (error) {
        // Closing the picker without a choice is reported as an error.
        if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return [];
        throw error;
      }
      if (photos.length === 0) return [];
      const fs = files();
      await fs.createDirectory(imagesPath);
      const paths: string[] = [];
      for (const photo of photos) {
        const path = `${imagesPath}/${uuidv4()}.${imageExtension('', `image/${photo.format}`)}`;
        const target = fs.locate(path);
        try {
          if (!photo.path) throw new Error('The picker gave no file path.');
          await filesystem.copy({ from: photo.path, to: target.path, toDirectory: target.directory });
        } catch {
          // Some pickers only give an address the web view can read.
          const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
          await filesystem.writeFile({ ...target, data: encode(bytes) });
        }
        paths.push(path);
      }
      return paths;
    },
    async imageUrl(path) {
      const fs = files();
      let ours = true;
      try {
        fs.locate(path);
      } catch {
        ours = false;
      }
      if (!ours) return fileSrc(path);
      if (!(await fs.exists(path))) return null;
      return fileSrc(await fs.uriOf(path));
    },
  };
}
