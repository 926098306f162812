// The report's file. This module pulls in the PDF builder and is only ever loaded on demand
// (see open_cut_pdf.ts).
import { pdf } from '@react-pdf/renderer';
import { useOwnGlyphDrawing } from './glyph_drawing';
import {
  reportFileName,
  type FontLoader,
  type GenerateAndSavePdfArgs,
  type ReportOutput,
} from './report_context';
import { buildReportDocument } from './report_document';
import { reportFonts } from './report_fonts';

/** The report's bytes, built wholly in memory. */
export async function renderReportBytes(
  args: GenerateAndSavePdfArgs,
  loadFonts: FontLoader,
): Promise<Uint8Array> {
  const fonts = await reportFonts(loadFonts);
  useOwnGlyphDrawing();
  const blob = await pdf(buildReportDocument(args, fonts)).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Lays out the report and writes it to "/Darvelo.pdf" in the downloads directory, replacing the
 * previous report. Rejects, having written nothing, when there is no downloads directory, a font
 * is missing or the write fails.
 */
export async function generateAndSavePDF(
  args: GenerateAndSavePdfArgs & { output: ReportOutput; fonts: FontLoader },
): Promise<void> {
  const directory = await args.output.downloadsDirectory();
  const bytes = await renderReportBytes(args, args.fonts);
  await args.output.writeFile(directory + reportFileName, bytes);
}
