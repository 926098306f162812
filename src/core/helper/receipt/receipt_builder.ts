// The receipt's builder for the PDF jobs' table: laid out in the report's fonts, in the PDF
// worker or, where there are none, on the calling thread.
import type { PdfBuilder, PdfProgress } from '../add_pdf/pdf_job';
import type { FontLoader } from '../add_pdf/report_context';
import { reportFonts } from '../add_pdf/report_fonts';
import { renderPdfBytes } from '../add_pdf/report_render';
import type { ReceiptContent } from './receipt_content';
import { buildReceiptDocument } from './receipt_document';

export async function renderReceiptBytes(
  content: ReceiptContent,
  loadFonts: FontLoader,
  onProgress: PdfProgress = () => {},
): Promise<Uint8Array> {
  const fonts = await reportFonts(loadFonts);
  return renderPdfBytes(buildReceiptDocument(content, fonts), 1, onProgress);
}

export const buildReceipt: PdfBuilder<'receipt'> = (content, context, onProgress) =>
  renderReceiptBytes(content, context.fonts, onProgress);
