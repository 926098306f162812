/*
 * Checks the report from stored records to the opened file: which records are taken and how they
 * add up, what each page shows, what the text layer and fonts hold, and how failures are handled.
 * Fixture builders make records that tests override field by field; `tenantArgs` and
 * `propertyArgs` pass them through the report's own fetch functions to get the renderer's
 * arguments. `ReadReport` writes the rendered bytes to a temporary file and reads it back with
 * poppler's command line tools, which must be installed. Temporary folders are removed after each
 * test, so a report cannot be carried over to another one.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ar from '../../public/assets/i18n/ar.json';
import en from '../../public/assets/i18n/en.json';
import { renderReportBytes } from '../../src/core/helper/add_pdf/report_render';
import { openCutPdf } from '../../src/core/helper/add_pdf/open_cut_pdf';
import type {
  FontLoader,
  GenerateAndSavePdfArgs,
  RealReportSource,
  ReportScreenContext,
  TenantReportSource,
} from '../../src/core/helper/add_pdf/report_context';
import {
  estateExpensesForPDF,
  realEstateTenantForPDF,
  rentsPaymentForPDF,
} from '../../src/core/helper/add_pdf/report_data';
import { placeMarksRightToLeft } from '../../src/core/helper/add_pdf/report_fonts';
import { platformReportOutput } from '../../src/core/helper/add_pdf/report_output';
import {
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  SubFieldModel,
  TenantModel,
} from '../../src/core/models';
import { GetSubDataRealCubit } from '../../src/features/detailsPersonView/manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import { GetSubDataTenantCubit } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import { NodeFileSystem } from '../../src/kesto/backend/fs/node_file_system';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

// `void` matters: the spy is itself a function, and Vitest would take a function returned from
// `beforeEach` as a cleanup and call it after the test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  removeTempDirs();
});

// ---- fixtures ----------------------------------------------------------------------------------

const fonts: FontLoader = async (name) => new Uint8Array(await readFile(join('public/assets/fonts', name)));
const tables: Record<string, Record<string, string>> = { en, ar };
const texts = (languageCode: 'en' | 'ar') => ({
  languageCode,
  // A key missing from the table gives the text "null" instead of throwing.
  tr: (key: string) => String(tables[languageCode][key] ?? null),
});

/**
 * The defaults 1000, 50 and 75 are what many expected sums rest on: two default payments give 100
 * for water and 150 for electricity. Overrides are spread last, so a test can also set a field to
 * null.
 */
const payment = (fields: Partial<RentPaymentModel> & { ownerId?: string } = {}) =>
  new RentPaymentModel({
    ownerId: 't1',
    rentAmount: '1000',
    waterAmount: '50',
    electricityAmount: '75',
    date: '2026-03-01',
    selectMonth: '3',
    fromMonth: '',
    toMonth: '',
    note: '',
    summaryStatus: 0,
    ...fields,
  });

const tenantRecord = (fields: Partial<TenantModel> = {}) =>
  new TenantModel({
    id: 't1',
    name: 'Sara Haddad',
    phoneNumber: '0551234567',
    buildingName: 'Palm Tower',
    address: 'North street 4',
    job: 'Engineer',
    amount: '1500',
    date: '2026-01-05',
    note: 'pays early',
    subFieldModel: [new SubFieldModel({ name: 'Contract', value: 'C-17' })],
    ...fields,
  });

/**
 * The name equals the default tenant's `buildingName`. Tenants are linked to a property by that
 * text, not by an id, so changing one without the other empties the tenants table.
 */
const property = (fields: Partial<RealEstateModel> = {}) =>
  new RealEstateModel({
    id: 'r1',
    name: 'Palm Tower',
    address: 'Harbour road',
    note: 'corner plot',
    ...fields,
  });

const expense = (amount: string, note: string, ownerId = 'r1') =>
  new RealEstateExpensesModel({ ownerId, amount, date: '2026-02-10', note, summaryStatus: 0 });

const tenantArgs = (
  payments: RentPaymentModel[] | null,
  languageCode: 'en' | 'ar' = 'en',
  tenant = tenantRecord(),
): GenerateAndSavePdfArgs => {
  // `payments` being null stands for a fetch that failed and is passed on as null with zero sums.
  // An empty array is a successful fetch that found nothing.
  const found = payments ? rentsPaymentForPDF(payments, tenant.id) : null;
  return {
    tenantModel: tenant,
    rentPayments: found?.payments ?? null,
    tenants: null,
    realEstateModel: null,
    expenses: null,
    isReal: false,
    sumRent: found?.sumRent ?? 0,
    sumWater: found?.sumWater ?? 0,
    sumElectricity: found?.sumElectricity ?? 0,
    sumExpenses: 0,
    totalAmounts: null,
    context: texts(languageCode),
  };
};

const propertyArgs = (
  tenants: TenantModel[],
  payments: RentPaymentModel[],
  expenses: RealEstateExpensesModel[] | null,
  languageCode: 'en' | 'ar' = 'en',
): GenerateAndSavePdfArgs => {
  const found = realEstateTenantForPDF(tenants, payments, 'Palm Tower');
  // The owner id must match the default in `expense` and the id in `property`, or the expense
  // table comes out empty.
  const spent = expenses ? estateExpensesForPDF(expenses, 'r1') : null;
  return {
    tenantModel: null,
    rentPayments: null,
    tenants: found.tenants,
    realEstateModel: property(),
    expenses: spent?.expenses ?? null,
    isReal: true,
    sumRent: 0,
    sumWater: 0,
    sumElectricity: 0,
    sumExpenses: spent?.sumExpenses ?? 0,
    totalAmounts: found.totalAmounts,
    context: texts(languageCode),
  };
};

// ---- reading a written report with poppler -----------------------------------------------------

class ReadReport {
  constructor(readonly file: string) {}

  static async of(args: GenerateAndSavePdfArgs, name = 'report'): Promise<ReadReport> {
    const file = join(tempDir(), `${name}.pdf`);
    // Rendering happens directly in this process, without a worker or the platform's output code,
    // so these tests look at the document alone.
    writeFileSync(file, await renderReportBytes(args, fonts));
    return new ReadReport(file);
  }

  get pages(): number {
    const info = execFileSync('pdfinfo', [this.file], { encoding: 'utf8' });
    return Number(/^Pages:\s+(\d+)/m.exec(info)![1]);
  }

  /** The size of every page, as poppler gives it. */
  get pageSizes(): string[] {
    // The page range makes pdfinfo print one size line per page; 9999 is simply beyond the last
    // page of these reports.
    const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9999', this.file], { encoding: 'utf8' });
    return [...info.matchAll(/^Page\s+\d+ size:\s+(.*)$/gm)].map((m) => m[1]);
  }

  /** The words of the whole text layer in reading order, as copying or searching finds them. */
  get readWords(): string[] {
    // Poppler wraps right-to-left stretches in invisible direction marks (U+202A to U+202E).
    // Turning them into spaces keeps them from sticking to a word and spoiling comparisons.
    return execFileSync('pdftotext', [this.file, '-'], { encoding: 'utf8' })
      .replace(/[\u202a-\u202e]/g, ' ')
      .split(/\s+/)
      .filter(Boolean);
  }

  /** One page drawn in grey levels at `dpi`, as raw bytes. */
  drawn(page: number, dpi = 100): Buffer {
    // An A4 page at 100 dpi is about 827 × 1170 grey bytes, just under the 1 MiB that Node allows
    // a child's output by default. A noticeably higher `dpi` needs a larger `maxBuffer`, as in
    // `inkDepth`.
    return execFileSync('pdftoppm', [
      '-gray',
      '-r',
      String(dpi),
      '-f',
      String(page),
      '-l',
      String(page),
      this.file,
    ]);
  }

  /**
   * How far below the top of line `line` (counted from 0, top down) of a page its lowest ink
   * lies, in pixels at `dpi`.
   */
  inkDepth(page: number, line: number, dpi = 144): number {
    const pgm = execFileSync(
      'pdftoppm',
      ['-gray', '-r', String(dpi), '-f', String(page), '-l', String(page), this.file],
      {
        maxBuffer: 1 << 26,
      },
    );
    // The image is a binary PGM: a short text header, then one byte per pixel. Decoding as latin1
    // gives one character per byte, so the length of the matched header is also the offset of the
    // first pixel.
    const head = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.toString('latin1'))!;
    const width = Number(head[1]);
    const pixels = pgm.subarray(head[0].length);
    const tops = [...new Set(this.words(page).map((w) => w.yMin))].sort((a, b) => a - b);
    // Words on one line can have slightly different tops, for instance when their fonts differ. A
    // top within 5 points of the previous one belongs to the same line.
    const lines = tops.filter((top, i) => i === 0 || top - tops[i - 1] > 5);
    // Points become pixels by dpi / 72, so at 144 dpi each value doubles. The band ends where the
    // next line starts, so the line asked for must have one after it: for the last line the end is
    // NaN, the loop does not run and the result is 0.
    const [from, to] = [lines[line], lines[line + 1]].map((y) => Math.round((y * dpi) / 72));
    let lowest = from;
    // Rows are scanned downwards, so the last one with a dark pixel wins. Values under 128, the
    // darker half of the scale, count as ink; fainter edge smoothing does not.
    for (let y = from; y < to; y += 1)
      for (let x = 0; x < width; x += 1) if (pixels[y * width + x] < 128) lowest = y;
    return lowest - from;
  }

  get pageSize(): string {
    return /^Page size:\s+(.*)$/m.exec(execFileSync('pdfinfo', [this.file], { encoding: 'utf8' }))![1];
  }

  /** Font names without their subset prefix, with their embedded flag. */
  get fonts(): string[] {
    // The first two lines of the output are the column titles and a rule.
    const lines = execFileSync('pdffonts', [this.file], { encoding: 'utf8' }).trim().split('\n').slice(2);
    return lines.map((line) => {
      const [name, , , , , emb] = line.split(/\s+/);
      return `${name.replace(/^[A-Z]{6}\+/, '')} ${emb === 'yes' ? 'embedded' : 'not embedded'}`;
    });
  }

  /** One page's text as poppler lays it out, lines trimmed, blank lines dropped. */
  text(page: number): string[] {
    // `-layout` keeps the cells of a table row on one line, which the row checks rely on. Runs of
    // spaces are then reduced to one, so expected rows can be written plainly.
    return execFileSync('pdftotext', ['-layout', '-f', String(page), '-l', String(page), this.file, '-'], {
      encoding: 'utf8',
    })
      .split('\n')
      .map((line) => line.trim().replace(/\s+/g, ' '))
      .filter(Boolean);
  }

  /** The words of a page with their left and right edges. */
  words(page: number): { word: string; xMin: number; xMax: number; yMin: number }[] {
    // The coordinates are in points from the top left corner of the page, so a larger `yMin` is
    // further down.
    const html = execFileSync(
      'pdftotext',
      ['-bbox', '-f', String(page), '-l', String(page), this.file, '-'],
      {
        encoding: 'utf8',
      },
    );
    return [
      ...html.matchAll(
        /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g,
      ),
    ].map((m) => ({ word: m[4], xMin: Number(m[1]), yMin: Number(m[2]), xMax: Number(m[3]) }));
  }
}

const indexOfLine = (lines: string[], text: string) => lines.findIndex((line) => line.includes(text));

/** The texts appear on the page in this order, each on a line after the one before. */
function expectInOrder(lines: string[], expected: string[]) {
  // Each text is looked up at the first line that contains it, so an expected text should be long
  // enough not to match an earlier line by chance.
  const positions = expected.map((text) => indexOfLine(lines, text));
  // Missing texts are checked first: a -1 at the front of the list would otherwise pass as being
  // in order.
  expect(positions, `${expected.join(' | ')}\n in \n${lines.join('\n')}`).not.toContain(-1);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

// ---- the fetch rules ---------------------------------------------------------------------------

describe('the report data', () => {
  it('takes every payment of the tenant, the last stored first, and adds up gathered ones too', () => {
    // Owners `t10` and `T1` show that the id must match exactly, neither by its beginning nor
    // regardless of case. Payment `c` has a null and an empty amount, and its summary status does
    // not keep it out.
    const stored = [
      payment({ id: 'a', rentAmount: '100', waterAmount: '1', electricityAmount: '2' }),
      payment({ id: 'b', ownerId: 't10', rentAmount: '7' }),
      payment({ id: 'c', rentAmount: '250', waterAmount: null, electricityAmount: '', summaryStatus: 1 }),
      payment({ id: 'd', ownerId: 'T1', rentAmount: '9' }),
      payment({ id: 'e', rentAmount: '5', waterAmount: '4', electricityAmount: '3' }),
    ];
    const found = rentsPaymentForPDF(stored, 't1');
    expect(found.payments.map((p) => p.id)).toEqual(['e', 'c', 'a']);
    // Rent is 100 + 250 + 5 = 355, water 1 + 0 + 4 = 5 and electricity 2 + 0 + 3 = 5, so the null
    // and the empty amount count as zero.
    expect([found.sumRent, found.sumWater, found.sumElectricity]).toEqual([355, 5, 5]);
    // An empty id selects nothing, not everything; the building name in the tenants fetch works
    // the other way round.
    expect(rentsPaymentForPDF(stored, '').payments).toEqual([]);
  });

  it.each([
    ['a fraction', '12.5'],
    ['a word', 'ten'],
    ['a grouped number', '1,000'],
  ])('fails on %s among the amounts', (_, amount) => {
    // One bad amount fails the whole fetch, even when the payment before it is good. The error has
    // to contain the text that could not be read.
    expect(() => rentsPaymentForPDF([payment(), payment({ waterAmount: amount })], 't1')).toThrow(amount);
    expect(() => estateExpensesForPDF([expense(amount, 'x')], 'r1')).toThrow(amount);
    expect(() => realEstateTenantForPDF([tenantRecord()], [payment({ rentAmount: amount })], 'Palm')).toThrow(
      amount,
    );
  });

  it('takes the property expenses in their stored order, summary status ignored', () => {
    const stored = [expense('30', 'paint'), expense('5', 'other', 'r2'), expense('1200', 'roof')];
    stored[2].summaryStatus = 1;
    const found = estateExpensesForPDF(stored, 'r1');
    // Expenses keep the order they were stored in, while payments are reversed. The sum leaves out
    // the other property's 5: 30 + 1200 = 1230.
    expect(found.expenses.map((e) => e.note)).toEqual(['paint', 'roof']);
    expect(found.sumExpenses).toBe(1230);
  });

  it('takes the tenants whose building contains the name, each with a grouped collected total', () => {
    // The name is searched for inside `buildingName`, with case respected: "Palm Tower B" is found
    // and "palm tower" is not.
    const tenants = [
      tenantRecord({ id: 't1', buildingName: 'Palm Tower B' }),
      tenantRecord({ id: 't2', buildingName: 'palm tower' }),
      tenantRecord({ id: 't3', buildingName: 'Palm Tower' }),
    ];
    const payments = [
      payment({ ownerId: 't1', rentAmount: '999000', waterAmount: '700', electricityAmount: '300' }),
      payment({
        ownerId: 't1',
        rentAmount: '1',
        waterAmount: null,
        electricityAmount: null,
        summaryStatus: 1,
      }),
      payment({ ownerId: 't2', rentAmount: '40' }),
    ];
    const found = realEstateTenantForPDF(tenants, payments, 'Palm Tower');
    expect(found.tenants.map((t) => t.id)).toEqual(['t1', 't3']);
    // The total for `t1` joins both of its payments across the three kinds: 999000 + 700 + 300 + 1
    // = 1,000,001. A tenant without payments still gets an entry, "0". The values are formatted
    // texts, not numbers.
    expect([...found.totalAmounts]).toEqual([
      ['t1', '1,000,001'],
      ['t3', '0'],
    ]);
    // Every text contains the empty text, so an empty name selects all three tenants.
    expect(realEstateTenantForPDF(tenants, payments, '').tenants.map((t) => t.id)).toEqual([
      't1',
      't2',
      't3',
    ]);
  });
});

describe('the report fetches of the details state holders', () => {
  let kesto: KestoImpl;
  beforeEach(async () => {
    kesto = newKesto(tempDir());
    await registerAndOpenBoxes(kesto);
  });
  afterEach(() => kesto.close());

  // The boxes go in as functions, so each is looked up when a state holder needs it and not when
  // it is constructed.
  const cubits = () => ({
    tenant: new GetSubDataTenantCubit({
      amountRent: () => kesto.box<RentPaymentModel>('amountRent'),
      amountYear: () => kesto.box('amountYear'),
    }),
    real: new GetSubDataRealCubit({
      expenses: () => kesto.box<RealEstateExpensesModel>('expenses'),
      tenant: () => kesto.box<TenantModel>('tenant'),
      amountRent: () => kesto.box<RentPaymentModel>('amountRent'),
      amountYear: () => kesto.box('amountYear'),
    }),
  });

  it('set the report totals alone, publish nothing, and keep the totals when an amount is bad', async () => {
    const { tenant, real } = cubits();
    // One spy listens to both state holders from the start, so a state published by a successful
    // or a failed fetch would be caught at the end.
    const published = vi.fn();
    tenant.subscribe(published);
    real.subscribe(published);
    await kesto.box<RentPaymentModel>('amountRent').add(payment({ id: 'a', rentAmount: '10' }));
    await kesto
      .box<RentPaymentModel>('amountRent')
      .add(payment({ id: 'b', rentAmount: '20', summaryStatus: 1 }));
    await kesto.box<RealEstateExpensesModel>('expenses').add(expense('70', 'paint'));
    await kesto.box<TenantModel>('tenant').add(tenantRecord());

    expect((await tenant.fetchRentsPaymentForPDF('t1'))?.map((p) => p.id)).toEqual(['b', 'a']);
    // Two payments of 10 and 20 give 30; water and electricity come from the defaults, 2 × 50 and
    // 2 × 75.
    expect([tenant.sumRentForPDF, tenant.sumWaterForPDF, tenant.sumElectricityForPDF]).toEqual([
      30, 100, 150,
    ]);
    // The sums shown on the screen are separate fields and must stay as they were, otherwise
    // making a report would change the open page.
    expect([tenant.sumRent, tenant.sumWater]).toEqual([0, 0]);
    expect((await real.fetchEstateExpenseseForPDF('r1'))?.map((e) => e.note)).toEqual(['paint']);
    expect([real.sumExpensesForPDF, real.sumExpenses]).toEqual([70, 0]);
    // The collected total adds the three kinds together: 30 + 100 + 150 = 280.
    expect(real.fetchRealEstateTenantForPDF('Palm')?.totalAmounts.get('t1')).toBe('280');

    // The bad records are added after a good fetch, so the checks below can tell kept totals from
    // totals that were reset to zero.
    await kesto.box<RentPaymentModel>('amountRent').add(payment({ rentAmount: '1.5' }));
    await kesto.box<RealEstateExpensesModel>('expenses').add(expense('x', 'bad'));
    expect(await tenant.fetchRentsPaymentForPDF('t1')).toBeNull();
    expect(tenant.sumRentForPDF).toBe(30);
    expect(await real.fetchEstateExpenseseForPDF('r1')).toBeNull();
    expect(real.sumExpensesForPDF).toBe(70);
    // The tenants themselves are readable; it is the bad payment of one of them that makes this
    // fetch return null.
    expect(real.fetchRealEstateTenantForPDF('Palm')).toBeNull();
    expect(published).not.toHaveBeenCalled();
  });
});

describe('Arabic marks', () => {
  type Place = { xAdvance: number; xOffset: number };
  type Run = { glyphs: { id: number }[]; positions: Place[] };
  /** Where each glyph is drawn, in drawing order: the pen plus the glyph's offset. */
  const drawn = (run: Run) => {
    // The pen moves on by each glyph's advance, while the offset shifts only the glyph itself.
    let pen = 0;
    return run.glyphs.map((glyph, i) => {
      const at = `${glyph.id}@${pen + run.positions[i].xOffset}`;
      pen += run.positions[i].xAdvance;
      return at;
    });
  };

  it.each(['دفتر المالك', 'ثابت', 'مُحَمَّد', 'الرياض', 'قيمة الإيجار'])(
    'of "%s" land where the font puts them, in the drawn order the builder makes',
    async (text) => {
      const fontkit = await import('fontkit');
      const reference = fontkit.create(await fonts('NotoKufiArabic-Regular.ttf')) as unknown as {
        layout(text: string, f?: unknown, s?: string, l?: string, d?: string): Run;
      };
      const patched = fontkit.create(
        await fonts('NotoKufiArabic-Regular.ttf'),
      ) as unknown as typeof reference;
      // This changes the font object it is given, so the untouched reference has to be a second
      // instance made from the same file.
      placeMarksRightToLeft(patched);
      const expected = drawn(reference.layout(text, undefined, undefined, undefined, 'rtl'));
      // The builder shapes left to right and reverses the run itself.
      const run = patched.layout(text, undefined, undefined, undefined, 'ltr');
      run.glyphs.reverse();
      run.positions.reverse();
      // With no offsets left, the advances alone must bring every mark to its place. The
      // comparison below would miss a leftover offset, because `drawn` adds offsets in.
      expect(run.positions.every((place) => place.xOffset === 0)).toBe(true);
      // Glyphs are compared by id and horizontal position; their order in the run may differ
      // between the two directions, hence the sorting.
      expect(drawn(run).sort()).toEqual(expected.sort());
    },
  );

  it('are shaped once per text, each caller getting its own copy to change', async () => {
    const fontkit = await import('fontkit');
    const font = fontkit.create(await fonts('NotoKufiArabic-Regular.ttf')) as unknown as {
      layout(text: string, f?: unknown, s?: string, l?: string, d?: string): Run;
    };
    placeMarksRightToLeft(font);
    const first = font.layout('دفعات 2026', undefined, undefined, undefined, 'ltr');
    const before = drawn(first);
    // Reversing the glyphs and overwriting the advances is what a caller may do with its result.
    // If the stored shaping were handed out directly, the second layout would come back damaged.
    first.glyphs.reverse();
    first.positions.forEach((place) => (place.xAdvance = 0));
    expect(drawn(font.layout('دفعات 2026', undefined, undefined, undefined, 'ltr'))).toEqual(before);
  });
});

// ---- the document ------------------------------------------------------------------------------

describe('a tenant report', () => {
  // Days run from 01 to 28 and start again, so every date is valid. The rents rise by one per
  // payment, which gives each row its own amount.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      payment({
        id: `p${i}`,
        rentAmount: String(1000 + i),
        date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
      }),
    );

  // A table page takes 25 rows after the header page: 25 payments fill exactly one table page, and
  // the 26th opens another. With no payments the table is left out altogether.
  it.each([
    { payments: 0, pages: 1, rowsOnPage: [] as number[] },
    { payments: 25, pages: 2, rowsOnPage: [25] },
    { payments: 26, pages: 3, rowsOnPage: [25, 1] },
  ])('of $payments payments has $pages pages, with the totals under the last table only', async (c) => {
    const report = await ReadReport.of(tenantArgs(many(c.payments)));
    expect(report.pages).toBe(c.pages);
    expect(report.pageSize).toContain('595.276 x 841.89');
    const all = Array.from({ length: c.pages }, (_, i) => report.text(i + 1));
    expect(all[0].some((line) => line.includes('Total :'))).toBe(false);
    c.rowsOnPage.forEach((rows, i) => {
      const page = all[i + 1];
      expect(page[0]).toBe('Rent payments :');
      // A row reads month, date, electricity, water and rent. The leading "3 " of the month is
      // removed before matching, so the row is recognised whether or not the month was laid out on
      // the same line.
      expect(page.filter((line) => /^2026-01-\d\d 75 50 \d+$/.test(line.replace(/^3 /, ''))).length).toBe(
        rows,
      );
      expect(page.some((line) => line.includes('Total :'))).toBe(i === c.rowsOnPage.length - 1);
    });
    if (c.payments > 0) {
      const last = all[c.pages - 1];
      // For 25 payments this is 25 × 1000 + (0 + 1 + … + 24) = 25,300, printed with a thousands
      // separator although the rows show plain amounts.
      const rent = many(c.payments).reduce((sum, p) => sum + Number(p.rentAmount), 0);
      expectInOrder(last, [
        `Total : ${rent.toLocaleString('en-US')}`,
        `Total water : ${(50 * c.payments).toLocaleString('en-US')}`,
        `Total electricity : ${(75 * c.payments).toLocaleString('en-US')}`,
      ]);
    }
  });

  it('lists the header lines in order, "No Data" for a missing job, no exit-date line without one', async () => {
    const report = await ReadReport.of(tenantArgs([], 'en', tenantRecord({ job: null })));
    // The whole page is compared, so an unexpected extra line, such as an empty move-out date,
    // fails here too.
    expect(report.text(1)).toEqual([
      '* Landlord Ledger',
      '- Tenant details :',
      '* Name : Sara Haddad',
      '* Phone number : 0551234567',
      '* Property : Palm Tower',
      '* Address or location : North street 4',
      '* Job or business : No Data',
      '* Rent amount : 1500',
      '* Move-in date : 2026-01-05',
      '* Contract : C-17',
      '* Note : pays early',
    ]);
    const out = await ReadReport.of(tenantArgs([], 'en', tenantRecord({ dateOut: '2026-06-30' })));
    expectInOrder(out.text(1), ['* Move-in date : 2026-01-05', '* Move-out date : 2026-06-30', '* Contract']);
  });

  it('fills each row from the left, prints amounts as stored and month ranges on three lines', async () => {
    // The three payments give rows of different lengths: "neither" has no month and leaves five
    // cells, "range" has six, and "both", with a month and a range, has seven. Cells are not
    // padded, so a shorter row simply starts its values further left.
    const report = await ReadReport.of(
      tenantArgs([
        payment({ note: 'range', selectMonth: '', fromMonth: '1', toMonth: '3', rentAmount: '123456' }),
        payment({ note: 'both', selectMonth: '7', fromMonth: '4', toMonth: '6' }),
        payment({ note: 'neither', selectMonth: '', rentAmount: '9' }),
      ]),
    );
    const page = report.text(2);
    // The payment stored last comes first.
    expectInOrder(page, ['neither 2026-03-01 75 50 9', 'both 7', 'range Jan(1) 2026-03-01 75 50 123456']);
    const rangeLine = indexOfLine(page, 'range Jan(1)');
    // The range is a single cell of three lines, so its "to" and its last month appear alone
    // beneath the row.
    expect(page.slice(rangeLine + 1, rangeLine + 3)).toEqual(['to', 'Mar(3)']);
    // Seven cells: the month, the range and then the four plain values. Seven columns leave the
    // date too little room: it breaks after its dash and stays in its own column.
    const both = indexOfLine(page, 'both');
    expect(page[both]).toBe('both 7 Apr(4) 2026-03- 75 50 1000');
    expect(page.slice(both + 1, both + 4)).toEqual(['to', '01', 'Jun(6)']);
  });

  it('in Arabic aligns the header to the right and keeps values left to right', async () => {
    const tenant = tenantRecord({ name: 'سارة حداد', buildingName: 'برج النخيل', job: null, note: null });
    const report = await ReadReport.of(
      tenantArgs(
        [payment({ selectMonth: '', fromMonth: '1', toMonth: '3', rentAmount: '1234567' })],
        'ar',
        tenant,
      ),
      'arabic',
    );
    // The width of A4 less a margin of 2 cm, both in points, puts the edge at about 538.58.
    const rightEdge = 595.2756 - 56.6929;
    const words = report.words(1);
    // Words are gathered into lines by their rounded top edge, which absorbs tiny differences
    // between words of one line.
    const rows = new Map<number, typeof words>();
    for (const word of words)
      rows.set(Math.round(word.yMin), [...(rows.get(Math.round(word.yMin)) ?? []), word]);
    // Every line but the centred name ends at the right margin; the extra field keeps its 8 points.
    for (const line of [...rows.values()].slice(1)) {
      const inset = line.some((w) => w.word === 'C-17') ? 8 : 0;
      // With 0 decimals the comparison allows a difference of less than half a point.
      expect(Math.max(...line.map((w) => w.xMax))).toBeCloseTo(rightEdge - inset, 0);
    }
    // The label comes first, at the right; its value keeps its digit order to the left of it.
    for (const value of ['0551234567', '1500', '2026-01-05']) {
      const found = words.find((w) => w.word === value)!;
      const label = words.filter(
        (w) => Math.abs(w.yMin - found.yMin) < 1 && w.word !== value && w.word !== ':',
      );
      expect(Math.min(...label.map((w) => w.xMin)), value).toBeGreaterThan(found.xMax);
    }
    expect(report.text(1).join('\n')).toContain('No Data');
    const table = report.text(2).join('\n');
    // The same amount is expected twice, as stored in the row and grouped in the total below the
    // table.
    expect(table).toContain('1234567');
    expect(table).toContain('1,234,567');
    // The month's number comes first in reading order, so it is drawn at the right of its name
    // (poppler lists a word's glyphs in drawn order, left to right).
    expect(report.words(2).map((w) => w.word)).toContain('سرام(3)');
  });

  it('embeds the two Arabic fonts and no other, the second for what the first lacks', async () => {
    // U+2010 (hyphen) is drawn by the fallback font only.
    const report = await ReadReport.of(tenantArgs([payment({ note: 'a\u2010b' })], 'ar'));
    expect(report.fonts.sort()).toEqual([
      'NotoKufiArabic-Bold embedded',
      'NotoKufiArabic-Regular embedded',
      'NotoNaskhArabic-Regular embedded',
    ]);
    // Plain English text needs no fallback glyphs, so only the first font family is embedded:
    // fonts are added when used, not in advance.
    const english = await ReadReport.of(tenantArgs([payment()], 'en'));
    expect(
      english.fonts.every((font) => font.startsWith('NotoKufiArabic') && font.endsWith(' embedded')),
    ).toBe(true);
    // Characters neither font has still use an embedded font, never the builder's Helvetica.
    const foreign = await ReadReport.of(
      tenantArgs([payment({ note: 'Ω 中文 😀' })], 'en', tenantRecord({ name: 'Zoë Ω' })),
    );
    expect(foreign.fonts.every((font) => font.startsWith('Noto') && font.endsWith(' embedded'))).toBe(true);
  });
});

describe('a property report', () => {
  // Sara has a move-out date and Omar has none, which gives rows of different lengths. Omar's
  // building, "Palm Tower 2", is included because it contains the property's name.
  const tenants = [
    tenantRecord({ id: 't1', name: 'Sara', phoneNumber: '0501', dateOut: '2026-05-01' }),
    tenantRecord({ id: 't2', name: 'Omar', phoneNumber: '0502', buildingName: 'Palm Tower 2' }),
  ];
  const payments = [
    payment({ ownerId: 't1', rentAmount: '12000', waterAmount: '300', electricityAmount: '200' }),
  ];

  it('has the header, the tenants pages and the expense pages with the expense total', async () => {
    // With 25 rows to a page, 26 expenses need two pages. Together with the header and the tenants
    // page that makes four.
    const expenses = Array.from({ length: 26 }, (_, i) => expense(String(1000 + i), `e${i}`));
    const report = await ReadReport.of(propertyArgs(tenants, payments, expenses));
    expect(report.pages).toBe(4);
    expect(report.text(1)).toEqual([
      '* Landlord Ledger',
      'Property details :',
      '* Name : Palm Tower',
      '* Address or location : Harbour road',
      '* Note : corner plot',
    ]);
    const tenantsPage = report.text(2);
    expect(tenantsPage[0]).toBe('Tenants :');
    // Sara's collected total is 12000 + 300 + 200 = 12,500. Omar has paid nothing, so his row
    // shows 0, and it begins with the move-in date.
    expectInOrder(tenantsPage, ['2026-05-01 2026-01-05 12,500 0501 Sara', '2026-01-05 0 0502 Omar']);
    expect(report.text(3)[0]).toBe('Property expenses :');
    expectInOrder(report.text(3), ['e0 2026-02-10 1000', 'e24 2026-02-10 1024']);
    expect(report.text(3).join('\n')).not.toContain('Total :');
    // The amounts run from 1000 to 1025, so the total is 26 × 1000 + 325 = 26,325, where 325 is 0
    // + 1 + … + 25.
    expectInOrder(report.text(4), [
      'e25 2026-02-10 1025',
      `Total : ${(26 * 1000 + 325).toLocaleString('en-US')}`,
    ]);
  });

  // An empty list and null have the same effect on the pages: the section is left out with its
  // heading, and without expenses no total line appears.
  it.each([
    { case: 'no tenants and no expenses', tenants: [], expenses: [], pages: 1 },
    { case: 'no expenses', tenants, expenses: null, pages: 2 },
    { case: 'no tenants', tenants: [], expenses: [expense('5', 'x')], pages: 2 },
  ])('with $case leaves those pages out', async (c) => {
    const report = await ReadReport.of(propertyArgs(c.tenants, payments, c.expenses));
    expect(report.pages).toBe(c.pages);
    const all = Array.from({ length: c.pages }, (_, i) => report.text(i + 1).join('\n')).join('\n');
    expect(all.includes('Tenants :')).toBe(c.tenants.length > 0);
    expect(all.includes('Total :')).toBe((c.expenses?.length ?? 0) > 0);
  });

  it('in Arabic keeps its pages and right-aligned lines', async () => {
    const report = await ReadReport.of(
      propertyArgs([tenantRecord({ name: 'عمر' })], payments, [expense('80', 'دهان')], 'ar'),
    );
    expect(report.pages).toBe(3);
    const header = report.words(1).filter((w) => w.word === 'Palm' || w.word === 'corner');
    expect(header).toHaveLength(2);
    const table = report.text(3).join('\n');
    expect(table).toContain('2026-02-10');
    expect(table).toMatch(/80/);
  });
});

// ---- from the press to the file ----------------------------------------------------------------

describe('making the report file', () => {
  // Only the members that the report output needs are provided, which is why callers cast the
  // object. Both directories are the same temporary folder, and `opened` records each path given
  // to the opener.
  const phoneHome = (dir: string, files = new NodeFileSystem()) => {
    const opened: string[] = [];
    const home = {
      storage: {
        documentsDirectory: async () => dir,
        downloadsDirectory: async () => dir,
        fileSystem: () => files,
      },
      fileOpener: { open: async (path: string) => void opened.push(path) },
    };
    return { home, opened };
  };

  // These sources mirror the state holders: a fetch returns the records and leaves the sums in
  // fields. The sums are therefore valid only after the fetch has finished.
  const sources = (overrides: Partial<TenantReportSource & RealReportSource> = {}) => {
    const tenantCubit: TenantReportSource = {
      sumRentForPDF: 0,
      sumWaterForPDF: 0,
      sumElectricityForPDF: 0,
      // The method writes to `this`, so it has to be called on its object; taking it off as a bare
      // function would lose the sum.
      async fetchRentsPaymentForPDF(id) {
        const found = rentsPaymentForPDF([payment({ rentAmount: '4000' })], id);
        this.sumRentForPDF = found.sumRent;
        return found.payments;
      },
    };
    const realCubit: RealReportSource = {
      sumExpensesForPDF: 0,
      async fetchEstateExpenseseForPDF(id) {
        const found = estateExpensesForPDF([expense('60', 'paint')], id);
        this.sumExpensesForPDF = found.sumExpenses;
        return found.expenses;
      },
      fetchRealEstateTenantForPDF: (name) => realEstateTenantForPDF([tenantRecord()], [payment()], name),
    };
    // The same overrides are laid over both sources. A method that belongs to the other source is
    // merely an extra property there.
    return {
      tenantCubit: Object.assign(tenantCubit, overrides),
      realCubit: Object.assign(realCubit, overrides),
    };
  };

  const context = (overrides: Partial<TenantReportSource & RealReportSource> = {}): ReportScreenContext => ({
    ...texts('en'),
    ...sources(overrides),
  });

  const pagesOf = (file: string) => new ReadReport(file).pages;

  it('writes /Darvelo.pdf, replaces it with the next report and hands it to the opener', async () => {
    const dir = tempDir();
    const { home, opened } = phoneHome(dir);
    const output = platformReportOutput(home as never);
    await openCutPdf(context(), tenantRecord(), null, false, { output, fonts });
    expect(opened).toEqual([`${dir}/Darvelo.pdf`]);
    // Two pages are the header and one payments page; the total of 4,000 is the sum the fetch left
    // in its field.
    expect(pagesOf(`${dir}/Darvelo.pdf`)).toBe(2);
    expect(new ReadReport(`${dir}/Darvelo.pdf`).text(2).join('\n')).toContain('Total : 4,000');
    await openCutPdf(context(), null, property(), true, { output, fonts });
    expect(opened).toEqual([`${dir}/Darvelo.pdf`, `${dir}/Darvelo.pdf`]);
    // The path is the same for both kinds of report, so finding the property's heading in the file
    // shows that the second report replaced the first.
    expect(new ReadReport(`${dir}/Darvelo.pdf`).text(1)).toContain('Property details :');
    expect(pagesOf(`${dir}/Darvelo.pdf`)).toBe(3);
  });

  // Null from a fetch means it failed. Missing payments or expenses only cost their own pages, and
  // the user is told nothing; missing tenants stop the report before a file exists.
  it.each([
    {
      case: 'payments that cannot be read give the header page alone',
      isReal: false,
      overrides: { fetchRentsPaymentForPDF: async () => null },
      pages: 1,
    },
    {
      case: 'expenses that cannot be read give the header and tenants pages',
      isReal: true,
      overrides: { fetchEstateExpenseseForPDF: async () => null },
      pages: 2,
    },
    {
      case: 'tenants that cannot be read give no report at all',
      isReal: true,
      overrides: { fetchRealEstateTenantForPDF: () => null },
      pages: null,
    },
  ])('$case', async (c) => {
    const dir = tempDir();
    const { home, opened } = phoneHome(dir);
    const told: string[] = [];
    await openCutPdf(context(c.overrides), tenantRecord(), c.isReal ? property() : null, c.isReal, {
      output: platformReportOutput(home as never),
      fonts,
      notify: (message) => void told.push(message),
    });
    // The message is tied to the absence of a report, so a shortened one must not trigger it.
    expect(told).toEqual(c.pages === null ? [en.pdf_report_failed_snack_bar] : []);
    if (c.pages === null) {
      expect(opened).toEqual([]);
      expect(await new NodeFileSystem().exists(`${dir}/Darvelo.pdf`)).toBe(false);
    } else {
      expect(opened).toEqual([`${dir}/Darvelo.pdf`]);
      expect(pagesOf(`${dir}/Darvelo.pdf`)).toBe(c.pages);
    }
  });

  it('writes and opens nothing without a downloads directory or a font, keeps the old file on a failed write, and says so each time', async () => {
    const dir = tempDir();
    const files = new FaultyFileSystem();
    // The fault is limited to paths ending in `.part`, so it hits the copy being written and not
    // the finished report.
    files.faultyPath = (path) => path.endsWith('.part');
    const { home, opened } = phoneHome(dir, files as never);
    const output = platformReportOutput(home as never);
    const told: string[] = [];
    const notify = (message: string) => void told.push(message);
    // The first report succeeds and sets the baseline: one opened path, no message, and bytes that
    // the three failures after it must leave untouched.
    await openCutPdf(context(), tenantRecord(), null, false, { output, fonts, notify });
    const first = readFileSync(`${dir}/Darvelo.pdf`);
    expect(opened).toHaveLength(1);
    expect(told).toEqual([]);

    files.failNextWrite(100);
    await openCutPdf(context(), null, property(), true, { output, fonts, notify });
    // The cut copy is gone with its failed write.
    expect(await new NodeFileSystem().list(dir)).toEqual(['Darvelo.pdf']);
    // Only the fallback font fails to load. An English report would not embed it, yet the report
    // still fails, so every loader error counts and not just one for a font that gets used.
    const missingFont: FontLoader = async (name) => {
      if (name.startsWith('NotoNaskh')) throw new Error(`no ${name}`);
      return fonts(name);
    };
    await openCutPdf(context(), null, property(), true, { output, fonts: missingFont, notify });
    // Spreading the working output and replacing one method leaves the missing directory as the
    // sole cause of failure.
    const noDirectory = { ...output, downloadsDirectory: () => Promise.reject(new Error('no downloads')) };
    await openCutPdf(context(), null, property(), true, { output: noDirectory, fonts, notify });

    expect(opened).toHaveLength(1);
    expect(readFileSync(`${dir}/Darvelo.pdf`).equals(first)).toBe(true);
    // One message for each of the three failed attempts: the write, the font and the directory.
    expect(told).toEqual(Array(3).fill(en.pdf_report_failed_snack_bar));
  });

  it('does not fail when nothing can open the file', async () => {
    const dir = tempDir();
    const { home } = phoneHome(dir);
    // The opener is replaced before the output is built from `home`, so it is in place however the
    // output looks it up.
    home.fileOpener.open = () => Promise.reject(new Error('No app can open this file'));
    await expect(
      openCutPdf(context(), tenantRecord(), null, false, {
        output: platformReportOutput(home as never),
        fonts,
      }),
    ).resolves.toBeUndefined();
    // The report was written before the opener failed, and it stays.
    expect(pagesOf(`${dir}/Darvelo.pdf`)).toBe(2);
  });
});

// ---- what is drawn and what the text layer holds ---------------------------------------------

const longNote = 'Paid in cash at the door, receipt kept in the blue folder. '.repeat(30);
/**
 * Rents start at 2000, so each row can be told apart by its amount when a long table is read back.
 * The extra fields apply to every row alike.
 */
const numbered = (count: number, fields: Partial<RentPaymentModel> = {}) =>
  Array.from({ length: count }, (_, i) => payment({ id: `n${i}`, rentAmount: String(2000 + i), ...fields }));

describe('the pages', () => {
  // The arguments are wrapped in functions so that they are built inside their own test and not
  // while the file is being collected.
  it.each([
    { case: 'one payment', args: () => tenantArgs([payment()]) },
    { case: '26 payments', args: () => tenantArgs(numbered(26)) },
    { case: 'notes that outgrow a page', args: () => tenantArgs(numbered(25, { note: longNote })) },
    {
      case: 'a 5,000-letter name',
      args: () => tenantArgs([], 'ar', tenantRecord({ name: 'محمد'.repeat(1250) })),
    },
    {
      case: 'a property whose tenants outgrow a page',
      args: () =>
        propertyArgs(
          Array.from({ length: 25 }, (_, i) =>
            tenantRecord({ id: `t${i}`, name: `${'Sara '.repeat(40)}${i}` }),
          ),
          [],
          [expense('10', longNote)],
        ),
    },
  ])('are all A4 portrait with $case', async (c) => {
    const report = await ReadReport.of(c.args());
    // More than one page is required, otherwise the size check would say nothing about the pages
    // that follow the first.
    expect(report.pageSizes.length).toBeGreaterThan(1);
    expect(new Set(report.pageSizes)).toEqual(new Set(['595.276 x 841.89 pts (A4)']));
  });

  it('let rows that outgrow a page flow on under the header row again, the totals after the last', async () => {
    const report = await ReadReport.of(tenantArgs(numbered(25, { note: longNote })));
    const pages = Array.from({ length: report.pages - 1 }, (_, i) => report.text(i + 2));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) expect(page.some((line) => line.startsWith('Note Rent Date'))).toBe(true);
    // The rent is the last cell of a row, so only a number at the end of a line counts. That keeps
    // the year 2026 in the date column out of the list.
    const amounts = pages.flat().flatMap((line) => line.match(/\b20\d\d\b(?=$)/g) ?? []);
    // The last stored payment comes first.
    expect(amounts).toEqual(Array.from({ length: 25 }, (_, i) => String(2024 - i)));
    const last = pages[pages.length - 1];
    // The payment of 2000 was stored first and is therefore the last row, so the totals have to
    // come after it.
    expect(indexOfLine(last, 'Total :')).toBeGreaterThan(indexOfLine(last, '2000'));
  });
});

describe('long texts', () => {
  const tableLeft = 56.6929;
  const tableWidth = 595.2756 - 2 * tableLeft;
  /** Column edges from the width factors, left to right. */
  const edges = (factors: number[]) => {
    // Each column gets its factor's share of the width. For the payments table the factors add up
    // to 7.4, so the note column is 2 / 7.4 × 481.89 = 130.24 points wide and runs from 56.69 to
    // 186.93.
    const total = factors.reduce((a, b) => a + b, 0);
    let x = tableLeft;
    return factors.map((f) => [x, (x += (f / total) * tableWidth)]);
  };
  // These 5,000 characters have no space to break at, so the text fits a cell only if it is cut
  // inside the word.
  const word = 'Ab12Cd34Ef'.repeat(500);

  it.each([
    {
      case: 'a 5,000-letter name in the tenants table',
      args: () => propertyArgs([tenantRecord({ name: word })], [], null),
      page: 2,
      factors: [1.2, 1.2, 1.5, 1.2, 1.5],
      headers: [
        'input_controller_exit_date',
        'input_controller_entry_date',
        'total_amount_collected_alert',
        'input_controller_phone_number',
        'input_controller_name',
      ],
    },
    {
      case: 'a long note of long words in the payments table',
      // The note mixes both kinds of wrapping: 300 characters without a space, then ordinary
      // sentences that are long enough to fill many lines.
      args: () => tenantArgs([payment({ note: `${word.slice(0, 300)} ${longNote}` })]),
      page: 2,
      factors: [2, 1.2, 1.2, 1, 1, 1],
      headers: [
        'input_controller_note',
        'rent_month_alert',
        'input_controller_date',
        'input_controller_electricity_amount',
        'input_controller_water_amount',
        'input_controller_amount',
      ],
    },
    {
      case: 'a long note in the expenses table',
      args: () => propertyArgs([], [], [expense('10', `${word.slice(0, 300)} ${longNote}`)]),
      page: 2,
      factors: [2, 1.5, 1.5],
      headers: ['input_controller_note', 'input_controller_date', 'input_controller_amount'],
    },
  ])('wrap inside their cells: $case', async (c) => {
    const report = await ReadReport.of(c.args());
    const columns = edges(c.factors);
    for (let page = c.page; page <= report.pages; page += 1) {
      const words = report.words(page);
      // The table: below the heading band, above the totals.
      const totals = words.find((w) => w.word === 'Total')?.yMin ?? Infinity;
      for (const w of words.filter((w) => w.yMin > 110 && w.yMin < totals)) {
        // A word has to lie within a single column, with half a point to spare on each side.
        // Testing against the table's outer edges would miss text that runs into the neighbouring
        // cell.
        const inOne = columns.some(([from, to]) => w.xMin >= from - 0.5 && w.xMax <= to + 0.5);
        expect(inOne, `${w.word} at ${w.xMin}..${w.xMax} on page ${page}`).toBe(true);
      }
    }
    // Nothing is lost on the way: the pieces read back as the whole text, once the row's other
    // cells and the header row (again on every page the row goes on to) are left out.
    const others = [
      '3',
      '2026-03-01',
      '2026-02-10',
      '2026-01-05',
      '1000',
      '75',
      '50',
      '10',
      '0',
      '0551234567',
    ];
    // Words of the other cells and of the header would land between the pieces of the long text,
    // so they are removed. When a new column or another fixture value appears in these tables, its
    // words have to be added here.
    const header = new Set([...others, ...c.headers.flatMap((key) => texts('en').tr(key).split(' '))]);
    // The pieces are joined without spaces, because a word cut across lines is read back as
    // several words.
    const read = report.readWords.filter((w) => !header.has(w)).join('');
    expect(read).toContain(c.case.includes('name') ? word : word.slice(0, 300));
  });

  it('wrap inside the header page, the words of a line breaking only where they do not fit', async () => {
    const report = await ReadReport.of(
      tenantArgs([], 'en', tenantRecord({ name: word, address: 'North street 4', note: longNote })),
    );
    // A full line of ordinary words too: the builder fits a line by narrowing its spaces more than
    // it then narrows them.
    const slack = 0.5;
    for (let page = 1; page <= report.pages; page += 1) {
      for (const w of report.words(page)) {
        expect(w.xMin, w.word).toBeGreaterThanOrEqual(tableLeft - slack);
        expect(w.xMax, w.word).toBeLessThanOrEqual(tableLeft + tableWidth + slack);
      }
    }
    // Here nothing has to be filtered out: the name is one uninterrupted run in reading order, so
    // its pieces join up directly.
    expect(report.readWords.join('')).toContain(word);
    // Ordinary words stay whole.
    expect(report.readWords).toEqual(expect.arrayContaining(['receipt', 'folder.', 'North', 'street']));
  });
});

describe('Arabic letters that share a shape', () => {
  // Each pair differs only in dots or a hamza: these fonts draw both with one base glyph.
  const pairs = [
    ['سارع', 'شارع'],
    ['النخر', 'البحر'],
    ['على', 'علي'],
    ['ابراهيم', 'إبراهيم'],
    ['الاجمالى', 'الإجمالي'],
    ['نيت', 'بيت'],
  ];

  it.each(['ar', 'en'] as const)(
    'come back from the text layer as written, in a report in %s',
    async (code) => {
      // Both forms of each pair go into the same document. If the text layer knew only one letter
      // per base glyph, one form would come back as the other.
      const first = pairs.map(([a]) => a).join(' ');
      const second = pairs.map(([, b]) => b).join(' ');
      // The words are spread over several header fields and, through the payments, over the table
      // as well, so the regular lines and the cells are both covered.
      const tenant = tenantRecord({ name: first, address: second, job: second, note: `${first} ${second}` });
      const report = await ReadReport.of(
        tenantArgs([payment({ note: second }), payment({ note: first })], code, tenant),
      );
      const words = report.readWords;
      for (const [a, b] of pairs) expect(words, `${a} / ${b}`).toEqual(expect.arrayContaining([a, b]));
      // The report's own labels, too.
      const t = texts(code).tr;
      const labels = [
        'input_controller_name',
        'input_controller_address_or_location',
        'details_tenant_title_view',
      ];
      // A label can have several words, and they are looked for one by one because the text layer
      // is read as single words.
      for (const key of labels) expect(words).toEqual(expect.arrayContaining(t(key).split(' ')));
    },
  );

  it.each([
    ['على', 'علي'],
    ['الاجمالى', 'الإجمالي'],
  ])('hang the two dots of a final ي below the letter: "%s" reaches less deep than "%s"', async (a, b) => {
    const depth = async (name: string) =>
      (await ReadReport.of(tenantArgs([], 'ar', tenantRecord({ name })), name)).inkDepth(1, 2);
    expect(await depth(b)).toBeGreaterThan(await depth(a));
  });

  it.each(pairs)('are drawn apart: "%s" and "%s"', async (a, b) => {
    // The two reports differ in the name alone, so any difference between the page images comes
    // from how the letters are drawn.
    const draw = async (name: string) =>
      (await ReadReport.of(tenantArgs([], 'ar', tenantRecord({ name })), name)).drawn(1);
    expect((await draw(a)).equals(await draw(b))).toBe(false);
  });
});

describe('emoji', () => {
  it('are drawn from the embedded emoji font and read back as themselves', async () => {
    // The thumb carries a skin tone, a second code point after the first. Both must come back
    // together as one word, while the house stands between Arabic and Latin text.
    const report = await ReadReport.of(
      tenantArgs([payment({ note: 'paid 👍🏽' })], 'en', tenantRecord({ note: 'بيت 🏠 hi' })),
    );
    expect(report.fonts).toContain('NotoEmoji-Regular embedded');
    expect(report.readWords).toEqual(expect.arrayContaining(['🏠', '👍🏽']));
    // Without emoji the font is not embedded at all.
    expect((await ReadReport.of(tenantArgs([payment()]))).fonts.join()).not.toContain('Emoji');
  });
});
