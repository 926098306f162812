import {
  devices,
  type BrowserContext,
  type BrowserType,
  type LaunchOptions,
  type Page,
} from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Harness } from './harness/harness';
import { HARNESS_URL } from './harness_server';

type Operations = Omit<Harness, 'attempt'>;
type Operation = keyof Operations;

/** Loads the harness page and waits until `window.harness` is there. */
export async function openHarness(page: Page): Promise<Page> {
  await page.goto(HARNESS_URL);
  await page.waitForFunction(() => window.harness !== undefined);
  return page;
}

export async function reloadHarness(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.harness !== undefined);
}

/** Runs one harness operation in the page; its failure fails the test. */
export function run<K extends Operation>(
  page: Page,
  name: K,
  ...args: Parameters<Operations[K]>
): Promise<Awaited<ReturnType<Operations[K]>>> {
  return page.evaluate(([n, a]) => (window.harness[n] as (...x: unknown[]) => Promise<unknown>)(...a), [
    name,
    args,
  ] as [Operation, unknown[]]) as Promise<Awaited<ReturnType<Operations[K]>>>;
}

/** Runs one harness operation in the page and reports how it ended, the error's type included. */
export function attempt<K extends Operation>(page: Page, name: K, ...args: Parameters<Operations[K]>) {
  return page.evaluate(
    ([n, a]) =>
      (window.harness.attempt as (n: Operation, ...x: unknown[]) => ReturnType<Harness['attempt']>)(n, ...a),
    [name, args] as [Operation, unknown[]],
  );
}

export const OPEN_ELSEWHERE = 'The data is already open in another window. Close it there and try again.';

/**
 * A browser on a profile directory of its own, so that what it stores outlives the browser: launch
 * it, close it, launch it again on the same directory. Same browser and arguments as the config's.
 */
export async function persistentProfile(browserType: BrowserType, launchOptions: LaunchOptions) {
  const userDataDir = await mkdtemp(join(tmpdir(), 'harness-profile-'));
  const { defaultBrowserType: _, ...device } = devices['Pixel 7'];
  const open: BrowserContext[] = [];
  return {
    async launch(): Promise<Page> {
      const context = await browserType.launchPersistentContext(userDataDir, { ...launchOptions, ...device });
      open.push(context);
      return openHarness(context.pages()[0] ?? (await context.newPage()));
    },
    async dispose(): Promise<void> {
      for (const context of open) await context.close();
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
