// The document-image widgets on their own page (test/browser/images), in a phone viewport with
// touch, with the web picker storing each chosen file in the origin's private file system.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { IMAGES_URL } from './images/server';

const SCREENS = '.tmp/screens';
/**
 * The demo page keeps its list of image paths in `localStorage` under this key, and `setList`
 * writes to the same place.
 */
const LIST_KEY = 'images-demo-list';

/**
 * The tests find buttons and messages by these words, so they must match what the page shows in
 * each language.
 */
const TEXTS = {
  en: {
    band: 'Add photos of documents (optional)',
    add: 'Add photos',
    delete: 'Delete',
    open: 'Photos',
    title: 'Photos',
    back: 'Back',
    empty: 'No photos to show',
    missing: 'This photo is no longer on the device',
  },
  ar: {
    band: 'أضف صور المستندات (اختياري)',
    add: 'إضافة صور',
    delete: 'حذف',
    open: 'الصور',
    title: 'الصور',
    back: 'رجوع',
    empty: 'لا توجد صور لعرضها',
    missing: 'هذه الصورة لم تعد موجودة على الجهاز',
  },
} as const;
type Language = keyof typeof TEXTS;
const LANGUAGES: Language[] = ['en', 'ar'];

/**
 * Computes the CRC-32 that each PNG chunk ends with, bit by bit and without a table. `-(crc & 1)`
 * is all ones when the lowest bit is set and 0 otherwise, so the constant is mixed in only in the
 * first case. The final `>>> 0` makes the result unsigned, because `writeUInt32BE` refuses
 * negative numbers.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A PNG of one colour. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A chunk is the data length, a four-letter type, the data and a checksum. The length counts the
  // data alone, while the checksum covers type and data. The empty IEND chunk is therefore 12
  // bytes long with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The last three bytes stay 0, which in a PNG means the standard compression, the standard
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A row
  // 300 pixels wide takes 1 + 900 = 901 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A wide red one and a tall blue one, so that they can be told apart on screen.
const WIDE = { name: 'contract.png', mimeType: 'image/png', buffer: png(300, 200, [220, 40, 40]) };
const TALL = { name: 'identity.png', mimeType: 'image/png', buffer: png(200, 300, [40, 60, 220]) };

/**
 * Leaves the `view` parameter out for the entry view, which is the page's default. It returns once
 * the text direction and the view are in place, so a test can act at once.
 */
async function openPage(page: Page, language: Language, view: 'entry' | 'details' = 'entry'): Promise<void> {
  await page.goto(`${IMAGES_URL}?lang=${language}${view === 'details' ? '&view=details' : ''}`);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByTestId(view)).toBeVisible();
}

const paths = (page: Page) => page.getByTestId('paths').locator('li');
const pages = (page: Page) => page.getByTestId('carousel-page');
const dots = (page: Page) => page.locator('.images-carousel .swiper-pagination-bullet');

/**
 * Reads the list as it stands at that moment, without waiting. Where the list may still be
 * filling, the tests wait for its count first.
 */
async function listedPaths(page: Page): Promise<string[]> {
  return paths(page).allInnerTexts();
}

/** Stores a list as a saved record would have it, and shows the page again. */
async function setList(page: Page, list: string[]): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so key and list are
  // handed over as an argument. `as const` keeps them a pair with two types instead of an array of
  // mixed ones. The reload is needed because the page has to read the list again.
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
    LIST_KEY,
    list,
  ] as const);
  await page.reload();
}

async function pickFiles(page: Page, language: Language, files: (typeof WIDE)[]): Promise<void> {
  // Waiting starts before the click and is awaited after it. Started later, it could miss the
  // chooser's opening and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  // The "+" box and the add button under the carousel have the same name; only one is shown.
  await page.getByRole('button', { name: TEXTS[language].add }).click();
  // An empty array closes the chooser without a choice, which one of the tests relies on.
  await (await chooser).setFiles(files);
}

/** Colour of the middle pixel of each image drawn on the carousel's pages, in order. */
async function drawnColours(page: Page, count: number): Promise<string[]> {
  // `evaluateAll` takes whatever is there at that moment, so both counts are awaited first. The
  // second one also makes sure that no page shows a placeholder in place of its image.
  await expect(pages(page)).toHaveCount(count);
  await expect(pages(page).locator('img')).toHaveCount(count);
  return pages(page)
    .locator('img')
    .evaluateAll((images) =>
      Promise.all(
        (images as HTMLImageElement[]).map(async (image) => {
          // Before decoding has finished, drawing could leave the canvas empty and give a wrong
          // colour.
          await image.decode();
          const canvas = document.createElement('canvas');
          // The canvas takes the image's own size and not the size on screen, so the middle of a
          // 300 by 200 image is always at 150, 100.
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          context.drawImage(image, 0, 0);
          const [r, g, b] = context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
          return `${r},${g},${b}`;
        }),
      ),
    );
}

/** The colour the screen shows at one point. */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  // The `css` scale gives one pixel per CSS pixel. On a phone with a denser screen the cut-out
  // would otherwise hold several pixels.
  const shot = await page.screenshot({
    clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 },
    scale: 'css',
  });
  // One pixel: the chunks up to IDAT, its data inflated is a filter byte then the pixel.
  let offset = 8;
  let colourType = 0;
  const data: Buffer[] = [];
  // Walks through the chunks, starting after the 8 bytes of the PNG signature. Each step skips 12
  // bytes, four each for length, type and checksum, plus the data.
  while (offset < shot.length) {
    const length = shot.readUInt32BE(offset);
    const type = shot.toString('ascii', offset + 4, offset + 8);
    const body = shot.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') colourType = body[9];
    // Image data may be split over several chunks that form one compressed stream, so they are
    // collected and unpacked together.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The first value, the filter byte, is skipped. A single pixel has no neighbour to the left or
  // above, so each PNG filter leaves its bytes unchanged and the kind of filter does not matter.
  const [, r, g, b] = inflateSync(Buffer.concat(data));
  // Types 2 and 6 are RGB without and with transparency, and both begin with red, green and blue.
  // In another type these bytes would mean something else, so the helper stops instead of
  // returning a wrong colour.
  if (colourType !== 2 && colourType !== 6) throw new Error(`Unexpected PNG colour type ${colourType}`);
  return `${r},${g},${b}`;
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  // Waits until no animation is running, so that the picture does not catch a page halfway through
  // a transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

async function expectTouchTarget(target: Locator): Promise<void> {
  // The box is null when the element is not visible, which is checked before its size is used.
  // Rounding lets a side of 47.6 pixels pass as 48.
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  expect(Math.round(box!.width)).toBeGreaterThanOrEqual(48);
  expect(Math.round(box!.height)).toBeGreaterThanOrEqual(48);
}

/**
 * The same numbers as in `WIDE` and `TALL`, written the way `drawnColours` and `pixel` return
 * them. PNG loses no colour, so they can be compared exactly.
 */
const RED = '220,40,40';
const BLUE = '40,60,220';

for (const language of LANGUAGES) {
  const texts = TEXTS[language];

  test.describe(`images (${language})`, () => {
    test('picked photos show in the carousel, in the order picked, and still after a reload', async ({
      page,
    }) => {
      await openPage(page, language);
      await expect(page.getByText(texts.band)).toBeVisible();
      await expectTouchTarget(page.getByRole('button', { name: texts.add }));
      await screenshot(page, `images-empty-${language}`);

      await pickFiles(page, language, [WIDE, TALL]);
      await expect(paths(page)).toHaveCount(2);
      const stored = await listedPaths(page);
      // Each picked file is kept as a copy under the app's image folder with its ending preserved.
      // The list holds these paths and not the names of the chosen files.
      expect(stored.every((path) => path.startsWith('/documents/images/') && path.endsWith('.png'))).toBe(
        true,
      );
      expect(new Set(stored).size).toBe(2);
      expect(await drawnColours(page, 2)).toEqual([RED, BLUE]);
      await expect(dots(page)).toHaveCount(2);
      // The browser now has both edit buttons.
      await expect(page.getByRole('button', { name: texts.delete })).toHaveCount(2);
      await expect(page.getByRole('button', { name: texts.add })).toBeVisible();
      await screenshot(page, `images-picked-${language}`);

      await page.reload();
      await expect(paths(page)).toHaveCount(2);
      // The same paths must come back after the reload, and the colours below show that the files
      // behind them can still be read.
      expect(await listedPaths(page)).toEqual(stored);
      expect(await drawnColours(page, 2)).toEqual([RED, BLUE]);
    });

    test('closing the picker without a choice leaves the "+" box and an empty list', async ({ page }) => {
      await openPage(page, language);
      await pickFiles(page, language, []);
      await expect(page.getByText(texts.band)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.add })).toBeVisible();
      await expect(pages(page)).toHaveCount(0);
      await expect(paths(page)).toHaveCount(0);
      // The picker is usable again.
      await pickFiles(page, language, [TALL]);
      expect(await drawnColours(page, 1)).toEqual([BLUE]);
    });

    test('the add button appends the newly picked photos after the listed ones', async ({ page }) => {
      await openPage(page, language);
      await pickFiles(page, language, [WIDE]);
      await expect(paths(page)).toHaveCount(1);
      await pickFiles(page, language, [TALL, WIDE]);
      await expect(paths(page)).toHaveCount(3);
      // The wide photo is picked a second time and still gets an entry and a page of its own at
      // the end.
      expect(await drawnColours(page, 3)).toEqual([RED, BLUE, RED]);
      await expect(dots(page)).toHaveCount(3);
    });

    test('deleting a photo removes every entry of its path, and only those', async ({ page }) => {
      await openPage(page, language);
      await pickFiles(page, language, [WIDE, TALL]);
      await expect(paths(page)).toHaveCount(2);
      const [wide, tall] = await listedPaths(page);
      // The picker is bypassed to get a list with the same path twice. Deleting the first page
      // must then remove the first and the third entry and leave the tall photo alone.
      await setList(page, [wide, tall, wide]);
      await expect(pages(page)).toHaveCount(3);

      const deleteButton = pages(page).first().getByRole('button', { name: texts.delete });
      await expectTouchTarget(deleteButton);
      await screenshot(page, `images-three-${language}`);
      await deleteButton.click();
      expect(await listedPaths(page)).toEqual([tall]);
      await expect(pages(page)).toHaveCount(1);
      await expect(dots(page)).toHaveCount(1);
      expect(await drawnColours(page, 1)).toEqual([BLUE]);

      // Deleting the last photo leaves an empty list, and the page says so.
      await pages(page).first().getByRole('button', { name: texts.delete }).click();
      await expect(paths(page)).toHaveCount(0);
      await expect(page.getByText(texts.empty)).toBeVisible();
    });

    test('tapping the third photo opens the full-screen gallery on the first', async ({ page }) => {
      await openPage(page, language);
      // The first photo is red and the third blue, so the colour tells which of them the gallery
      // opened on.
      await pickFiles(page, language, [WIDE, TALL, TALL]);
      await expect(pages(page)).toHaveCount(3);
      // Moves the carousel through the Swiper object attached to its element. Positions count from
      // 0, so 2 is the third page, and speed 0 leaves out the animation.
      await page.evaluate(() => {
        const carousel = document.querySelector('.images-carousel') as HTMLElement & {
          swiper: { slideTo(index: number, speed: number): void };
        };
        carousel.swiper.slideTo(2, 0);
      });
      // The third page has to be the active one before it is tapped.
      await expect(page.locator('.images-carousel .swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
      await page.getByRole('button', { name: texts.open }).nth(2).click();

      const gallery = page.locator('.image-on-tap');
      await expect(gallery.getByText(texts.title)).toBeVisible();
      const first = gallery.getByTestId('gallery-page').first();
      await expect(first).toHaveClass(/swiper-slide-active/);
      await expect(first.locator('img')).toBeVisible();
      await screenshot(page, `images-gallery-${language}`);

      // Full screen and black, the first (red, wide) image fitted across the width.
      const viewport = page.viewportSize()!;
      const content = gallery.locator('ion-content');
      const box = (await content.boundingBox())!;
      expect(Math.round(box.width)).toBe(viewport.width);
      expect(Math.round(box.y + box.height)).toBe(viewport.height);
      // A custom property comes back as it was written and not as a computed colour, so the short
      // and the long form of black are both accepted.
      expect(
        await content.evaluate((element) =>
          getComputedStyle(element).getPropertyValue('--background').trim(),
        ),
      ).toMatch(/^#000(000)?$/);
      // The wide image fits across the screen: red from edge to edge at its middle, black above
      // and below it.
      const middle = box.y + box.height / 2;
      // The image is 300 by 200 and fills the width, so its height is two thirds of it: 260 on a
      // screen 390 wide.
      const imageHeight = (viewport.width * 200) / 300;
      // One pixel inside the left edge and one inside the right edge, at middle height. Both must
      // be red for the image to reach across.
      expect(await pixel(page, 1, middle)).toBe(RED);
      expect(await pixel(page, viewport.width - 2, middle)).toBe(RED);
      // Four pixels beyond the image's upper edge, and on the next line below its lower edge, so
      // rounding in the layout cannot put the point on the image.
      expect(await pixel(page, viewport.width / 2, middle - imageHeight / 2 - 4)).toBe('0,0,0');
      expect(await pixel(page, viewport.width / 2, middle + imageHeight / 2 + 4)).toBe('0,0,0');
      // It zooms to twice the scale at which it covers the screen (by height, for a wide image).
      const fit = viewport.width / 300;
      // `fit` is the scale at which the image is drawn and `cover` the one at which its height
      // fills the screen. With a width of 390 and a height of 800 they are 1.3 and 4, so the zoom
      // is 8 / 1.3, about 6.15.
      const cover = box.height / 200;
      const zoom = Number(await first.locator('.swiper-zoom-container').getAttribute('data-swiper-zoom'));
      expect(zoom).toBeCloseTo((2 * cover) / fit, 2);
      // A double tap zooms all the way: the drawn image is then twice the screen's height.
      const drawn = first.locator('img');
      // Two quick taps on the same spot make the double tap.
      await page.touchscreen.tap(viewport.width / 2, middle);
      await page.touchscreen.tap(viewport.width / 2, middle);
      // The zoom is animated, so the size is asked for repeatedly until it fits. Height follows
      // from width by the image's proportions, and zoomed by the factor above it is twice the
      // height of the content area.
      await expect
        .poll(async () => Math.round(((await drawn.boundingBox())!.width * 200) / 300))
        .toBe(Math.round(2 * box.height));

      const back = gallery.getByRole('button', { name: texts.back });
      await expectTouchTarget(back);
      // The arrow points the way pages came in: mirrored in Arabic, once (the icon and its host
      // may each flip it).
      const mirrored = await gallery.locator('.image-on-tap-back ion-icon').evaluate((icon) => {
        // The first value of the transform matrix is negative when the element is mirrored from
        // left to right. An element without a transform counts as not mirrored.
        const sign = (element: Element) => {
          const transform = getComputedStyle(element).transform;
          return transform === 'none' ? 1 : Math.sign(new DOMMatrix(transform).a);
        };
        // The product is negative when exactly one of the two is mirrored. Two mirrorings would
        // cancel out, and the arrow would look as it does in English.
        return sign(icon) * sign(icon.shadowRoot!.querySelector('.icon-inner')!) < 0;
      });
      expect(mirrored).toBe(language === 'ar');
      await back.click();
      await expect(gallery).toBeHidden();
      await expect(pages(page)).toHaveCount(3);
    });

    test('a photo whose file is gone shows a placeholder, not a broken image', async ({ page }) => {
      await openPage(page, language);
      await pickFiles(page, language, [TALL]);
      await expect(paths(page)).toHaveCount(1);
      const [tall] = await listedPaths(page);
      // Swaps the file name and keeps the folder, which gives a path in the right place with no
      // file behind it.
      const gone = tall.replace(/[^/]+\.png$/, 'gone.png');
      await setList(page, [gone, tall]);
      const missing = pages(page).first();
      await expect(missing.getByRole('img', { name: texts.missing })).toBeVisible();
      await expect(missing.getByText(texts.missing)).toBeVisible();
      await expect(missing.locator('img')).toHaveCount(0);
      // The missing file affects its own page alone; the photo beside it is still drawn.
      await expect(pages(page).nth(1).locator('img')).toHaveCount(1);
      await screenshot(page, `images-missing-${language}`);

      // The placeholder page can be opened like a photo, and the gallery shows the same message
      // there.
      await missing.getByRole('button', { name: texts.open }).click();
      await expect(
        page.locator('.image-on-tap').getByTestId('gallery-page').first().getByText(texts.missing),
      ).toBeVisible();
    });

    test('the details browser has neither delete nor add buttons', async ({ page }) => {
      await openPage(page, language);
      await pickFiles(page, language, [WIDE, TALL]);
      await expect(paths(page)).toHaveCount(2);
      // The photos are picked in the entry view because the details view has no way to add any.
      // The list is stored, so it is still there after the change of view.
      await openPage(page, language, 'details');
      expect(await drawnColours(page, 2)).toEqual([RED, BLUE]);
      await expect(dots(page)).toHaveCount(2);
      await expect(page.getByRole('button', { name: texts.delete })).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.add })).toHaveCount(0);
      await screenshot(page, `images-details-${language}`);

      // An empty stored list shows the message in the details view too, with no carousel page.
      await setList(page, []);
      await expect(page.getByText(texts.empty)).toBeVisible();
      await expect(pages(page)).toHaveCount(0);
    });
  });
}
