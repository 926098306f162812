// The jobs a PDF is built from: a kind and plain values, the same whether the build runs in the
// PDF worker or on the calling thread. Light on purpose: screens import it, the builders load
// with the worker.
import type { FontLoader } from './report_context';
import type { ReceiptContent } from '../receipt/receipt_content';
import type { ReportPayload } from './report_payload';

/**
 * Every kind of PDF and the payload it is built from. Payloads cross into the worker as
 * structured clones, so they hold plain values only (records arrive as their own fields; texts
 * come translated). A new kind is its payload here, its builder in `pdfBuilders`
 * (pdf_builders.ts), and `buildPdf(kind, payload, onProgress)` (pdf_host.ts) where it is made.
 */
export interface PdfPayloads {
  report: ReportPayload;
  receipt: ReceiptContent;
}

export type PdfKind = keyof PdfPayloads;

/** What a builder gets besides its payload: the fonts, loaded once and kept where it runs. */
export interface PdfBuildContext {
  fonts: FontLoader;
}

/** How far a build has come: `done` of `total` pages drawn; `total` 0 while laying out. */
export type PdfProgress = (done: number, total: number) => void;

export type PdfBuilder<K extends PdfKind> = (
  payload: PdfPayloads[K],
  context: PdfBuildContext,
  onProgress: PdfProgress,
) => Promise<Uint8Array>;

/** The message the host sends for one job. */
export interface PdfJobRequest<K extends PdfKind = PdfKind> {
  id: number;
  kind: K;
  payload: PdfPayloads[K];
  /** The address of the app's font assets, ending in "/". */
  fontsUrl: string;
}

/** The messages the worker sends back for a job. */
export type PdfJobReply =
  | { id: number; type: 'progress'; done: number; total: number }
  | { id: number; type: 'done'; bytes: Uint8Array }
  | { id: number; type: 'failed'; message: string };

/** A reply the host can act on, or null for anything else. */
export function readReply(data: unknown): PdfJobReply | null {
  if (typeof data !== 'object' || data === null) return null;
  const reply = data as Record<string, unknown>;
  if (typeof reply.id !== 'number') return null;
  switch (reply.type) {
    case 'progress':
      return typeof reply.done === 'number' && typeof reply.total === 'number'
        ? (reply as PdfJobReply)
        : null;
    case 'done':
      return reply.bytes instanceof Uint8Array ? (reply as PdfJobReply) : null;
    case 'failed':
      return typeof reply.message === 'string' ? (reply as PdfJobReply) : null;
    default:
      return null;
  }
}
