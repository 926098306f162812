import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { RentPaymentModel, TenantModel } from '../../src/core/models';
import { APP_URL } from './app_server';
import { AppPage, texts } from './pages/app_page';
import { boxFile, seedBoxes } from './pages/seed';

/**
 * Used as the tenant's id and as the ownerId of the payments below, which is what ties the two
 * boxes together.
 */
const SARA = '0a7c1d2e-0000-4000-8000-0000000000a1';
const shots = '.tmp/screens';

/**
 * Twenty-six payments are one more than the 25 rows of a payment page, so the report has to break
 * onto a further page. The ids run from p0 to p25 and the dates from 2026-01-01 to 2026-01-26.
 */
const files = {
  tenant: boxFile([
    new TenantModel({
      id: SARA,
      name: 'سارة Sara',
      phoneNumber: '0551234567',
      buildingName: 'Palm Tower',
      address: 'North street',
      amount: '1000',
      date: '2026-01-01',
      paymentType: 0,
    }),
  ]),
  amountrent: boxFile(
    Array.from(
      { length: 26 },
      (_, i) =>
        new RentPaymentModel({
          id: `p${i}`,
          ownerId: SARA,
          rentAmount: '1000',
          waterAmount: '10',
          electricityAmount: '20',
          date: `2026-01-${String(i + 1).padStart(2, '0')}`,
          selectMonth: '1',
          // Gathered payments are in the report too.
          summaryStatus: i < 3 ? 1 : 0,
        }),
    ),
  ),
};

/** Seeds `files`, opens the app in `code` and the details page of the tenant named `name`; its PDF button. */
async function openTenantDetails(
  page: Page,
  code: 'en' | 'ar',
  files: Record<string, number[]>,
  name: string,
) {
  const app = new AppPage(page);
  // A plain JSON file on the app's address gives access to the same browser storage without
  // starting the app, so the boxes can be written before the app reads them.
  await page.goto(`${APP_URL}assets/i18n/en.json`);
  // The parameter hides the module's `files`, which lets the second suite seed a tenant of its own
  // without payments.
  await seedBoxes(page, files);
  // No invitation to add a first property: as if one had been created before.
  await page.evaluate(() => {
    // Capacitor's Preferences plugin keeps its values on the web in localStorage under this
    // prefix, and as strings, hence 'true' in quotes.
    localStorage.setItem('CapacitorStorage.isPropertyCreated', 'true');
    localStorage.setItem('CapacitorStorage.isTenantCreated', 'true');
  });
  await app.open();
  await app.openDrawer(code);
  await app.drawerEntry(texts[code].tenant_list).click();
  // `hasText` matches part of the text, so 'Sara' finds the card named in both scripts. The click
  // fails if more than one card matches, so seeded names must stay distinct.
  await page.locator('.tenant-card', { hasText: name }).click();
  // A locator is looked up again at each use, so callers can go on clicking it after dialogs have
  // opened and closed.
  return page.locator('.details-page').getByRole('button', { name: texts[code].alert_alert_dialog });
}

for (const code of ['en', 'ar'] as const) {
  const t = texts[code];

  test.describe(`PDF report in ${code}`, () => {
    test.use({ locale: code === 'ar' ? 'ar-EG' : 'en-US' });

    test("the details page's PDF button opens the tenant's report and offers it as Darvelo.pdf", async ({
      page,
      context,
    }) => {
      const app = new AppPage(page);
      const button = await openTenantDetails(page, code, files, 'Sara');
      await expect(button).toBeVisible();
      // Measured once the page has come in: mid-transition the page is drawn a fraction smaller.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

      // Cancel makes nothing.
      await button.click();
      await expect(app.dialog()).toContainText(t.pdf_file_saved_alert_dialog);
      // Only for the picture: the dialog fades in.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/pdf-dialog-${code}.png` });
      await app.dialog().getByRole('button', { name: t.buuton_cancel }).click();
      await expect(app.dialog()).toHaveCount(0);

      await button.click();
      const download = page.waitForEvent('download');
      const viewer = context.waitForEvent('page');
      await app.dialog().getByRole('button', { name: t.buuton_open_file }).click();
      await expect(app.dialog()).toHaveCount(0);
      const file = await download;
      expect(file.suggestedFilename()).toBe('Darvelo.pdf');
      expect((await viewer).url()).toMatch(/^blob:/);
      mkdirSync('.tmp/pdf', { recursive: true });
      const saved = `.tmp/pdf/browser-${code}.pdf`;
      await file.saveAs(saved);
      // Header page and two payment pages (25 + 1 rows).
      expect(execFileSync('pdfinfo', [saved], { encoding: 'utf8' })).toMatch(/^Pages:\s+3$/m);
      const last = execFileSync('pdftotext', ['-layout', '-f', '3', '-l', '3', saved, '-'], {
        encoding: 'utf8',
      });
      expect(last).toContain('26,000');
      expect(last).toContain('260');
      expect(last).toContain('520');
      execFileSync('pdftoppm', ['-r', '60', '-png', saved, `${shots}/pdf-browser-${code}`]);
      await expect(button).toBeEnabled();

      // Without a connection the alert says so and nothing is made.
      await context.setOffline(true);
      await button.click();
      await expect(app.dialog()).toContainText(t.no_internt_connection_alert_dialog);
      await app.dialog().getByRole('button', { name: 'Ok' }).click();
      await expect(app.dialog()).toHaveCount(0);
      await context.setOffline(false);
    });

    test('a report that cannot be made says so in the message bar and offers no file', async ({ page }) => {
      const app = new AppPage(page);
      // The fallback font cannot be had, in the worker or anywhere.
      await page.context().route('**/NotoNaskhArabic-Regular.ttf', (route) => route.abort());
      const button = await openTenantDetails(page, code, files, 'Sara');
      let downloads = 0;
      page.on('download', () => (downloads += 1));
      await button.click();
      await app.dialog().getByRole('button', { name: t.buuton_open_file }).click();
      await expect(page.getByText(t.pdf_report_failed_snack_bar)).toBeVisible({ timeout: 30_000 });
      await page.screenshot({ path: `${shots}/pdf-failed-${code}.png` });
      await expect(button).toBeEnabled();
      expect(downloads).toBe(0);
    });

    test('the screen stays responsive while a large report is made, its progress ring filling up', async ({
      page,
    }) => {
      const app = new AppPage(page);
      const large = {
        tenant: files.tenant,
        amountrent: boxFile(
          Array.from(
            { length: 1000 },
            (_, i) =>
              new RentPaymentModel({
                id: `p${i}`,
                ownerId: SARA,
                rentAmount: String(1000 + i),
                waterAmount: '10',
                electricityAmount: '20',
                date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
                selectMonth: String((i % 12) + 1),
                note: i % 3 === 0 ? 'دفعة الإيجار' : '',
                summaryStatus: 0,
              }),
          ),
        ),
      };
      const button = await openTenantDetails(page, code, large, 'Sara');
      await button.click();
      const download = page.waitForEvent('download');
      // A timer on the page, and the share of the report the ring shows, sampled by that timer.
      await page.evaluate(() => {
        const ticks: number[] = [];
        const shown: number[] = [];
        (window as unknown as { ticks: number[]; shown: number[] }).ticks = ticks;
        (window as unknown as { ticks: number[]; shown: number[] }).shown = shown;
        setInterval(() => {
          ticks.push(performance.now());
          const ring = document.querySelector('.details-page [role="progressbar"][aria-valuenow]');
          if (ring) shown.push(Number(ring.getAttribute('aria-valuenow')));
        }, 20);
      });
      await app.dialog().getByRole('button', { name: t.buuton_open_file }).click();
      // Drawing the pages, when the ring shows, takes a second or so: looked for at every frame.
      await page.waitForFunction(
        () => document.querySelector('.details-page [role="progressbar"][aria-valuenow]'),
        null,
        {
          polling: 'raf',
          timeout: 30_000,
        },
      );
      // Only for the picture.
      await page
        .locator('.details-page ion-toolbar')
        .first()
        .screenshot({ path: `${shots}/pdf-progress-${code}.png` });
      await download;
      await expect(button).toBeEnabled();
      const { ticks, shown } = await page.evaluate(() => {
        const { ticks, shown } = window as unknown as { ticks: number[]; shown: number[] };
        return { ticks, shown };
      });
      // The ring moved on while the report was made, and never went back.
      expect(new Set(shown).size).toBeGreaterThan(2);
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
      // Laid out on the page itself, the report held the timer up for seconds at a time.
      const gaps = ticks.slice(1).map((tick, i) => tick - ticks[i]);
      expect(Math.max(...gaps)).toBeLessThan(1000);
    });
  });
}

test.describe('PDF report letters', () => {
  test.use({ locale: 'ar-EG' });

  // Words whose last letters differ from another word only in their dots or hamza.
  const words = { name: 'علي', building: 'الإجمالي', address: 'شارع البحر' };
  const ALI = '0a7c1d2e-0000-4000-8000-0000000000b2';
  // PDF lengths are in points, 72 to the inch, so 144 dots per inch give exactly 2 pixels per
  // point.
  const DPI = 144;

  test('are drawn as Chromium draws the same font', async ({ page, context }) => {
    const t = texts.ar;
    const button = await openTenantDetails(
      page,
      'ar',
      {
        tenant: boxFile([
          new TenantModel({
            id: ALI,
            name: words.name,
            phoneNumber: '0551234567',
            buildingName: words.building,
            address: words.address,
            amount: '1000',
            date: '2026-01-01',
            paymentType: 0,
          }),
        ]),
      },
      words.name,
    );
    const app = new AppPage(page);
    await button.click();
    const download = page.waitForEvent('download');
    const viewer = context.waitForEvent('page');
    await app.dialog().getByRole('button', { name: t.buuton_open_file }).click();
    const saved = '.tmp/pdf/letters.pdf';
    mkdirSync('.tmp/pdf', { recursive: true });
    await (await download).saveAs(saved);
    await (await viewer).close();
    // pdftoppm appends the page number, padded to the digits of the page count, so the name
    // `letters-1.png` read below holds while the report has fewer than ten pages.
    execFileSync('pdftoppm', ['-r', String(DPI), '-f', '1', '-l', '1', '-png', saved, '.tmp/pdf/letters']);
    const drawn = readFileSync('.tmp/pdf/letters-1.png').toString('base64');
    // What a search or a copy of the page finds.
    const layer = execFileSync('pdftotext', ['-f', '1', '-l', '1', saved, '-'], { encoding: 'utf8' });
    for (const word of Object.values(words)) expect(layer).toContain(word);
    // The header lines, top to bottom: the name is the third, the building the fifth.
    const bbox = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', saved, '-'], { encoding: 'utf8' });
    // Words on one line repeat the same top and bottom, so the pairs are joined into strings for
    // the Set to drop the repeats; arrays would be compared by identity and all stay. Afterwards
    // they are numbers again, sorted from the top of the page down.
    const tops = [
      ...new Set(
        [...bbox.matchAll(/yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)"/g)].map((m) => m[1] + ',' + m[2]),
      ),
    ]
      .map((pair) => pair.split(',').map(Number))
      .sort((a, b) => a[0] - b[0]);
    // A top within 5 points of the entry before it counts as the same line. Tops of 100, 103 and
    // 130 leave 100 and 130, since 103 is only 3 below its neighbour.
    const lines = tops.filter((line, i) => i === 0 || line[0] - tops[i - 1][0] > 5);
    // Counted from zero, so index 2 is the third line.
    const lineOf = (index: number) => lines[index];

    // The inner function runs in the browser and sees nothing of this scope, so whatever it needs
    // travels in the argument object. It finds the word in the picture of the PDF, draws it afresh
    // with the same font and reports how far the two differ.
    const compare = async (label: string, word: string, line: number[]) =>
      page.evaluate(
        async ({ fontUrl, png, label, word, line, scale, rightEdge }) => {
          const face = new FontFace('ReportKufi', `url(${fontUrl})`);
          // Loaded before anything is measured or drawn, because a canvas silently falls back to
          // another font when the named one is not ready.
          document.fonts.add(await face.load());
          // 20 points at 2 pixels per point make a 40 pixel font, the scale of the rendered page.
          const size = 20 * scale;
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          // Returns the dark pixels of an area as rows of booleans, cut to the smallest box that
          // holds them. The cut removes the position, so drawings from different places can be
          // laid over each other. `x1` and `y1` are exclusive.
          const ink = (canvas: HTMLCanvasElement, x0: number, y0: number, x1: number, y1: number) => {
            const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
            // Each pixel takes four bytes; the first, red, is enough to tell black text from white
            // paper.
            const dark = (x: number, y: number) => data[(y * canvas.width + x) * 4] < 128;
            // The box starts inside out so that the first dark pixel sets all four sides. With no
            // dark pixel top stays below bottom, the loop further down does not run and the result
            // is an empty list.
            let [left, top, right, bottom] = [x1, y1, x0, y0];
            for (let y = y0; y < y1; y += 1)
              for (let x = x0; x < x1; x += 1)
                if (dark(x, y))
                  [left, top, right, bottom] = [
                    Math.min(left, x),
                    Math.min(top, y),
                    Math.max(right, x),
                    Math.max(bottom, y),
                  ];
            const cells: boolean[][] = [];
            for (let y = top; y <= bottom; y += 1)
              cells.push(Array.from({ length: right - left + 1 }, (_, i) => dark(left + i, y)));
            return cells;
          };
          const page = document.createElement('canvas');
          page.width = image.width;
          page.height = image.height;
          page.getContext('2d')!.drawImage(image, 0, 0);
          // Where the word lies on its right-aligned line: at the line's left end.
          const measure = page.getContext('2d')!;
          measure.font = `${size}px ReportKufi`;
          const lineWidth = measure.measureText(`* ${label} : ${word}`).width;
          const left = Math.floor(rightEdge * scale - lineWidth) - 2;
          const right = Math.ceil(left + 2 + measure.measureText(word).width) + 2;
          const fromPdf = ink(page, left, Math.floor(line[0] * scale), right, Math.ceil(line[1] * scale));
          const own = document.createElement('canvas');
          // The extra 40 pixels are a margin of 20 on each side, matching the 20 the text is set
          // in from the right.
          own.width = right - left + 40;
          // At 40 pixels this is 100 high with the baseline at 60, which leaves room below for
          // dots and tails.
          own.height = Math.ceil(size * 2.5);
          const ctx = own.getContext('2d')!;
          // An untouched canvas is transparent black, which `dark` would take for ink, so the
          // ground is painted white first.
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, own.width, own.height);
          ctx.fillStyle = '#000';
          ctx.font = `${size}px ReportKufi`;
          ctx.direction = 'rtl';
          ctx.textAlign = 'right';
          ctx.fillText(word, own.width - 20, size * 1.5);
          const fromChromium = ink(own, 0, 0, own.width, own.height);
          // Cells of either drawing that the other does not share, against the ink of both.
          let apart = 0;
          // Counts cells inked in at least one drawing. If 100 are inked and 17 of them in one
          // drawing only, the share apart is 0.17 and passes the limit of 0.2. With no ink at all
          // the division gives NaN, which fails the comparison.
          let inked = 0;
          const rows = Math.max(fromPdf.length, fromChromium.length);
          const columns = Math.max(fromPdf[0]?.length ?? 0, fromChromium[0]?.length ?? 0);
          for (let y = 0; y < rows; y += 1)
            for (let x = 0; x < columns; x += 1) {
              // The boxes can differ in size; a cell beyond the end of one counts as blank there.
              const a = fromPdf[y]?.[x] ?? false;
              const b = fromChromium[y]?.[x] ?? false;
              if (a || b) inked += 1;
              if (a !== b) apart += 1;
            }
          return {
            apart: apart / inked,
            pdf: [fromPdf[0]?.length, fromPdf.length],
            chromium: [columns, fromChromium.length],
          };
        },
        {
          fontUrl: `${APP_URL}assets/fonts/NotoKufiArabic-Regular.ttf`,
          png: drawn,
          label,
          word,
          line,
          scale: DPI / 72,
          rightEdge: 595.2756 - 56.6929,
        },
      );
    for (const [label, word, line] of [
      [t.input_controller_name, words.name, lineOf(2)],
      [t.input_controller_building_or_apartment, words.building, lineOf(4)],
    ] as const) {
      const result = await compare(label, word, line);
      // A mark left out or out of place changes the word's ink box (the two dots of a final ي
      // hang below it) and the share of ink the drawings do not have in common; edge smoothing
      // alone leaves about a sixth.
      result.pdf.forEach((side, i) =>
        expect(Math.abs(side! - result.chromium[i]), word).toBeLessThanOrEqual(2),
      );
      expect(result.apart, word).toBeLessThan(0.2);
    }
  });
});
