// The PDF worker: builds each job with the builders' table and sends back its progress and its
// bytes. The fonts are fetched on the first job and kept for the worker's life.
import { runPdfBuilder } from './pdf_builders';
import type { PdfJobReply, PdfJobRequest } from './pdf_job';
import { fontAssetLoader } from './font_asset';

const post = (reply: PdfJobReply, transfer: Transferable[] = []) => self.postMessage(reply, { transfer });

// One job at a time: the builder's drawing hooks are shared by the whole worker.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<PdfJobRequest>) => {
  const { id, kind, payload, fontsUrl } = event.data;
  queue = queue.then(async () => {
    try {
      const bytes = await runPdfBuilder(kind, payload, { fonts: fontAssetLoader(fontsUrl) }, (done, total) =>
        post({ id, type: 'progress', done, total }),
      );
      post({ id, type: 'done', bytes }, [bytes.buffer]);
    } catch (error) {
      post({ id, type: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  });
};
