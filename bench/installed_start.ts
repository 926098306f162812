/**
 * Start of the installed web app: its first visit (from the network) and its second visit in the
 * same profile (from the service worker's offline copy), each against the empty Ionic page's
 * first and second visit (the second from the browser's own cache), in Debian's chromium at a
 * phone viewport. Timings never fail the run; a second visit the service worker did not serve
 * does.
 * Run: npx tsx bench/installed_start.ts
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhone, serveAppAndEmptyPage, timeToHome } from './browser_profile';
import { chromiumPath } from './chromium';
import { figureLine } from './format';

const ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 7);
const PORT = 4277 + Number(process.env.TEST_PORT_OFFSET ?? 0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** First and second visit of `url`, each round in a fresh profile kept for its second visit. */
async function visits(url: string, installs: boolean): Promise<{ first: number[]; second: number[] }> {
  const first: number[] = [];
  const second: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const profile = mkdtempSync(join(tmpdir(), 'bench-installed-'));
    const launch = () => launchPhone(profile);
    try {
      let context = await launch();
      let page = context.pages()[0] ?? (await context.newPage());
      first.push(await timeToHome(page, url));
      if (installs) await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      await context.close();

      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      second.push(await timeToHome(page, url));
      const served = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      await context.close();
      if (installs && !served) throw new Error('The second visit did not come from the service worker.');
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  // The first round of each warms the browser's own start and is not counted.
  return { first: first.slice(1), second: second.slice(1) };
}

async function main(): Promise<void> {
  if (!existsSync(chromiumPath())) {
    console.log('installed start bench skipped: no chromium');
    return;
  }
  const servers = await serveAppAndEmptyPage(PORT, PORT + 1);
  try {
    const ours = await visits(`http://127.0.0.1:${PORT}/`, true);
    const peer = await visits(`http://127.0.0.1:${PORT + 1}/`, false);
    console.log(
      figureLine({ name: 'installed-first-visit', ours: median(ours.first), peer: median(peer.first) }),
    );
    console.log(
      figureLine({ name: 'installed-second-visit', ours: median(ours.second), peer: median(peer.second) }),
    );
    const ratio = median(ours.second) / median(ours.first);
    console.log(`bench installed-second-vs-first ratio=${ratio.toFixed(2)}`);
  } finally {
    await servers.close();
  }
}

await main();
