import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Where the browser tests leave their screenshots for a person to look at. */
export const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });

/** Waits until no animation or transition on the screen is running. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A screenshot named `name` once every transition on the screen has finished. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage });
}

/** A screenshot once page and sheet transitions, which may start a moment late, are over. */
export async function lateScreenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.waitForTimeout(400);
  await screenshot(page, name);
}
