// The report's bytes. This module pulls in the PDF builder: it runs in the PDF worker, or is
// loaded on demand where there are no workers (pdf_host.ts).
import { pdf } from '@react-pdf/renderer';
import { countDrawnPages, useOwnGlyphDrawing } from './glyph_drawing';
import type { PdfProgress } from './pdf_job';
import type { FontLoader, GenerateAndSavePdfArgs } from './report_context';
import { buildReportDocument, expectedPageCount } from './report_document';
import { reportFonts } from './report_fonts';

/**
 * The report's bytes, built wholly in memory. `onProgress` hears of each page drawn, against the
 * pages the report's lists make (rows that outgrow a page may add some).
 */
export async function renderReportBytes(
  args: GenerateAndSavePdfArgs,
  loadFonts: FontLoader,
  onProgress: PdfProgress = () => {},
): Promise<Uint8Array> {
  const fonts = await reportFonts(loadFonts);
  useOwnGlyphDrawing();
  const expected = expectedPageCount(args);
  onProgress(0, expected);
  const stop = countDrawnPages((drawn) => onProgress(drawn, Math.max(expected, drawn)));
  try {
    const blob = await pdf(buildReportDocument(args, fonts)).toBlob();
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    stop();
  }
}
