// The report's builder for the PDF jobs' table.
import { renderReportBytes } from './report_render';
import type { PdfBuilder } from './pdf_job';
import { payloadTexts } from './report_payload';

export const buildReport: PdfBuilder<'report'> = (payload, context, onProgress) => {
  const { texts: _texts, languageCode: _languageCode, ...args } = payload;
  // A `tr` function cannot be cloned into the worker, so the `context` that holds it is made here,
  // from the payload's plain values.
  return renderReportBytes({ ...args, context: payloadTexts(payload) }, context.fonts, onProgress);
};
