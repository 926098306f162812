// The one table of PDF builders, by job kind. The worker and the calling-thread fallback both
// build from it, so a kind added here is built the same way everywhere.
import type { PdfBuilder, PdfKind } from './pdf_job';
import { buildReceipt } from '../receipt/receipt_builder';
import { buildReport } from './report_builder';

export const pdfBuilders: { [K in PdfKind]: PdfBuilder<K> } = {
  report: buildReport,
  receipt: buildReceipt,
};

/** Builds one job; rejects for a kind the table does not hold. */
export function runPdfBuilder<K extends PdfKind>(
  kind: K,
  ...args: Parameters<PdfBuilder<K>>
): Promise<Uint8Array> {
  const builder = (pdfBuilders as Record<string, PdfBuilder<K> | undefined>)[kind];
  if (builder === undefined) return Promise.reject(new Error(`No PDF builder for "${String(kind)}"`));
  return builder(...args);
}
