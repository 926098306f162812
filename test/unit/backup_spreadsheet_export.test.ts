/*
 * Turns records into CSV text and packs the files into a zip archive, checked from the single cell
 * up to the unpacked result. csvCell decides quoting and the leading apostrophe, csvBytes joins
 * cells into rows behind a byte-order mark, and spreadsheetArchive builds the named files. The
 * last group creates one archive, unpacks it once, and lets its cases read from that shared
 * result.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  AmountsPersonalModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../src/core/models';
import {
  csvBytes,
  csvCell,
  spreadsheetArchive,
} from '../../src/features/backupView/manger/spreadsheet_export';

describe('a CSV cell', () => {
  // Two rules meet here. Text starting with =, +, - or @ gets an apostrophe so that a spreadsheet
  // shows it and does not calculate it, but plain signed numbers such as -5 and +12.50 stay
  // numbers. Commas, quotes and line breaks then force quoting, with inner quotes doubled: =1,2
  // becomes '=1,2 and, because of its comma, "'=1,2".
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+1-555', "'+1-555"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['=1,2', `"'=1,2"`],
    ['-5', '-5'],
    ['+12.50', '+12.50'],
    ['1500', '1500'],
    ['سارة', 'سارة'],
  ])('%j is written %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('leaves absent values empty', () => {
    expect([csvCell(null), csvCell(undefined)]).toEqual(['', '']);
  });
});

describe('a CSV file', () => {
  it('starts with a byte-order mark and ends each row with CRLF', () => {
    const bytes = csvBytes([
      ['a', 'ب'],
      ['1', null],
    ]);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.subarray(3))).toBe('a,ب\r\n1,\r\n');
  });
});

describe('the spreadsheet export', () => {
  // Puts the key in brackets in place of a translation, so the expected rows show which key was
  // looked up and that the result went through tr.
  const tr = (key: string) => `[${key}]`;
  const archive = spreadsheetArchive(
    {
      tenants: [
        new TenantModel({
          id: 't1',
          name: 'سارة, "O\'Neil"',
          phoneNumber: '05',
          buildingName: 'P',
          amount: '1',
          date: '2026-01-01',
        }),
      ],
      properties: [new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'x' })],
      payments: [
        new RentPaymentModel({
          ownerId: 't1',
          date: '2026-02-01',
          rentAmount: '900',
          waterAmount: '20',
          note: '=HYPERLINK("x")',
        }),
        new RentPaymentModel({ ownerId: 'gone', date: '2026-03-01', rentAmount: '900' }),
      ],
      expenses: [
        new RealEstateExpensesModel({ ownerId: 'p1', date: '2026-02-03', amount: '75', note: 'paint' }),
      ],
      personal: [
        new AmountsPersonalModel({
          ownerId: 'ExpensesAmountAdmin',
          isExpenses: true,
          date: '2026-01-09',
          amount: '10',
          reservedNumber: 0,
        }),
        new AmountsPersonalModel({
          ownerId: 'RevenuesAmountAdmin',
          isExpenses: false,
          date: '2026-01-10',
          amount: '20',
          reservedNumber: 0,
        }),
      ],
    },
    tr,
    new Date(2026, 11, 21),
  );
  // Drops the three bytes of the mark and splits at CRLF. As the last row ends with CRLF too, the
  // list closes with an empty string, which the expected lines include.
  const files = Object.fromEntries(
    Object.entries(unzipSync(archive)).map(([name, bytes]) => [
      name,
      strFromU8(bytes.subarray(3)).split('\r\n'),
    ]),
  );

  // Owners are written by name, not by id: t1 becomes the tenant's name and p1 becomes Palm Tower.
  // The payment of 'gone' has no matching tenant, so it keeps its row with an empty first cell.
  // Amounts that were not set also give empty cells, not 0.
  it.each([
    [
      'payments.csv',
      [
        '[csv_owner_tenant],[csv_date],[csv_rent],[csv_water],[csv_electricity],[csv_note]',
        `"سارة, ""O'Neil""",2026-02-01,900,20,,"'=HYPERLINK(""x"")"`,
        ',2026-03-01,900,,,',
        '',
      ],
    ],
    [
      'expenses.csv',
      ['[csv_owner_property],[csv_date],[csv_amount],[csv_note]', 'Palm Tower,2026-02-03,75,paint', ''],
    ],
    [
      'personal.csv',
      [
        '[csv_kind],[csv_date],[csv_amount],[csv_note]',
        '[csv_personal_expense],2026-01-09,10,',
        '[csv_personal_income],2026-01-10,20,',
        '',
      ],
    ],
  ])('%s has one row per record with its owner, headers translated', (name, lines) => {
    expect(files[name]).toEqual(lines);
  });
});
