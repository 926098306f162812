// The installed web app: it starts offline after one visit, says when a new version is ready,
// and the browser's back walks down the page stack.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AmountsYearModel, RentPaymentModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, textbox, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';
import { portOffset } from './port_offset';
import { palmTower, sara } from './pages/sample_records';

const shots = '.tmp/screens';
mkdirSync(shots, { recursive: true });
/**
 * Resolved from this module and not from the working folder. The build has to exist beforehand,
 * since its files are both listed and served from here.
 */
const dist = fileURLToPath(new URL('../../dist', import.meta.url));
const locales = { en: 'en-US', ar: 'ar-EG' } as const;
type Code = keyof typeof locales;

const entryPage = (page: Page) => page.locator('.entry-page');
const detailsPage = (page: Page) => page.locator('.details-page');
const updateToast = (page: Page) => page.locator('ion-toast.app-update-toast');

/** Resolves once the service worker is active, which it becomes only with its precache filled. */
const offlineCopyReady = (page: Page) =>
  page.evaluate(async () => {
    // `ready` does not reject; it waits until there is an active worker, so a missing registration
    // shows up as the test's timeout. The braces keep the registration from being returned, as it
    // cannot be passed out of the browser.
    await navigator.serviceWorker.ready;
  });

/**
 * Waits until no animation is running. Finished and paused ones do not hold it up, and with none
 * at all it resolves at once.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A fresh install: the property invitation leads to the entry form, typed in but not saved. */
async function typeFirstProperty(app: AppPage, code: Code, name: string): Promise<void> {
  const t = texts[code];
  // Needs the invitation to be open, as it is on an install without data. The form is left open
  // and unsaved, so a caller can test what happens while someone is typing.
  await app.dialog().getByRole('button', { name: t.button_add_real }).click();
  await settle(app.page);
  await textbox(entryPage(app.page), t.input_controller_name, true).pressSequentially(name);
  await textbox(entryPage(app.page), t.input_controller_address_or_location, true).pressSequentially('4');
}

async function saveProperty(app: AppPage, code: Code, name: string): Promise<void> {
  await app.page.getByRole('button', { name: texts[code].button_save }).click();
  await expect(entryPage(app.page)).toHaveCount(0);
  // A list of one pattern asks for exactly one card, so a property saved twice would fail here as
  // well.
  await expect(app.page.locator('.property-card')).toHaveText([new RegExp(name)]);
}

/** The details page of `name` and the entry form both open, and close again. */
async function expectScreensOpen(app: AppPage, code: Code, name: string): Promise<void> {
  // Starts and ends on the home screen, so it can be run again in each state of the app. It leaves
  // both screens by the browser's back, which has to work offline too.
  const t = texts[code];
  const page = app.page;
  await page.locator('.property-card', { hasText: name }).click();
  await expect(detailsPage(page)).toBeVisible();
  await expect(detailsPage(page)).toContainText(name);
  await page.goBack();
  await expect(detailsPage(page)).toHaveCount(0);
  await page.getByRole('button', { name: t.button_add_real }).click();
  await expect(textbox(entryPage(page), t.input_controller_name, true)).toBeVisible();
  await page.goBack();
  await expect(entryPage(page)).toHaveCount(0);
  await expect(app.homeTitle()).toHaveText(t.real_estate_management_title_view);
}

/** Every file of the build the app may fetch (the service worker's own scripts and the licence texts aside). */
function builtFiles(dir = dist): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Subfolders are walked with the same function, and their results are already relative to the
    // build's root.
    if (entry.isDirectory()) return builtFiles(path);
    // The script names are matched in the top folder only, while `.txt` files are left out at any
    // depth.
    const skipped =
      entry.name.endsWith('.txt') || (dir === dist && /^(sw|workbox-[\w-]+)\.js$/.test(entry.name));
    // Separators become slashes on each system, so a file reads like a URL path, such as
    // assets/i18n/en.json, and can be compared with the cached addresses.
    return skipped ? [] : [relative(dist, path).split(sep).join('/')];
  });
}

const names = { en: 'Palm Tower', ar: 'برج النخيل' } as const;

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test(`after one visit the installed app starts offline with its data, in ${code}`, async ({
    playwright,
    launchOptions,
  }) => {
    // The test starts a browser twice and waits for the whole offline copy, so it gets two
    // minutes.
    test.setTimeout(120_000);
    // A profile folder on disk is what lets storage, caches and the service worker outlive the
    // first browser; an ordinary test context would lose them on closing.
    const profile = await mkdtemp(join(tmpdir(), 'pwa-profile-'));
    // The device preset also names a browser type, which is no option of a context, so it is taken
    // out before the rest is spread.
    const { defaultBrowserType: _, ...device } = devices['Pixel 7'];
    let context: BrowserContext | null = null;
    const launch = async (offline: boolean): Promise<AppPage> => {
      // The earlier browser has to go first, because Chromium lets only one process use a profile.
      await context?.close();
      context = await playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        ...device,
        locale: locales[code],
        offline,
      });
      // A persistent context normally comes up with a page already open; that one is used if it is
      // there.
      return new AppPage(context.pages()[0] ?? (await context.newPage()));
    };
    try {
      let app = await launch(false);
      const notFound: string[] = [];
      // Attached before the app is opened, so that the first requests are watched as well.
      app.page.on('response', (response) => {
        if (response.status() >= 400) notFound.push(response.url());
      });
      await app.open();
      await offlineCopyReady(app.page);
      await typeFirstProperty(app, code, names[code]);
      await saveProperty(app, code, names[code]);
      expect(notFound).toEqual([]);

      // The DevTools protocol answers only in Chromium. An empty list means the browser sees no
      // obstacle to installing the app.
      const cdp = await app.page.context().newCDPSession(app.page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      // Everything the build holds is in the offline copy, not only what this visit loaded.
      const cached = await app.page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        // Only the path is kept, without its leading slash, to match the names from builtFiles.
        // Dropping the query also removes the revision that Workbox may add to a cached address.
        return urls.map((url) => new URL(url).pathname.slice(1));
      });
      // Listing the missing files, instead of comparing counts, puts their names into the failure
      // message.
      expect(builtFiles().filter((file) => !cached.includes(file))).toEqual([]);

      // First offline check: the same browser reloads with the network cut, so the page has to
      // come from the service worker.
      await app.page.context().setOffline(true);
      await app.page.reload();
      // With a property saved, the invitation has moved on to the first tenant.
      await expect(app.dialog()).toContainText(t.create_new_tenant_alert_dialog);
      await app.dismissInvitation();
      await expect(app.page.locator('.property-card')).toHaveText([new RegExp(names[code])]);
      await expectScreensOpen(app, code, names[code]);

      // Second offline check: a new browser on the same profile that is offline from its start, so
      // app and data can come only from disk. `app` is replaced because the old page was closed
      // along with its browser.
      app = await launch(true);
      await app.open();
      await app.dismissInvitation();
      await expect(app.homeTitle()).toHaveText(t.real_estate_management_title_view);
      await expect(app.page.locator('.property-card')).toHaveText([new RegExp(names[code])]);
      await expectScreensOpen(app, code, names[code]);
    } finally {
      // The assignment happens inside `launch`, which TypeScript does not follow, so it takes
      // `context` for null here; the cast restores the type. The profile can be deleted only after
      // the browser has let go of it.
      await (context as BrowserContext | null)?.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
}

/**
 * The production build served as two deployments on one address: `version` changes what the
 * service worker script answers when asked which version it is, so the browser sees a new one.
 */
class Deployment {
  /**
   * Read at each request, so changing it takes effect without restarting the server.
   */
  version = 'first';
  /**
   * The offset keeps parallel checkouts apart: an offset of 100 gives port 4286. Browsers allow
   * service workers on the loopback address without HTTPS.
   */
  readonly url = `http://127.0.0.1:${4186 + portOffset}/`;
  private readonly server: Server;

  constructor() {
    // The types matter: a browser refuses module scripts and service workers that are not served
    // as JavaScript. Endings not listed here go out as plain bytes.
    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.css': 'text/css',
      '.json': 'application/json',
      '.webmanifest': 'application/manifest+json',
      '.png': 'image/png',
      '.ico': 'image/x-icon',
      '.svg': 'image/svg+xml',
      '.ttf': 'font/ttf',
    };
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', this.url).pathname);
      // The root address stands for index.html; other paths map straight onto the build folder
      // once `..` parts are resolved.
      const file = normalize(join(dist, path === '/' ? 'index.html' : path));
      let body: Buffer;
      try {
        // A path that leads out of the build ends in the same catch as a missing file and is
        // answered with 404.
        if (!file.startsWith(dist + sep)) throw new Error('outside the build');
        body = readFileSync(file);
      } catch {
        response.writeHead(404).end();
        return;
      }
      if (path === '/sw.js') {
        // The added line does two jobs. It answers the question asked by runningVersion, and it
        // changes the bytes of the script, which is how a browser recognises a new service worker.
        const answer = `self.addEventListener('message', (e) => e.data === 'version' && e.source.postMessage('${this.version}'));`;
        // Appended after the built script, which itself stays as it is.
        body = Buffer.concat([body, Buffer.from(`\n${answer}\n`)]);
      }
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    });
  }

  listen(): Promise<void> {
    // The port is taken from `url`, so the address is written down in one place only.
    return new Promise((resolve) => this.server.listen(Number(new URL(this.url).port), '127.0.0.1', resolve));
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** The version of the service worker that controls the page. */
const runningVersion = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Listening starts before the question is sent, so the answer cannot be missed; `once`
        // removes the listener after it.
        navigator.serviceWorker.addEventListener('message', (e) => resolve(String(e.data)), { once: true });
        // `controller` is null until a worker controls the page, so callers have to load the page
        // again after the first install before asking.
        navigator.serviceWorker.controller!.postMessage('version');
      }),
  );

test.describe('a new version', () => {
  // The tests share one server and its `version`, so they must run one after another and not in
  // parallel workers, which would also compete for the port.
  test.describe.configure({ mode: 'serial' });
  const deployment = new Deployment();
  test.beforeAll(() => deployment.listen());
  test.afterAll(() => deployment.close());

  for (const code of ['en', 'ar'] as const) {
    const t = texts[code];
    test.describe(code, () => {
      test.use({ locale: locales[code] });

      test(`is offered once the open form is saved, and reloads into it, in ${code}`, async ({ page }) => {
        // Puts the version back, since the test in the other language leaves it at 'second'.
        deployment.version = 'first';
        await page.goto('about:blank');
        // `replace` puts the app into the blank page's history entry instead of adding one after
        // it.
        await page.evaluate((url) => location.replace(url), deployment.url);
        await page.waitForURL(deployment.url);
        await offlineCopyReady(page);
        // Under the new service worker's control from here on.
        await page.reload();
        expect(await runningVersion(page)).toBe('first');
        const app = new AppPage(page);

        await typeFirstProperty(app, code, names[code]);

        // From now on the server's sw.js differs, but the open page knows nothing of it until it
        // checks.
        deployment.version = 'second';
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // Makes the browser fetch the script and compare it now instead of at a time of its own
          // choosing.
          await registration!.update();
        });
        // A new worker that has finished installing is held in `waiting` for as long as the old
        // one still controls an open page.
        await expect
          .poll(() =>
            page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
          )
          .toBe(true);
        // Still typing: nothing offered, nothing reloaded.
        await expect(updateToast(page)).toBeHidden();
        await expect(textbox(entryPage(page), t.input_controller_name, true)).toHaveValue(names[code]);

        // Saving closes the form, and with it the reason to hold the offer back.
        await saveProperty(app, code, names[code]);
        const toast = updateToast(page);
        await expect(toast).toContainText(t.update_ready_message);
        const reload = toast.getByRole('button', { name: t.update_reload_button });
        for (const button of [reload, toast.getByRole('button', { name: t.update_later_button })]) {
          const box = await button.boundingBox();
          expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
        }
        await settle(page);
        await page.screenshot({ path: `${shots}/update-offer-${code}.png` });

        // The wait is set up before the click, so a quick reload is not missed.
        const reloaded = page.waitForEvent('load');
        await reload.click();
        await reloaded;
        // The property saved under the first version is still there under the second.
        await expect(page.locator('.property-card')).toHaveText([new RegExp(names[code])]);
        expect(await runningVersion(page)).toBe('second');
        await expect(updateToast(page)).toBeHidden();
      });
    });
  }
});

test.describe("the browser's back on the home screen", () => {
  for (const code of ['en', 'ar'] as const) {
    const t = texts[code];
    test.describe(code, () => {
      test.use({ locale: locales[code] });

      test(`asks for a second press, leaves on one within two seconds, and asks again after them, in ${code}`, async ({
        page,
      }) => {
        const app = new AppPage(page);
        // A page behind the app, to see it leave.
        await page.goto('about:blank');
        // A normal navigation this time, so that the blank page stays in the history as the place
        // to leave to.
        await page.goto(APP_URL);
        await app.dismissInvitation();
        await expect(app.homeTitle()).toHaveText(t.real_estate_management_title_view);

        await page.goBack();
        await expect(app.snackBar()).toHaveText(t.click_exit_snack_bar);
        expect(page.url()).toBe(APP_URL);
        // Past the window for a second press, back only asks again.
        await page.waitForTimeout(2500);
        await page.goBack();
        await expect(app.snackBar()).toHaveText(t.click_exit_snack_bar);
        expect(page.url()).toBe(APP_URL);

        // Follows the last press directly and so falls within its window: this one leaves the app.
        await page.goBack();
        await expect(page).toHaveURL('about:blank');
      });
    });
  }
});

test.describe("the browser's back down the page stack", () => {
  // The records hang together by id: the summary names `pay-1` as its member, and it and the
  // payment both belong to `tenant-1`. `summaryStatus: 1` marks the payment as gathered, to agree
  // with that.
  const files = {
    estate: boxFile([palmTower()]),
    tenant: boxFile([sara()]),
    amountrent: boxFile([
      new RentPaymentModel({
        id: 'pay-1',
        ownerId: 'tenant-1',
        rentAmount: '900',
        date: '2026-02-01',
        summaryStatus: 1,
      }),
    ]),
    amountyear: boxFile([
      new AmountsYearModel({
        id: 'sum-1',
        ownerId: 'tenant-1',
        memberIds: ['pay-1'],
        totalAmount: '900.0',
        date: '2026-02-28',
      }),
    ]),
  };

  for (const code of ['en', 'ar'] as const) {
    const t = texts[code];
    test.describe(code, () => {
      test.use({ locale: locales[code] });

      test(`from a summary's page to the details page to home, and forward does nothing, in ${code}`, async ({
        page,
      }) => {
        const app = new AppPage(page);
        // A static file of the same address opens the storage for seeding while the app is not
        // running.
        await page.goto(`${APP_URL}assets/i18n/en.json`);
        await seedBoxes(page, files);
        await app.open();
        await app.openDrawer(code);
        await app.drawerEntry(t.tenant_list).click();
        await page.locator('.tenant-card', { hasText: 'Sara' }).click();
        await expect(detailsPage(page)).toBeVisible();
        await page.getByRole('radio', { name: t.buuton_summary_amounts }).click();
        // The click needs exactly one match, which the single seeded summary provides.
        await page.locator('[data-testid="summary-card"] .summary-card-lines').click();
        const summaryTitle = page.getByText(t.summary_amounts_title_view);
        await expect(summaryTitle).toBeVisible();

        await page.goBack();
        await expect(summaryTitle).toHaveCount(0);
        await expect(detailsPage(page)).toBeVisible();
        await page.goBack();
        await expect(detailsPage(page)).toHaveCount(0);
        // Home is still on the tenants section that was chosen in the drawer, so going back
        // restores the list the user came from.
        await expect(app.homeTitle()).toHaveText(t.tenants_management_title_view);
        // The address is the same as at the start, so opening and closing pages leaves no trace in
        // it.
        expect(page.url()).toBe(APP_URL);

        // The pages closed by back must not be opened again by forward: title, page count and
        // address all stay as they were.
        await page.goForward();
        await expect(app.homeTitle()).toHaveText(t.tenants_management_title_view);
        await expect(detailsPage(page)).toHaveCount(0);
        expect(page.url()).toBe(APP_URL);
      });
    });
  }
});
