// Makes a payment's receipt and hands it to the user: the share sheet on a phone, a download in
// a browser. Nothing is delivered unless the whole file was made.
import { platform } from '../../../platform';
import type { FileDelivery } from '../../../platform/file_delivery';
import type { FontLoader } from '../add_pdf/report_context';
import { fetchFontAsset } from '../add_pdf/report_output';
import { receiptContent, receiptFileName, type ReceiptInput } from './receipt_content';

export interface MakeReceiptOptions {
  delivery?: FileDelivery;
  fonts?: FontLoader;
}

/** Resolves with the file's name once it is delivered; rejects, delivering nothing, when it cannot be made. */
export async function makeReceipt(input: ReceiptInput, options: MakeReceiptOptions = {}): Promise<string> {
  const content = receiptContent(input);
  // The builder is large: loaded only when a receipt is made.
  const { renderReceiptBytes } = await import('./render_receipt');
  const bytes = await renderReceiptBytes(content, options.fonts ?? fetchFontAsset);
  const name = receiptFileName(input.payment);
  await (options.delivery ?? platform.delivery).deliver(name, bytes, 'application/pdf');
  return name;
}
