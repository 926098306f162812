// The report builder alone, bundled for the benchmark's page: builds a tenant report of `count`
// payments in the PDF worker (or in the page), and the HTML of the same tables for chromium's own
// printing.
import { createPdfHost } from '../src/core/helper/add_pdf/pdf_host';
import { reportPayload } from '../src/core/helper/add_pdf/report_payload';
import { ROWS_PER_PAGE } from '../src/core/helper/add_pdf/report_document';
import type { FontLoader } from '../src/core/helper/add_pdf/report_context';
import { rentsPaymentForPDF } from '../src/core/helper/add_pdf/report_data';
import { putDecimalInNumber } from '../src/core/helper/decimal_number';
import { testMonth } from '../src/core/helper/test_month';
import { RentPaymentModel, SubFieldModel, TenantModel } from '../src/core/models';

/**
 * `fetch` resolves even on a 404, so without the status check the body of an error page would be
 * handed on as font bytes; a bad status throws with the font's name instead.
 */
const fonts: FontLoader = async (name) => {
  const response = await fetch(`/assets/fonts/${name}`);
  if (!response.ok) throw new Error(`no font ${name}`);
  return new Uint8Array(await response.arrayBuffer());
};

/**
 * Translation tables by language code, filled on first use and kept for the life of the page, so
 * later runs in the same language need no request.
 */
const tables: Record<string, Record<string, string>> = {};
async function texts(code: string) {
  tables[code] ??= await (await fetch(`/assets/i18n/${code}.json`)).json();
  const table = tables[code];
  // A key the table lacks comes out as the text 'null', not as undefined or an error, so a missing
  // translation shows up in the output.
  return { languageCode: code, tr: (key: string) => String(table[key] ?? null) };
}

/**
 * The id must equal the `ownerId` set in `payments` and the id passed to `rentsPaymentForPDF`, as
 * the three are tied together only by the literal 't1'.
 */
const tenant = new TenantModel({
  id: 't1',
  name: 'سارة حداد',
  phoneNumber: '0551234567',
  buildingName: 'برج النخيل',
  address: 'شارع الميناء 4',
  job: 'مهندسة',
  amount: '1500',
  date: '2025-01-05',
  note: 'تدفع في أول الشهر',
  subFieldModel: [new SubFieldModel({ name: 'رقم العقد', value: 'C-17' })],
});

/**
 * Fields depend on the index alone, so equal counts give equal rows and the PDF and HTML runs can
 * be compared. Index 3, for example, gives rent 1003, water 23, electricity 43, date 2025-04-04, a
 * note, and the range 1 to 3 in place of a single month.
 */
function payments(count: number): RentPaymentModel[] {
  return Array.from({ length: count }, (_, i) => {
    const range = i % 4 === 3;
    return new RentPaymentModel({
      ownerId: 't1',
      rentAmount: String(1000 + (i % 500)),
      waterAmount: String(20 + (i % 30)),
      electricityAmount: String(40 + (i % 60)),
      date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      selectMonth: range ? '' : String((i % 12) + 1),
      fromMonth: range ? '1' : '',
      toMonth: range ? '3' : '',
      note: i % 3 === 0 ? 'دفعة الإيجار' : '',
      summaryStatus: i % 5 === 0 ? 1 : 0,
    });
  });
}

// As the app builds it: in the PDF worker. And on the page, for the profile of where time goes.
const inWorker = createPdfHost();
const onPage = createPdfHost({ createWorker: () => null, fonts });

// The page's long tasks (over 50 ms), as the browser reports them.
const longTasks: number[] = [];
// Entries arrive in a callback after the task has ended, so a task that has just finished may not
// be in `longTasks` yet.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask' });

/** The longest task the page ran since the last call, in milliseconds (0 when none was long). */
function longestTask(): number {
  // The leading 0 covers the empty list, for which `Math.max` would return -Infinity.
  const longest = Math.max(0, ...longTasks);
  // Emptied in place because the observer keeps pushing to this same array.
  longTasks.length = 0;
  return longest;
}

async function report(
  count: number,
  code: string,
  where: 'worker' | 'page' = 'worker',
): Promise<{ ms: number; pages: number; progress: number }> {
  // Awaited before the clock starts, so loading the translations never counts towards `ms`; making
  // the payments and their sums is left out too.
  const context = await texts(code);
  const found = rentsPaymentForPDF(payments(count), 't1');
  let progress = 0;
  const started = performance.now();
  // `reportPayload` runs as an argument of this call, so its cost is part of the measured time.
  const bytes = await (where === 'worker' ? inWorker : onPage).buildPdf(
    'report',
    reportPayload({
      tenantModel: tenant,
      rentPayments: found.payments,
      tenants: null,
      realEstateModel: null,
      expenses: null,
      isReal: false,
      sumRent: found.sumRent,
      sumWater: found.sumWater,
      sumElectricity: found.sumElectricity,
      sumExpenses: 0,
      totalAmounts: null,
      context,
    }),
    () => (progress += 1),
  );
  // Read before the page count below, whose scan of the whole file would otherwise be timed.
  const ms = performance.now() - started;
  // Page objects are written uncompressed.
  let text = '';
  // Spreading passes each byte as a separate argument, and engines limit how many a call may take,
  // hence slices of 32768 bytes.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // The `\b` keeps `/Type /Pages`, the page tree node, from being counted as a page. `match` gives
  // null when nothing is found, which becomes 0.
  return { ms, pages: text.match(/\/Type\s*\/Page\b/g)?.length ?? 0, progress };
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same report as an HTML page: A4 pages of 2 cm margins, 25 rows a page, the same fonts. */
async function html(count: number, code: string): Promise<string> {
  const { tr, languageCode } = await texts(code);
  const dir = code === 'ar' ? 'rtl' : 'ltr';
  const found = rentsPaymentForPDF(payments(count), 't1');
  const header = [
    `* ${tr('input_controller_name')} : ${tenant.name}`,
    `* ${tr('input_controller_phone_number')} : ${tenant.phoneNumber}`,
    `* ${tr('input_controller_building_or_apartment')} : ${tenant.buildingName}`,
    `* ${tr('input_controller_address_or_location')} :  ${tenant.address}`,
    `* ${tr('input_controller_job_or_business')} : ${tenant.job}`,
    `* ${tr('input_controller_rent_Amount')} : ${tenant.amount}`,
    `* ${tr('input_controller_entry_date')} : ${tenant.date}`,
    `* رقم العقد : : C-17`,
    `* ${tr('input_controller_note')} : ${tenant.note}`,
  ];
  const pages: string[] = [];
  // With 25 rows a page, 60 payments start pages at 0, 25 and 50. With no payments the loop never
  // runs, so neither a table nor totals are written.
  for (let start = 0; start < found.payments.length; start += ROWS_PER_PAGE) {
    const rows = found.payments.slice(start, start + ROWS_PER_PAGE).map((p) => {
      const cells = [`<td class="s">${escape(p.note ?? '')}</td>`];
      // `payments` fills either the single month or the range, so one of these two branches adds
      // the month cell and the row has six cells, matching the six headings.
      if (p.selectMonth) cells.push(`<td class="s">${p.selectMonth}</td>`);
      if (p.fromMonth && p.toMonth) {
        cells.push(
          `<td class="s c">${testMonth(p.fromMonth, languageCode)}<br>${tr('to')}<br>${testMonth(p.toMonth, languageCode)}</td>`,
        );
      }
      // The order must follow the last four headings: date, electricity, water, amount.
      cells.push(...[p.date, p.electricityAmount, p.waterAmount, p.rentAmount].map((v) => `<td>${v}</td>`));
      return `<tr>${cells.join('')}</tr>`;
    });
    // Using `>=` makes an exactly full page the last one: for 50 payments, 25 + 25 reaches 50, so
    // the totals go there and no empty page follows.
    const last = start + ROWS_PER_PAGE >= found.payments.length;
    const totals = last
      ? `<p dir="${dir}">${tr('total_amounts_alert')} : <bdi>${putDecimalInNumber(found.sumRent)}</bdi></p>
         <p dir="${dir}">${tr('total_water_alert')} : <bdi>${putDecimalInNumber(found.sumWater)}</bdi></p>
         <p dir="${dir}">${tr('total_electric_alert')} : <bdi>${putDecimalInNumber(found.sumElectricity)}</bdi></p>`
      : '';
    pages.push(`<section><h2 dir="${dir}">${tr('amount_rent_alert')} :</h2><table>
      <tr>${['input_controller_note', 'rent_month_alert', 'input_controller_date', 'input_controller_electricity_amount', 'input_controller_water_amount', 'input_controller_amount'].map((k) => `<th dir="${dir}">${tr(k)}</th>`).join('')}</tr>
      ${rows.join('')}</table>${totals}</section>`);
  }
  // A4 is 29.7 cm high, which leaves 25.7 cm between the margins; sections of 25.6 cm stay just
  // under that, so one section does not spill onto a second sheet. Anything taller is cut off by
  // `overflow: hidden`.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: Kufi; src: url(/assets/fonts/NotoKufiArabic-Regular.ttf); }
    @font-face { font-family: Kufi; font-weight: 700; src: url(/assets/fonts/NotoKufiArabic-Bold.ttf); }
    @font-face { font-family: Naskh; src: url(/assets/fonts/NotoNaskhArabic-Regular.ttf); }
    @page { size: A4; margin: 2cm; }
    body { font-family: Kufi, Naskh; font-size: 12pt; margin: 0; }
    h1 { font-size: 20pt; margin: 0; } h2 { font-size: 20pt; height: 50pt; margin: 0; font-weight: 400; }
    p { font-size: 20pt; margin: 0; }
    /* One page per table, its rows never flowing on, as in our report. */
    section { break-before: page; height: 25.6cm; overflow: hidden; }
    section p { font-size: 15pt; }
    table { border-collapse: collapse; width: 100%; }
    td, th { border: 0.5pt solid black; padding: 0 3pt; vertical-align: top; }
    th { font-size: 12pt; font-weight: 400; padding: 0 8pt; } td.s { font-size: 10pt; } td.c { text-align: center; }
  </style></head><body>
    <h1 dir="${dir}" style="color:#F44336;text-align:center">* ${tr('applacation_name_alert')}</h1>
    <h1 dir="${dir}" style="color:#2196F3">- ${tr('details_tenant_title_view')}  :</h1><hr>
    ${header.map((line) => `<p dir="${dir}">${escape(line)}</p>`).join('')}
    ${pages.join('')}</body></html>`;
}

// Names inside a module are not global, so the three functions are put on `window` for code
// evaluated in the page to call.
Object.assign(window, { benchReport: report, benchHtml: html, benchLongestTask: longestTask });
