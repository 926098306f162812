// Where PDFs are built: in one PDF worker, so that laying out a long report never holds up the
// screen, or on the calling thread where there are no workers. A worker that crashes, answers
// with something unreadable or falls silent fails the jobs it holds and is replaced for the next.
import type { PdfJobRequest, PdfKind, PdfPayloads, PdfProgress } from './pdf_job';
import { readReply } from './pdf_job';
import type { FontLoader } from './report_context';
import { fetchFontAsset, fontAssetsUrl } from './font_asset';

/** A PDF that could not be built; its message says why, for the debug console. */
export class PdfBuildError extends Error {
  override name = 'PdfBuildError';
}

/** The part of a Worker the host uses. */
export interface PdfWorkerPort {
  postMessage(message: PdfJobRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export interface PdfHostOptions {
  /** A new worker, or null where workers cannot run (the build then runs on the calling thread). */
  createWorker?: () => PdfWorkerPort | null;
  /** How long a worker may hold a job without a word before it counts as hung. */
  silenceMs?: number;
  /** The fonts of builds on the calling thread. */
  fonts?: FontLoader;
}

export interface PdfHost {
  buildPdf<K extends PdfKind>(
    kind: K,
    payload: PdfPayloads[K],
    onProgress?: PdfProgress,
  ): Promise<Uint8Array>;
  /** Ends the worker, failing what it holds. */
  dispose(): void;
}

export const PDF_WORKER_SILENCE_MS = 30_000;

function browserWorker(): PdfWorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

interface Job {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
  onProgress: PdfProgress;
  /** Builds the job on the calling thread instead. */
  buildHere(): Promise<Uint8Array>;
}

export function createPdfHost(options: PdfHostOptions = {}): PdfHost {
  const createWorker = options.createWorker ?? browserWorker;
  const silenceMs = options.silenceMs ?? PDF_WORKER_SILENCE_MS;
  const fonts = options.fonts ?? fetchFontAsset;
  const jobs = new Map<number, Job>();
  let worker: PdfWorkerPort | null = null;
  /** The worker has answered once: it runs, so a later failure is the job's. */
  let heard = false;
  let workersUnavailable = false;
  let nextId = 1;
  let silence: ReturnType<typeof setTimeout> | null = null;

  const quiet = () => {
    if (silence !== null) clearTimeout(silence);
    silence = null;
  };
  // Any word from the worker while it holds jobs restarts the count.
  const listen = () => {
    quiet();
    if (jobs.size > 0) {
      silence = setTimeout(
        () => failWorker(`The PDF worker gave no sign of life for ${Math.round(silenceMs / 1000)} s`),
        silenceMs,
      );
    }
  };

  const endWorker = () => {
    quiet();
    const ended = worker;
    worker = null;
    if (ended !== null) {
      ended.onmessage = ended.onmessageerror = ended.onerror = null;
      ended.terminate();
    }
    const held = [...jobs.values()];
    jobs.clear();
    return held;
  };

  const failWorker = (why: string) => {
    endWorker().forEach((job) => job.reject(new PdfBuildError(why)));
  };

  const startWorker = (): PdfWorkerPort | null => {
    if (worker !== null || workersUnavailable) return worker;
    const started = createWorker();
    if (started === null) {
      workersUnavailable = true;
      return null;
    }
    heard = false;
    started.onmessage = (event) => {
      heard = true;
      const reply = readReply(event.data);
      if (reply === null) {
        failWorker('The PDF worker sent an unreadable reply');
        return;
      }
      const job = jobs.get(reply.id);
      if (job === undefined) return;
      if (reply.type === 'progress') {
        job.onProgress(reply.done, reply.total);
      } else {
        jobs.delete(reply.id);
        if (reply.type === 'done') job.resolve(reply.bytes);
        else job.reject(new PdfBuildError(reply.message));
      }
      listen();
    };
    started.onmessageerror = () => failWorker('The PDF worker sent an unreadable reply');
    started.onerror = (event) => {
      event.preventDefault?.();
      if (!heard) {
        // It never ran (a browser whose workers cannot load modules, say): these jobs and the
        // next are built here.
        console.log(`The PDF worker could not start: ${event.message || 'no reason given'}`);
        workersUnavailable = true;
        endWorker().forEach((job) => job.buildHere().then(job.resolve, job.reject));
        return;
      }
      failWorker(`The PDF worker stopped: ${event.message || 'it could not run'}`);
    };
    worker = started;
    return started;
  };

  const buildHere = async <K extends PdfKind>(kind: K, payload: PdfPayloads[K], onProgress: PdfProgress) => {
    // The builders and their layout engine are large: loaded only when a PDF is made.
    const { runPdfBuilder } = await import('./pdf_builders');
    return runPdfBuilder(kind, payload, { fonts }, onProgress);
  };

  return {
    buildPdf(kind, payload, onProgress = () => {}) {
      const port = startWorker();
      if (port === null) return buildHere(kind, payload, onProgress);
      const id = nextId++;
      return new Promise<Uint8Array>((resolve, reject) => {
        jobs.set(id, { resolve, reject, onProgress, buildHere: () => buildHere(kind, payload, onProgress) });
        try {
          port.postMessage({ id, kind, payload, fontsUrl: fontAssetsUrl() });
        } catch (error) {
          // A payload that cannot be cloned fails its own job alone.
          jobs.delete(id);
          reject(new PdfBuildError(`The PDF job could not be sent: ${String(error)}`));
          return;
        }
        listen();
      });
    },
    dispose: () => failWorker('The PDF host was closed'),
  };
}

let shared: PdfHost | null = null;

/** Builds a PDF of `kind` in the app's one PDF worker (or here, where workers cannot run). */
export function buildPdf<K extends PdfKind>(
  kind: K,
  payload: PdfPayloads[K],
  onProgress?: PdfProgress,
): Promise<Uint8Array> {
  shared ??= createPdfHost();
  return shared.buildPdf(kind, payload, onProgress);
}
