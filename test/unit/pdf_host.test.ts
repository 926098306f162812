/*
 * Drives the PDF host with fake workers and checks which thread makes a report and what happens
 * when a worker fails or goes silent. Each fake host records the workers it was asked for, so a
 * test can tell reuse from replacement by their number, then play the worker by replying with the
 * id of the job it received. A failure reported by the worker keeps it, a crash or an unreadable
 * message replaces it, and a failure before any answer moves the work to the calling thread for
 * good.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import { createPdfHost, PdfBuildError, type PdfWorkerPort } from '../../src/core/helper/add_pdf/pdf_host';
import type { PdfJobRequest } from '../../src/core/helper/add_pdf/pdf_job';
import { reportPayload } from '../../src/core/helper/add_pdf/report_payload';
import { TenantModel } from '../../src/core/models';

// The silence test installs fake timers; restoring them here keeps a failed run of it from
// stalling later tests that wait for real work.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A worker that answers only when the test tells it to. */
class FakeWorker implements PdfWorkerPort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: PdfJobRequest[] = [];
  terminated = false;
  postMessage(message: PdfJobRequest) {
    // What the browser does with a job: a structured clone.
    this.received.push(structuredClone(message));
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * The host's handler runs synchronously inside this call, so a test can look at its effects on
   * the next line.
   */
  reply(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

const fonts = async (name: string) => new Uint8Array(await readFile(join('public/assets/fonts', name)));

function fakeHost(silenceMs = 30_000) {
  const workers: FakeWorker[] = [];
  const host = createPdfHost({
    silenceMs,
    fonts,
    // Each call adds to the list, which makes its length the number of workers the host has
    // started.
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
  });
  return { host, workers };
}

const tenant = new TenantModel({
  id: 't1',
  name: 'Sara',
  phoneNumber: '055',
  buildingName: 'Palm Tower',
  amount: '1500',
  date: '2026-01-05',
});
/**
 * No payments and no extra records keep this report as small as possible, since two tests below
 * really render it.
 */
const payload = reportPayload({
  tenantModel: tenant,
  rentPayments: [],
  tenants: null,
  realEstateModel: null,
  expenses: null,
  isReal: false,
  sumRent: 0,
  sumWater: 0,
  sumElectricity: 0,
  sumExpenses: 0,
  totalAmounts: null,
  context: { languageCode: 'en', tr: (key) => String((en as Record<string, string>)[key]) },
});
const bytes = new Uint8Array([37, 80, 68, 70]);

describe('the PDF host', () => {
  it('sends the job as plain values and hands back its progress and its bytes', async () => {
    const { host, workers } = fakeHost();
    const progress: [number, number][] = [];
    const made = host.buildPdf('report', payload, (done, total) => progress.push([done, total]));
    const [worker] = workers;
    const [job] = worker.received as PdfJobRequest<'report'>[];
    expect(job.kind).toBe('report');
    expect(job.payload.texts.input_controller_name).toBe(en.input_controller_name);
    expect(job.payload.tenantModel?.name).toBe('Sara');
    worker.reply({ id: job.id, type: 'progress', done: 1, total: 2 });
    worker.reply({ id: job.id, type: 'progress', done: 2, total: 2 });
    worker.reply({ id: job.id, type: 'done', bytes });
    await expect(made).resolves.toEqual(bytes);
    expect(progress).toEqual([
      [1, 2],
      [2, 2],
    ]);
    // The same worker, fonts and all, makes the next one.
    void host.buildPdf('report', payload);
    // The count stays at one while the worker has two jobs: a finished report does not end its
    // worker.
    expect(workers).toHaveLength(1);
    expect(worker.received).toHaveLength(2);
  });

  it("fails the report with the worker's own reason and keeps the worker", async () => {
    const { host, workers } = fakeHost();
    const made = host.buildPdf('report', payload);
    workers[0].reply({ id: workers[0].received[0].id, type: 'failed', message: 'no font NotoNaskh' });
    await expect(made).rejects.toThrow(new PdfBuildError('no font NotoNaskh'));
    expect(workers[0].terminated).toBe(false);
  });

  it.each([
    {
      case: 'crashes',
      // The progress reply comes first on purpose. A worker that fails before it has answered
      // takes the other path, where the host builds the report itself, so without this reply the
      // promise would not reject.
      fault: (w: FakeWorker) => {
        w.reply({ id: w.received[0].id, type: 'progress', done: 0, total: 1 });
        w.onerror?.({ message: 'out of memory' } as ErrorEvent);
      },
      why: /stopped: out of memory/,
    },
    {
      case: 'sends a reply it cannot read',
      fault: (w: FakeWorker) => w.reply({ id: w.received[0].id, type: 'done', bytes: 'not bytes' }),
      why: /unreadable/,
    },
    {
      case: 'sends a message that cannot be decoded',
      fault: (w: FakeWorker) => w.onmessageerror?.({} as MessageEvent),
      why: /unreadable/,
    },
  ])('fails its report when the worker $case, and a new worker makes the next one', async (c) => {
    const { host, workers } = fakeHost();
    const made = host.buildPdf('report', payload);
    c.fault(workers[0]);
    await expect(made).rejects.toThrow(c.why);
    expect(workers[0].terminated).toBe(true);

    const next = host.buildPdf('report', payload);
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].received[0].id, type: 'done', bytes });
    await expect(next).resolves.toEqual(bytes);
  });

  it('gives up on a worker silent for 30 s, however long a report that keeps reporting takes', async () => {
    vi.useFakeTimers();
    const { host, workers } = fakeHost();
    const slow = host.buildPdf('report', payload);
    const id = workers[0].received[0].id;
    // Five steps of 20 s make 100 s in all, far over the limit, but no gap reaches 30 s, so each
    // progress reply must restart the clock.
    for (let page = 1; page <= 5; page++) {
      vi.advanceTimersByTime(20_000);
      workers[0].reply({ id, type: 'progress', done: page, total: 5 });
    }
    workers[0].reply({ id, type: 'done', bytes });
    await expect(slow).resolves.toEqual(bytes);

    const hung = host.buildPdf('report', payload);
    // The expectation is attached before the clock moves. The rejection then already has a handler
    // when the timer fires and is not reported as unhandled.
    const failed = expect(hung).rejects.toThrow(/no sign of life for 30 s/);
    // 29,999 ms must leave the worker alive, and one more makes the full 30,000, which pins the
    // limit to the millisecond.
    vi.advanceTimersByTime(29_999);
    expect(workers[0].terminated).toBe(false);
    vi.advanceTimersByTime(1);
    await failed;
    expect(workers[0].terminated).toBe(true);
    void host.buildPdf('report', payload);
    expect(workers).toHaveLength(2);
  });

  it('builds here, this report and the next, when the worker fails before it ever answers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { host, workers } = fakeHost();
    const made = host.buildPdf('report', payload);
    // No reply was sent before this error, so the host gives up on workers and not on the report:
    // the promise resolves with a real PDF.
    workers[0].onerror?.({ message: 'import outside a module' } as ErrorEvent);
    expect(workers[0].terminated).toBe(true);
    expect(new TextDecoder().decode((await made).subarray(0, 5))).toBe('%PDF-');
    await host.buildPdf('report', payload);
    // The second report did not ask for a worker either, so the host remembers the decision.
    expect(workers).toHaveLength(1);
  });

  it('builds on the calling thread where there are no workers', async () => {
    // A factory that returns null stands for a platform without workers; the same progress
    // callback is still served.
    const host = createPdfHost({ createWorker: () => null, fonts });
    const progress: [number, number][] = [];
    const made = await host.buildPdf('report', payload, (done, total) => progress.push([done, total]));
    expect(new TextDecoder().decode(made.subarray(0, 5))).toBe('%PDF-');
    expect(progress).toEqual([
      [0, 1],
      [1, 1],
    ]);
  });
});
