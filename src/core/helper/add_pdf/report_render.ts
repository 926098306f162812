// The report's bytes. This module pulls in the PDF builder: it runs in the PDF worker, or is
// loaded on demand where there are no workers (pdf_host.ts).
import { pdf, type DocumentProps } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { countDrawnPages, useOwnGlyphDrawing } from './glyph_drawing';
import type { PdfProgress } from './pdf_job';
import type { FontLoader, GenerateAndSavePdfArgs } from './report_context';
import { buildReportDocument, expectedPageCount } from './report_document';
import { onShaping, reportFonts } from './report_fonts';

const HEARTBEAT_MS = 1000;

/**
 * The bytes of a document in the report fonts (`reportFonts`), built wholly in memory.
 * `onProgress` hears of each page drawn against `expectedPages` (or more, once they are
 * exceeded), and about once a second while the pages are laid out.
 */
export async function renderPdfBytes(
  document: ReactElement<DocumentProps>,
  expectedPages: number,
  onProgress: PdfProgress = () => {},
): Promise<Uint8Array> {
  useOwnGlyphDrawing();
  let drawn = 0;
  let told = performance.now();
  const tell = () => {
    told = performance.now();
    onProgress(drawn, Math.max(expectedPages, drawn));
  };
  tell();
  const stopCounting = countDrawnPages((pages) => {
    drawn = pages;
    tell();
  });
  // While it lays out, the builder is still heard from, so that a long document is not taken
  // for a hung worker (pdf_host.ts).
  const stopBeating = onShaping(() => {
    if (performance.now() - told >= HEARTBEAT_MS) tell();
  });
  try {
    const blob = await pdf(document).toBlob();
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    stopCounting();
    stopBeating();
  }
}

/**
 * The report's bytes. Its pages are the header page and one per slice of each list; rows that
 * outgrow a page may add some.
 */
export async function renderReportBytes(
  args: GenerateAndSavePdfArgs,
  loadFonts: FontLoader,
  onProgress: PdfProgress = () => {},
): Promise<Uint8Array> {
  const fonts = await reportFonts(loadFonts);
  return renderPdfBytes(buildReportDocument(args, fonts), expectedPageCount(args), onProgress);
}
