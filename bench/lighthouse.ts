/**
 * Lighthouse's performance score (mobile settings: a mid-range phone on a slow 4G connection,
 * simulated) of the home screen of the served production build, in Debian's chromium, with its
 * largest contentful paint and total blocking time; the median of three runs, each in a fresh
 * profile. Against the empty Ionic page scored in the same run. Scores never fail the run.
 * Run: npx tsx bench/lighthouse.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { serveAppAndEmptyPage } from './browser_profile';
import { chromiumArgs, chromiumPath } from './chromium';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0);
// Beside the browser tests' ports (4173 to 4185 past the same offset), so both can run at once.
const APP_PORT = 4192 + offset;
const EMPTY_PORT = 4193 + offset;
const DEBUG_PORT = 9322 + offset;

interface Run {
  score: number;
  lcpMs: number;
  tbtMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForDevTools(port: number, browser: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (browser.exitCode !== null) throw new Error(`chromium exited with ${browser.exitCode}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('chromium did not open its debugging port');
}

/** One Lighthouse run of `url` in a browser of its own with an empty profile. */
async function audit(url: string): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  // Chromium refuses to start as root without it; other users keep the sandbox.
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      ...rootOnly,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await waitForDevTools(DEBUG_PORT, browser);
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    if (lhr === undefined || score === null || score === undefined) {
      throw new Error(`Lighthouse gave no score: ${lhr?.runtimeError?.message ?? 'no report'}`);
    }
    return {
      score: Math.round(score * 100),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } finally {
    browser.kill();
    await new Promise((resolve) => browser.once('exit', resolve));
    rmSync(profile, { recursive: true, force: true });
  }
}

async function medianRun(url: string): Promise<Run> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url));
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
  };
}

async function main(): Promise<void> {
  if (!existsSync(chromiumPath())) {
    console.log('lighthouse bench skipped: no chromium');
    return;
  }
  const servers = await serveAppAndEmptyPage(APP_PORT, EMPTY_PORT);
  try {
    const ours = await medianRun(`http://127.0.0.1:${APP_PORT}/`);
    const peer = await medianRun(`http://127.0.0.1:${EMPTY_PORT}/`);
    console.log(
      `bench lighthouse-performance ours=${ours.score} peer=${peer.score} ratio=${(ours.score / peer.score).toFixed(2)}`,
    );
    console.log(
      `bench lighthouse-lcp ours=${ours.lcpMs.toFixed(0)} peer=${peer.lcpMs.toFixed(0)} ratio=${(ours.lcpMs / peer.lcpMs).toFixed(2)}`,
    );
    console.log(
      `bench lighthouse-tbt ours=${ours.tbtMs.toFixed(0)} peer=${peer.tbtMs.toFixed(0)} ratio=${(ours.tbtMs / Math.max(peer.tbtMs, 1)).toFixed(2)}`,
    );
    const verdict = ours.score >= 90 ? 'met' : `missed by ${90 - ours.score}`;
    console.log(`target lighthouse-performance ours=${ours.score} goal>=90 ${verdict}`);
  } finally {
    await servers.close();
  }
}

await main();
