/*
 * Follows one rent payment from its stored fields to a delivered PDF receipt. `input` wraps a
 * payment in what `receiptContent` needs, `lines` flattens the content to text, and `read` renders
 * it with the real fonts and extracts it again with `pdfinfo` and `pdftotext`, which must be
 * installed. The last group runs the same input through `makeReceipt`, which joins content,
 * rendering and delivery.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import ar from '../../public/assets/i18n/ar.json';
import en from '../../public/assets/i18n/en.json';
import type { FontLoader } from '../../src/core/helper/add_pdf/report_context';
import { makeReceipt } from '../../src/core/helper/receipt/make_receipt';
import {
  ReceiptError,
  receiptContent,
  receiptFileName,
  type ReceiptInput,
} from '../../src/core/helper/receipt/receipt_content';
import { renderReceiptBytes } from '../../src/core/helper/receipt/receipt_builder';
import { RentPaymentModel, SubFieldModel } from '../../src/core/models';
import { removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(() => removeTempDirs());

/**
 * The path is relative, so the tests must run from the project root.
 */
const fonts: FontLoader = async (name) => new Uint8Array(await readFile(join('public/assets/fonts', name)));
const tables: Record<string, Record<string, string>> = { en, ar };

/**
 * `fields` is spread last, so a test can override single values, and even an explicit null wins
 * over the default. The default month is stored in Arabic, which makes the English receipt
 * translate it.
 */
const payment = (fields: Partial<RentPaymentModel> = {}) =>
  new RentPaymentModel({
    ownerId: 't1',
    id: '3f2a9c1b-0d4e-11ef-9a1b-0242ac120002',
    rentAmount: '1500',
    waterAmount: '40',
    electricityAmount: null,
    date: '2026-11-03',
    selectMonth: '(11) نوفمبر',
    note: null,
    ...fields,
  });

const input = (languageCode: 'en' | 'ar', fields: Partial<RentPaymentModel> = {}): ReceiptInput => ({
  payment: payment(fields),
  tenant: { name: 'سارة علي', buildingName: 'Palm Tower' },
  paymentType: 0,
  languageCode,
  // A key absent from the table becomes the text "null", so a missing translation shows up as a
  // wrong label in the comparison instead of throwing.
  tr: (key) => String(tables[languageCode][key] ?? null),
  issuedDay: '2027-01-03',
});

const lines = (content: ReturnType<typeof receiptContent>) =>
  [...content.details, ...content.amounts, content.total, ...content.parts, content.note].map(
    (line) => `${line.label}: ${line.value}`,
  );

describe('what a receipt says', () => {
  it('names the payer, the property and the period in the screen language, and adds up only what was paid', () => {
    // Rent 1500 and water 40 give 1,540; the null electricity gets no line at all. The receipt
    // number is the first eight characters of the id in capitals.
    expect(lines(receiptContent(input('en')))).toEqual([
      'Receipt no.: 3F2A9C1B',
      'Issued on: 2027-01-03',
      'Received from: سارة علي',
      'Property: Palm Tower',
      'Rent month: (11) November',
      'Date received: 2026-11-03',
      'Rent: 1,500',
      'Water: 40',
      'Total: 1,540',
      'Note: ( No note )',
    ]);
    const arabic = receiptContent(input('ar', { selectMonth: '(11) November', note: 'نقداً' }));
    expect(arabic.direction).toBe('rtl');
    expect(lines(arabic)).toContain('شهر الإيجار: (11) نوفمبر');
    expect(lines(arabic)).toContain('ملاحظة: نقداً');
  });

  it.each<[string, Partial<RentPaymentModel>, number | null, string | null]>([
    ['a year', { selectMonth: '2026' }, 3, 'Rent year: 2026'],
    ['a day', { selectMonth: '2026-11-03' }, 4, 'Rent period: 2026-11-03'],
    [
      'a range of months',
      { selectMonth: '', fromMonth: '3', toMonth: '5' },
      1,
      'Rent months: Mar(3) to May(5)',
    ],
    ['no period', { selectMonth: '' }, 0, null],
  ])('shows %s as its period', (_, fields, paymentType, expected) => {
    // `input` sets payment type 0, so the type under test has to come after the spread. The
    // trailing space in the prefix keeps period lines such as "Rent year: 2026" and drops the
    // amount line "Rent: 1,500".
    const shown = lines(receiptContent({ ...input('en', fields), paymentType })).filter((line) =>
      line.startsWith('Rent '),
    );
    expect(shown).toEqual(expected === null ? [] : [expected]);
  });

  it('lists the parts a partial payment came in, first the amount entered with it', () => {
    const content = receiptContent(
      input('en', {
        isPartialRent: true,
        rentAmount: '1500',
        subFieldModel: [
          new SubFieldModel({ name: '500', value: '2026-11-10' }),
          new SubFieldModel({ name: '400', value: '2026-11-20' }),
        ],
      }),
    );
    // `rentAmount` holds the whole sum received, later parts included: 1500 - 500 - 400 leaves 600
    // for the first part, dated with the payment's own date. A sub-field keeps its amount in
    // `name` and its day in `value`.
    expect(content.parts).toEqual([
      { label: '2026-11-03', value: '600' },
      { label: '2026-11-10', value: '500' },
      { label: '2026-11-20', value: '400' },
    ]);
    expect(receiptContent(input('en')).parts).toEqual([]);
  });

  it.each<[string, Partial<RentPaymentModel>]>([
    ['a fractional rent', { rentAmount: '12.5' }],
    ['a damaged water amount', { waterAmount: 'abc' }],
    [
      'a damaged partial amount',
      { isPartialRent: true, subFieldModel: [new SubFieldModel({ name: 'x', value: '' })] },
    ],
  ])('refuses %s rather than print a wrong figure', (_, fields) => {
    expect(() => receiptContent(input('en', fields))).toThrow(ReceiptError);
  });

  // A date that cannot be used becomes "undated" and a null id becomes "payment". Of the id
  // '../../x' just the x survives, so no path separator gets into the name.
  it.each<[Partial<RentPaymentModel>, string]>([
    [{}, 'receipt-2026-11-03-3f2a9c1b.pdf'],
    [{ date: '../../etc/passwd', id: '../../x' }, 'receipt-undated-x.pdf'],
    [{ date: '', id: null }, 'receipt-undated-payment.pdf'],
  ])('names its file from letters, digits and dashes only: %j', (fields, name) => {
    expect(receiptFileName(payment(fields))).toBe(name);
  });
});

describe('the receipt file', () => {
  const read = async (languageCode: 'en' | 'ar', fields: Partial<RentPaymentModel> = {}) => {
    const file = join(tempDir(), 'receipt.pdf');
    writeFileSync(file, await renderReceiptBytes(receiptContent(input(languageCode, fields)), fonts));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    // The dash sends the text to standard output. Direction marks U+202A to U+202E become spaces,
    // since one stuck to a word would keep it from equalling the plain expected word.
    const words = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })
      .replace(/[\u202a-\u202e]/g, ' ')
      .split(/\s+/)
      .filter(Boolean);
    return {
      pages: Number(/^Pages:\s+(\d+)/m.exec(info)![1]),
      size: /^Page size:\s+(.*)$/m.exec(info)![1],
      words,
    };
  };

  it.each(['en', 'ar'] as const)('is one A4 page that reads back as it was made (%s)', async (code) => {
    const { pages, size, words } = await read(code);
    expect(pages).toBe(1);
    // A4 is 210 by 297 mm, which at 72 points to 25.4 mm is about 595.28 by 841.89 points; the
    // pattern leaves the later decimals open.
    expect(size).toMatch(/^595\.2\d* x 841\.8\d* pts \(A4\)/);
    expect(words).toEqual(
      expect.arrayContaining(['3F2A9C1B', '1,540', '1,500', '2026-11-03', 'Palm', 'Tower']),
    );
    expect(words.join(' ')).toContain('سارة');
    expect(words.join(' ')).toContain(code === 'ar' ? 'إيصال' : 'receipt');
  });

  it('lets a note too long for one page flow onto another, cutting nothing', async () => {
    // Numbered words make a loss visible: the first and the last, word0 and word899, must both
    // come back from the PDF.
    const note = Array.from({ length: 900 }, (_, i) => `word${i}`).join(' ');
    const { pages, words } = await read('en', { note });
    expect(pages).toBeGreaterThan(1);
    expect(words).toContain('word0');
    expect(words).toContain('word899');
  });
});

describe('making a receipt', () => {
  it('delivers the whole file under its name', async () => {
    const delivered: [string, number, string][] = [];
    const name = await makeReceipt(input('en'), {
      fonts,
      delivery: { deliver: async (n, bytes, type) => void delivered.push([n, bytes.length, type]) },
    });
    expect(name).toBe('receipt-2026-11-03-3f2a9c1b.pdf');
    expect(delivered).toEqual([[name, expect.any(Number), 'application/pdf']]);
    expect(delivered[0][1]).toBeGreaterThan(1000);
  });

  // '1,500' is how a receipt prints the amount, yet as a stored value the comma makes it
  // unreadable. Both failures must come before `deliver` is called, so that no partial file goes
  // out.
  it.each<[string, ReceiptInput, FontLoader]>([
    ['a font is missing', input('en'), () => Promise.reject(new Error('gone'))],
    ['an amount is damaged', input('en', { rentAmount: '1,500' }), fonts],
  ])('delivers nothing when %s', async (_, receipt, loader) => {
    let delivered = false;
    await expect(
      makeReceipt(receipt, { fonts: loader, delivery: { deliver: async () => void (delivered = true) } }),
    ).rejects.toThrow();
    expect(delivered).toBe(false);
  });
});
