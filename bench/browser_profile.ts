/**
 * What the browser benches share: a fresh Chromium profile at a phone viewport, box files written
 * into its app folder, and the production build served beside the empty Ionic page.
 */
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const emptyConfig = fileURLToPath(new URL('./empty_ionic/vite.config.ts', import.meta.url));

/** Debian's chromium at a Pixel 7's viewport, in English, keeping its data in `profile`. */
export function launchPhone(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ...devices['Pixel 7'],
    locale: 'en-US',
  });
}

/** Runs `run` on the first page of a phone browser in a fresh profile, removed afterwards. */
export async function withProfile<T>(prefix: string, run: (page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), prefix));
  let context: BrowserContext | null = null;
  try {
    context = await launchPhone(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    return await run(page);
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Writes box files into the app's folder of the page's origin; base64 keeps large files one message each. */
export async function seedFiles(page: Page, files: Record<string, Uint8Array>): Promise<void> {
  for (const [name, data] of Object.entries(files)) {
    await page.evaluate(
      async ({ name: box, base64 }) => {
        const binary = atob(base64);
        const buffer = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) buffer[i] = binary.charCodeAt(i);
        const rootDir = await navigator.storage.getDirectory();
        const documents = await rootDir.getDirectoryHandle('documents', { create: true });
        const handle = await documents.getFileHandle(`${box}.kesto`, { create: true });
        const writable = await handle.createWritable();
        await writable.write(buffer);
        await writable.close();
      },
      { name, base64: Buffer.from(data).toString('base64') },
    );
  }
}

/**
 * Puts `files` into the app's folder at `url` (the app not yet loaded) and marks both invitations
 * as seen, so the app starts as for a returning landlord.
 */
export async function seedReturningUser(
  page: Page,
  url: string,
  files: Record<string, Uint8Array>,
): Promise<void> {
  // The script runner names functions with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(`${url}assets/i18n/en.json`);
  await page.evaluate('window.__name = (f) => f;');
  await seedFiles(page, files);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isPropertyCreated', 'true');
    localStorage.setItem('CapacitorStorage.isTenantCreated', 'true');
  });
}

/** Milliseconds from navigation to a home title with text. */
export async function timeToHome(page: Page, url: string): Promise<number> {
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
  return Date.now() - started;
}

/** Builds the app and the empty Ionic page and serves them on their ports; `close` stops both. */
export async function serveAppAndEmptyPage(
  appPort: number,
  emptyPort: number,
): Promise<{ close: () => Promise<void> }> {
  await build({ root, logLevel: 'warn' });
  await build({ configFile: emptyConfig });
  const app = await preview({ root, preview: { port: appPort, strictPort: true } });
  const empty = await preview({ configFile: emptyConfig, preview: { port: emptyPort, strictPort: true } });
  return {
    close: async () => {
      await app.close();
      await empty.close();
    },
  };
}

/** Clicks the middle of what the locator finds; resolves with the page's clock just before. */
export async function pressAt(page: Page, target: ReturnType<Page['locator']>): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const pressedAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return pressedAt;
}

/** Resolves with the page's clock at the first frame where the check holds. */
export function frameWhen(page: Page, check: string): Promise<number> {
  return page.evaluate(
    (source) =>
      new Promise<number>((resolve) => {
        const holds = new Function(`return (${source});`) as () => boolean;
        const poll = () => (holds() ? resolve(performance.now()) : requestAnimationFrame(poll));
        poll();
      }),
    check,
  );
}
