import { devices, type Browser, type Page } from '@playwright/test';
import { localeOf, type Code } from './app_page';

/** A page in a new browser profile of a phone in `code`: nothing stored, downloads kept. */
export async function freshPhone(browser: Browser, code: Code): Promise<Page> {
  const { defaultBrowserType: _, ...device } = devices['Pixel 7'];
  const context = await browser.newContext({ ...device, locale: localeOf(code), acceptDownloads: true });
  return context.newPage();
}
