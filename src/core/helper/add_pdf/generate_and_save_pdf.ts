// The report's file: its values go to the PDF host as plain values and its bytes come back to be
// written here.
import type { PdfKind, PdfPayloads, PdfProgress } from './pdf_job';
import { reportFileName, type GenerateAndSavePdfArgs, type ReportOutput } from './report_context';
import { reportPayload } from './report_payload';

/** Builds a PDF job: the app's PDF host (`buildPdf` of pdf_host.ts) or one of a test's. */
export type PdfBuild = <K extends PdfKind>(
  kind: K,
  payload: PdfPayloads[K],
  onProgress?: PdfProgress,
) => Promise<Uint8Array>;

/**
 * Lays out the report and writes it to "/Darvelo.pdf" in the downloads directory, replacing the
 * previous report. Rejects, having written nothing, when there is no downloads directory, a font
 * is missing, the build fails or the write fails.
 */
export async function generateAndSavePDF(
  args: GenerateAndSavePdfArgs & { output: ReportOutput; build: PdfBuild; onProgress?: PdfProgress },
): Promise<void> {
  const { output, build, onProgress, ...report } = args;
  const directory = await output.downloadsDirectory();
  const bytes = await build('report', reportPayload(report), onProgress);
  await output.writeFile(directory + reportFileName, bytes);
}
