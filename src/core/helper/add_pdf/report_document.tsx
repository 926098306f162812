// The whole report: the header page, then the tables cut into pages of a fixed number of rows,
// the totals under the last.
import { Document, Page, View, type DocumentProps } from '@react-pdf/renderer';
import type { ReactElement, ReactNode } from 'react';
import { putDecimalInNumber } from '../decimal_number';
import type { GenerateAndSavePdfArgs, ReportTexts } from './report_context';
import type { ReportFonts } from './report_fonts';
import { HeaderPage } from './report_header_page';
import { BLACK, CONTENT_WIDTH, PAGE_SIZE, pageStyle } from './report_layout';
import { buildTable, buildTableEstateExp, buildTableTenantsEstate } from './report_tables';
import { Labelled, Styled, type Look } from './report_text';

export const ROWS_PER_PAGE = 25;
const HEADING_BAND = 50;

function slices<T>(list: readonly T[] | null): { rows: T[]; last: boolean }[] {
  const pages: { rows: T[]; last: boolean }[] = [];
  if (!list) return pages;
  for (let start = 0; start < list.length; start += ROWS_PER_PAGE) {
    const end = Math.min(start + ROWS_PER_PAGE, list.length);
    pages.push({ rows: list.slice(start, end), last: end >= list.length });
  }
  return pages;
}

/** The pages the report's lists give: the header page and one page per slice of each list. */
export function expectedPageCount(args: GenerateAndSavePdfArgs): number {
  const pagesOf = (list: readonly unknown[] | null) => Math.ceil((list?.length ?? 0) / ROWS_PER_PAGE);
  return args.isReal ? 1 + pagesOf(args.tenants) + pagesOf(args.expenses) : 1 + pagesOf(args.rentPayments);
}

/**
 * One slice of a table on an A4 page. Rows taller than the page holds (long notes or names)
 * flow onto further A4 pages, under the table's header row again.
 */
function TablePage({ look, heading, children }: { look: Look; heading: string; children: ReactNode }) {
  return (
    <Page size={PAGE_SIZE} style={pageStyle(look.font)}>
      <View style={{ height: HEADING_BAND }}>
        <Styled look={look} size={20} width={CONTENT_WIDTH} text={heading} style={{ color: BLACK }} />
      </View>
      {children}
    </Page>
  );
}

function TotalLine({ look, label, total }: { look: Look; label: string; total: number }) {
  return <Labelled look={look} size={15} label={label} value={putDecimalInNumber(total)} color={BLACK} />;
}

/**
 * The pages of one table, `ROWS_PER_PAGE` rows each, with the labelled totals under the last
 * page's rows.
 */
function tablePages<T>(
  name: string,
  list: readonly T[] | null,
  look: Look,
  heading: string,
  table: (rows: T[]) => ReactElement,
  totals: readonly (readonly [label: string, total: number])[] = [],
): ReactElement[] {
  return slices(list).map(({ rows, last }, i) => (
    <TablePage key={`${name}-${i}`} look={look} heading={heading}>
      {table(rows)}
      {last && totals.length > 0 && (
        <View style={{ marginTop: 20 }} wrap={false}>
          {totals.map(([label, total], i) => (
            <TotalLine key={i} look={look} label={label} total={total} />
          ))}
        </View>
      )}
    </TablePage>
  ));
}

/** The whole report as a document for the builder. */
export function buildReportDocument(
  args: GenerateAndSavePdfArgs,
  fonts: ReportFonts,
): ReactElement<DocumentProps> {
  const { tr, languageCode } = args.context;
  const rtl = languageCode === 'ar';
  const look: Look = {
    font: [fonts.main, fonts.fallback, fonts.emoji],
    direction: rtl ? 'rtl' : 'ltr',
    alignment: rtl ? 'right' : 'left',
    measure: fonts.measure,
  };
  const texts: ReportTexts = { tr, languageCode };
  const pages: ReactElement[] = [<HeaderPage key="header" args={args} look={look} fonts={fonts} />];
  if (args.isReal) {
    pages.push(
      ...tablePages('tenants', args.tenants, look, ` ${tr('data_tenant_alert')} : `, (rows) =>
        buildTableTenantsEstate(rows, args.totalAmounts, look, texts),
      ),
      ...tablePages(
        'expenses',
        args.expenses,
        look,
        `${tr('amount_expense_alert')}  : `,
        (rows) => buildTableEstateExp(rows, look, texts),
        [[` ${tr('total_amounts_alert')} : `, args.sumExpenses]],
      ),
    );
  } else {
    pages.push(
      ...tablePages(
        'payments',
        args.rentPayments,
        look,
        `  ${tr('amount_rent_alert')} :`,
        (rows) => buildTable(rows, look, texts),
        [
          [`${tr('total_amounts_alert')} : `, args.sumRent],
          [` ${tr('total_water_alert')} : `, args.sumWater],
          [` ${tr('total_electric_alert')} : `, args.sumElectricity],
        ],
      ),
    );
  }
  return <Document>{pages}</Document>;
}
