import { platform, type Platform } from '../../../platform';
import type { ReportOutput } from './report_context';

export { fetchFontAsset } from './font_asset';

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
      try {
        const file = await files.open(part, 'truncate');
        try {
          await file.write(bytes, 0);
          await file.flush();
        } finally {
          await file.close();
        }
        await files.rename(part, path);
      } catch (error) {
        // A cut copy would only take room in the user's downloads.
        await files.delete(part).catch(() => undefined);
        throw error;
      }
    },
    openFile: (path) => home.fileOpener.open(path, 'application/pdf'),
  };
}
