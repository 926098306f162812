/**
 * Cold start of the app's production build to its first drawn home screen, against an empty
 * Ionic page built in the same run, in Debian's chromium at a phone viewport; and the gzip
 * size of the scripts and style sheets the first screen loads. Timings never fail the run.
 * Run: npx tsx bench/app_start.ts
 */
import { chromium, devices } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium';
import { figureLine, targetLine } from './format';

const ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 7);
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0);
// Beside the browser tests' ports (4173 to 4185 past the same offset), so both can run at once.
const APP_PORT = 4190 + offset;
const EMPTY_PORT = 4191 + offset;
const root = fileURLToPath(new URL('..', import.meta.url));
const emptyConfig = fileURLToPath(new URL('./empty_ionic/vite.config.ts', import.meta.url));

/**
 * Gzip (level 9) bytes of the files index.html loads before anything is drawn: the entry
 * script, its preloaded chunks and the style sheets.
 */
function firstScreenBytes(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(sources)].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
    0,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation to a home title with text, each round in a fresh profile. */
async function coldStarts(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const profile = mkdtempSync(join(tmpdir(), 'bench-start-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      ...devices['Pixel 7'],
      locale: 'en-US',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const started = Date.now();
      await page.goto(url);
      await page.waitForFunction(() => {
        const title = document.querySelector('#home-content ion-title');
        return (
          title !== null &&
          (title.textContent ?? '').trim().length > 0 &&
          title.getBoundingClientRect().height > 0
        );
      });
      times.push(Date.now() - started);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return times;
}

async function main(): Promise<void> {
  if (!existsSync(chromiumPath())) {
    console.log('app start bench skipped: no chromium');
    return;
  }
  await build({ root, logLevel: 'warn' });
  await build({ configFile: emptyConfig });
  const app = await preview({ root, preview: { port: APP_PORT, strictPort: true } });
  const empty = await preview({ configFile: emptyConfig, preview: { port: EMPTY_PORT, strictPort: true } });
  try {
    // One throwaway round each, so that the first launch of the browser is not counted.
    const ours = median((await coldStarts(`http://127.0.0.1:${APP_PORT}/`)).slice(1));
    const peer = median((await coldStarts(`http://127.0.0.1:${EMPTY_PORT}/`)).slice(1));
    const figure = { name: 'cold-start-to-home', ours, peer };
    console.log(figureLine(figure));
    console.log(targetLine(figure, 1.3));
    const bytes = firstScreenBytes(join(root, 'dist'));
    const emptyBytes = firstScreenBytes(join(root, '.tmp/bench-empty-ionic'));
    console.log(
      `bench first-screen-gzip ours=${bytes}B peer=${emptyBytes}B ratio=${(bytes / emptyBytes).toFixed(2)}`,
    );
    const goal = 250_000;
    const verdict = bytes <= goal ? 'met' : `missed by ${bytes - goal}B`;
    console.log(`target first-screen-gzip ours=${bytes}B goal<=${goal}B ${verdict}`);
  } finally {
    await app.close();
    await empty.close();
  }
}

await main();
