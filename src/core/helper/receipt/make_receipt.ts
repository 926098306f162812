// Makes a payment's receipt and hands it to the user: the share sheet on a phone, a download in
// a browser. Nothing is delivered unless the whole file was made.
import { platform } from '../../../platform';
import type { FileDelivery } from '../../../platform/file_delivery';
import { buildPdf, createPdfHost } from '../add_pdf/pdf_host';
import type { FontLoader } from '../add_pdf/report_context';
import { receiptContent, receiptFileName, type ReceiptInput } from './receipt_content';

export interface MakeReceiptOptions {
  delivery?: FileDelivery;
  /** Builds on this thread with these fonts instead of in the PDF worker (tests). */
  fonts?: FontLoader;
}

/** Resolves with the file's name once it is delivered; rejects, delivering nothing, when it cannot be made. */
export async function makeReceipt(input: ReceiptInput, options: MakeReceiptOptions = {}): Promise<string> {
  const content = receiptContent(input);
  const build = options.fonts
    ? createPdfHost({ createWorker: () => null, fonts: options.fonts }).buildPdf
    : buildPdf;
  const bytes = await build('receipt', content);
  const name = receiptFileName(input.payment);
  await (options.delivery ?? platform.delivery).deliver(name, bytes, 'application/pdf');
  return name;
}
