// The report's bytes. This module pulls in the PDF builder: it runs in the PDF worker, or is
// loaded on demand where there are no workers (pdf_host.ts).
import { pdf } from '@react-pdf/renderer';
import { countDrawnPages, useOwnGlyphDrawing } from './glyph_drawing';
import type { PdfProgress } from './pdf_job';
import type { FontLoader, GenerateAndSavePdfArgs } from './report_context';
import { buildReportDocument, expectedPageCount } from './report_document';
import { onShaping, reportFonts } from './report_fonts';

const HEARTBEAT_MS = 1000;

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
  let drawn = 0;
  let told = performance.now();
  const tell = () => {
    told = performance.now();
    onProgress(drawn, Math.max(expected, drawn));
  };
  tell();
  const stopCounting = countDrawnPages((pages) => {
    drawn = pages;
    tell();
  });
  // While it lays out, the builder is still heard from about once a second, so that a long
  // report is not taken for a hung one (pdf_host.ts).
  const stopBeating = onShaping(() => {
    if (performance.now() - told >= HEARTBEAT_MS) tell();
  });
  try {
    const blob = await pdf(buildReportDocument(args, fonts)).toBlob();
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    stopCounting();
    stopBeating();
  }
}
