import { platform, type Platform } from '../../../platform';
import type { FontLoader, ReportOutput } from './report_context';

/**
 * The report file on this platform: written beside its final name first and then renamed over
 * it, so a failed write leaves the previous report whole and never a cut one.
 */
export function platformReportOutput(
  home: Pick<Platform, 'storage' | 'fileOpener'> = platform,
): ReportOutput {
  return {
    downloadsDirectory: () => home.storage.downloadsDirectory(),
    async writeFile(path, bytes) {
      const files = home.storage.fileSystem();
      const part = `${path}.part`;
      const file = await files.open(part, 'truncate');
      try {
        await file.write(bytes, 0);
        await file.flush();
      } finally {
        await file.close();
      }
      await files.rename(part, path);
    },
    openFile: (path) => home.fileOpener.open(path, 'application/pdf'),
  };
}

/** Font assets fetched from where the app is served. */
export const fetchFontAsset: FontLoader = async (fileName) => {
  const response = await fetch(`${import.meta.env?.BASE_URL ?? '/'}assets/fonts/${fileName}`);
  if (!response.ok) throw new Error(`Could not load the font ${fileName}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
