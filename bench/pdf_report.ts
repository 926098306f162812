/**
 * The PDF report in Debian's chromium: a tenant report of 60 payments (4 pages) and one of 1,000
 * (41 pages), built by our builder in its PDF worker as the app builds it, against chromium
 * printing an HTML page with the same header and tables (`page.pdf`) in the same run. Prints the
 * page's longest task while the large report is made (a longtask observer) and ends with where
 * our time goes in the 1,000-payment report (self time by package in a CPU profile of the same
 * build run on the page).
 * Run: npx tsx bench/pdf_report.ts
 */
import { chromium, type Page } from '@playwright/test';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium';
import { figureLine } from './format';

const ROUNDS = Number(process.env.BENCH_PDF_ROUNDS ?? 5);
// Several checkouts may measure at once: each takes its own port.
const PORT = 4291 + Number(process.env.TEST_PORT_OFFSET ?? 0);
const root = fileURLToPath(new URL('..', import.meta.url));
const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.html': 'text/html',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of a generated position (0-based line and column), from a version 3 source map. */
function sourceLookup(map: {
  sources: string[];
  mappings: string;
}): (line: number, column: number) => string {
  let source = 0;
  const lines = map.mappings.split(';').map((text) => {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of text.split(',').filter(Boolean)) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      // The source line and column deltas still accumulate across segments; only the file is kept.
      segments.push([column, source]);
    }
    return segments;
  });
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found = segments[0]?.[1];
    for (const [start, index] of segments) {
      if (start > column) break;
      found = index;
    }
    return found === undefined ? '' : map.sources[found];
  };
}

function packageName(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  return source === '' ? '(unmapped)' : 'our code';
}

/** Our report, timed from the call to the finished bytes; returns milliseconds and pages. */
async function ours(
  page: Page,
  count: number,
  where: 'worker' | 'page' = 'worker',
): Promise<{ ms: number; pages: number; progress: number }> {
  const started = performance.now();
  const made = await page.evaluate(
    async ([n, w]) =>
      (
        window as unknown as {
          benchReport: (n: number, c: string, w: string) => Promise<{ pages: number; progress: number }>;
        }
      ).benchReport(n, 'ar', w),
    [count, where] as const,
  );
  return { ms: performance.now() - started, ...made };
}

const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchLongestTask: () => number }).benchLongestTask());

/** Chromium's printing of the same tables, timed from the HTML to the finished bytes. */
async function peer(printer: Page, html: string): Promise<{ ms: number; pages: number }> {
  const started = performance.now();
  await printer.setContent(html, { waitUntil: 'load' });
  await printer.evaluate(() => document.fonts.ready.then(() => undefined));
  const bytes = await printer.pdf({ format: 'A4', preferCSSPageSize: true });
  const ms = performance.now() - started;
  return { ms, pages: bytes.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length ?? 0 };
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-pdf-'));
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    worker: { format: 'es' },
    build: {
      outDir: out,
      emptyOutDir: true,
      // The profile at the end names the package of each sample through the source map.
      sourcemap: true,
      lib: { entry: join(root, 'bench/pdf_report_page.ts'), formats: ['es'], fileName: () => 'bench.js' },
    },
  });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file =
      path === '/'
        ? null
        : existsSync(join(out, path))
          ? join(out, path)
          : join(root, 'public', path.replace(/^\/+/, ''));
    if (file === null) {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><meta charset="utf-8"><script type="module" src="/bench.js"></script>');
      return;
    }
    if (!file.startsWith(join(root, 'public')) && !file.startsWith(out)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(PORT, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.log(`!! bench page: ${error.message}`));
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => 'benchReport' in window);
    const printer = await browser.newPage();
    await printer.goto(`http://127.0.0.1:${PORT}/`);
    // Fonts fetched and registered, code compiled: both sides start warm.
    await ours(page, 60);
    await ours(page, 60, 'page');
    const htmlOf = (count: number) =>
      page.evaluate(
        (n) =>
          (window as unknown as { benchHtml: (n: number, c: string) => Promise<string> }).benchHtml(n, 'ar'),
        count,
      );
    await peer(printer, await htmlOf(60));

    for (const count of [60, 1000]) {
      const html = await htmlOf(count);
      const oursMs: number[] = [];
      const peerMs: number[] = [];
      let pages = { ours: 0, peer: 0 };
      const longest: number[] = [];
      const onPageMs: number[] = [];
      const onPageLongest: number[] = [];
      let progress = 0;
      for (let round = 0; round < ROUNDS; round++) {
        await longestTask(page);
        const a = await ours(page, count);
        longest.push(await longestTask(page));
        const b = await peer(printer, html);
        await longestTask(page);
        onPageMs.push((await ours(page, count, 'page')).ms);
        onPageLongest.push(await longestTask(page));
        oursMs.push(a.ms);
        peerMs.push(b.ms);
        pages = { ours: a.pages, peer: b.pages };
        progress = a.progress;
      }
      console.log(
        `note pdf-tenant-report-${count}-payments main-thread longest task while made in the worker: ` +
          `${Math.max(...longest).toFixed(0)} ms over ${ROUNDS} rounds (target at most 100 ms); ` +
          `${progress} progress reports a report; built on the page instead: ` +
          `${median(onPageMs).toFixed(0)} ms, longest task ${Math.max(...onPageLongest).toFixed(0)} ms`,
      );
      console.log(
        `${figureLine({ name: `pdf-tenant-report-${count}-payments`, ours: median(oursMs), peer: median(peerMs) })}` +
          ` (pages ours=${pages.ours} peer=${pages.peer}; peer: chromium page.pdf of the same tables in HTML)`,
      );
    }

    // Where the time of the large report goes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await ours(page, 1000, 'page');
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: {
        nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number } }[];
        samples: number[];
      };
    };
    // The builder runs from the chunks the page loads on demand: each has its own source map.
    const lookups = new Map<string, ((line: number, column: number) => string) | null>();
    const sourceOf = (url: string) => {
      if (!lookups.has(url)) {
        const map = url.startsWith(`http://127.0.0.1:${PORT}/`)
          ? join(out, `${new URL(url).pathname}.map`)
          : '';
        lookups.set(url, map && existsSync(map) ? sourceLookup(JSON.parse(readFileSync(map, 'utf8'))) : null);
      }
      return lookups.get(url) ?? null;
    };
    const byNode = new Map(
      profile.nodes.map((node) => {
        const lookup = sourceOf(node.callFrame.url);
        return [
          node.id,
          lookup
            ? packageName(lookup(node.callFrame.lineNumber, node.callFrame.columnNumber))
            : '(browser, GC, idle)',
        ];
      }),
    );
    const self = new Map<string, number>();
    for (const sample of profile.samples) {
      const name = byNode.get(sample) ?? '?';
      self.set(name, (self.get(name) ?? 0) + 1);
    }
    const total = profile.samples.length;
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `note pdf-tenant-report-1000-payments self time by package: ${top
        .map(([name, n]) => `${name} ${((100 * n) / total).toFixed(0)}%`)
        .join(', ')}`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
