// The receipt's bytes. This module pulls in the PDF builder and is only loaded when a receipt is made.
import { pdf } from '@react-pdf/renderer';
import { useOwnGlyphDrawing } from '../add_pdf/glyph_drawing';
import type { FontLoader } from '../add_pdf/report_context';
import { reportFonts } from '../add_pdf/report_fonts';
import type { ReceiptContent } from './receipt_content';
import { buildReceiptDocument } from './receipt_document';

export async function renderReceiptBytes(
  content: ReceiptContent,
  loadFonts: FontLoader,
): Promise<Uint8Array> {
  const fonts = await reportFonts(loadFonts);
  useOwnGlyphDrawing();
  const blob = await pdf(buildReceiptDocument(content, fonts)).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}
