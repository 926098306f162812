// The report's bordered tables and their cells: payments, expenses and a property's tenants.
import { Text, View } from '@react-pdf/renderer';
import type { ReactElement, ReactNode } from 'react';
import type { RealEstateExpensesModel, RentPaymentModel, TenantModel } from '../../models';
import { shownPeriodText, testMonth } from '../test_month';
import type { ReportTexts } from './report_context';
import { BLACK, CONTENT_WIDTH, PLAIN_SIZE } from './report_layout';
import { Styled, wrapping, type Look } from './report_text';

const BORDER = 0.5;

function shares(factors: readonly number[]): number[] {
  const total = factors.reduce((sum, factor) => sum + factor, 0);
  return factors.map((factor) => factor / total);
}

interface TableProps {
  look: Look;
  factors: readonly number[];
  headers: readonly string[];
  /** Each row's cells, given the width each cell's text has. */
  rows: ((widths: number[]) => ReactNode[])[];
}

/**
 * Table texts keep lines of 1.5 times their size; the Kufi font's own (1.9) would not let 25
 * rows and the totals under them fit on an A4 page.
 */
const TABLE_LINE_HEIGHT = 1.5;
const HEADER_PADDING = 8;
const CELL_PADDING = 3;

/**
 * A bordered table whose columns run from the left in both languages. Its header row comes
 * again above the rows that flow onto a further page. A row taller than what is left of the page
 * goes on on the next one: a row kept whole that is taller than a page would be cut off.
 */
function ReportTable({ look, factors, headers, rows }: TableProps) {
  const columns = Math.max(factors.length, ...rows.map((row) => row([]).length));
  // A row with more cells than headers gets columns of the last factor's share.
  const parts = shares(Array.from({ length: columns }, (_, i) => factors[i] ?? factors[factors.length - 1]));
  const tableWidth = CONTENT_WIDTH - BORDER;
  // What a cell's text may take: a word may lean into the padding on its far side, never across
  // the border into the next column.
  const inside = (padding: number) => parts.map((part) => part * tableWidth - BORDER - padding);
  const cell = (key: number, padding: Record<string, number>, content: ReactNode) => (
    <View
      key={key}
      style={{
        width: `${parts[key] * 100}%`,
        borderRightWidth: BORDER,
        borderBottomWidth: BORDER,
        borderColor: BLACK,
        borderStyle: 'solid',
        ...padding,
      }}
    >
      {content}
    </View>
  );
  const headerWidths = inside(HEADER_PADDING);
  const cellWidths = inside(CELL_PADDING);
  return (
    <View
      style={{ borderTopWidth: BORDER, borderLeftWidth: BORDER, borderColor: BLACK, borderStyle: 'solid' }}
    >
      <View style={{ flexDirection: 'row' }} fixed>
        {parts.map((_, i) =>
          cell(
            i,
            { paddingLeft: HEADER_PADDING, paddingRight: HEADER_PADDING },
            <Styled
              look={look}
              size={12}
              width={headerWidths[i]}
              text={headers[i] ?? ''}
              style={{ color: BLACK, lineHeight: TABLE_LINE_HEIGHT }}
            />,
          ),
        )}
      </View>
      {rows.map((row, r) => {
        const cells = row(cellWidths);
        return (
          <View key={r} style={{ flexDirection: 'row' }}>
            {parts.map((_, i) =>
              cell(
                i,
                i === 0
                  ? { padding: CELL_PADDING }
                  : { paddingLeft: CELL_PADDING, paddingRight: CELL_PADDING },
                cells[i] ?? null,
              ),
            )}
          </View>
        );
      })}
    </View>
  );
}

function StyledCell({ look, width, text }: { look: Look; width: number; text: string }) {
  return (
    <Styled
      look={look}
      size={10}
      width={width}
      text={text}
      style={{ color: BLACK, lineHeight: TABLE_LINE_HEIGHT }}
    />
  );
}

function PlainCell({ look, width, text }: { look: Look; width: number; text: string }) {
  const wraps = wrapping(look, PLAIN_SIZE, width, 'left');
  return (
    <Text
      style={{
        fontSize: PLAIN_SIZE,
        lineHeight: TABLE_LINE_HEIGHT,
        color: BLACK,
        direction: 'ltr',
        textAlign: 'left',
        ...wraps.style,
      }}
      hyphenationCallback={wraps.hyphenationCallback}
    >
      {text}
    </Text>
  );
}

/** The cells of one payment, filling the columns from the left: five, six or seven of them. */
function paymentCells(
  payment: RentPaymentModel,
  look: Look,
  texts: ReportTexts,
  widths: number[],
): ReactNode[] {
  // The width of the column a cell lands in; before the table knows them, any.
  const width = (column: number) => widths[column] ?? CONTENT_WIDTH;
  const cells: ReactNode[] = [
    <StyledCell key="note" look={look} width={width(0)} text={payment.note ?? ''} />,
  ];
  if (payment.selectMonth)
    cells.push(
      <StyledCell
        key="month"
        look={look}
        width={width(cells.length)}
        text={shownPeriodText(payment.selectMonth)}
      />,
    );
  if (payment.fromMonth && payment.toMonth) {
    const rangeWidth = width(cells.length);
    const line = (text: string, key: string) => (
      <Styled
        key={key}
        look={look}
        size={10}
        width={rangeWidth}
        text={text}
        style={{ color: BLACK, lineHeight: TABLE_LINE_HEIGHT, textAlign: 'center' }}
      />
    );
    cells.push(
      <View key="range">
        {line(testMonth(payment.fromMonth, texts.languageCode), 'from')}
        {line(`${texts.tr('to')}   `, 'to')}
        {line(testMonth(payment.toMonth, texts.languageCode), 'until')}
      </View>,
    );
  }
  for (const [key, text] of [
    ['date', payment.date],
    ['electricity', payment.electricityAmount ?? ''],
    ['water', payment.waterAmount ?? ''],
    ['rent', payment.rentAmount ?? ''],
  ] as const) {
    cells.push(<PlainCell key={key} look={look} width={width(cells.length)} text={text} />);
  }
  return cells;
}

/** The payments table of one page. */
export function buildTable(
  payments: readonly RentPaymentModel[],
  look: Look,
  texts: ReportTexts,
): ReactElement {
  const { tr } = texts;
  return (
    <ReportTable
      look={look}
      factors={[2, 1.2, 1.2, 1, 1, 1]}
      headers={[
        tr('input_controller_note'),
        tr('rent_month_alert'),
        tr('input_controller_date'),
        tr('input_controller_electricity_amount'),
        tr('input_controller_water_amount'),
        tr('input_controller_amount'),
      ]}
      rows={payments.map((payment) => (widths) => paymentCells(payment, look, texts, widths))}
    />
  );
}

/** The expenses table of one page. */
export function buildTableEstateExp(
  expenses: readonly RealEstateExpensesModel[],
  look: Look,
  texts: ReportTexts,
): ReactElement {
  const { tr } = texts;
  return (
    <ReportTable
      look={look}
      factors={[2, 1.5, 1.5]}
      headers={[tr('input_controller_note'), tr('input_controller_date'), tr('input_controller_amount')]}
      rows={expenses.map((expense) => (widths) => [
        <StyledCell key="note" look={look} width={widths[0]} text={expense.note ?? ''} />,
        <PlainCell key="date" look={look} width={widths[1]} text={expense.date} />,
        <PlainCell key="amount" look={look} width={widths[2]} text={expense.amount} />,
      ])}
    />
  );
}

/** The tenants table of one page, with what was collected from each tenant. */
export function buildTableTenantsEstate(
  tenants: readonly TenantModel[],
  totalAmounts: Map<string, string> | null,
  look: Look,
  texts: ReportTexts,
): ReactElement {
  const { tr } = texts;
  return (
    <ReportTable
      look={look}
      factors={[1.2, 1.2, 1.5, 1.2, 1.5]}
      headers={[
        tr('input_controller_exit_date'),
        tr('input_controller_entry_date'),
        tr('total_amount_collected_alert'),
        tr('input_controller_phone_number'),
        tr('input_controller_name'),
      ]}
      rows={tenants.map((tenant) => (widths) => [
        <PlainCell key="out" look={look} width={widths[0]} text={tenant.dateOut ?? ''} />,
        <PlainCell key="in" look={look} width={widths[1]} text={tenant.date} />,
        <PlainCell key="total" look={look} width={widths[2]} text={totalAmounts?.get(tenant.id) ?? ''} />,
        <PlainCell key="phone" look={look} width={widths[3]} text={tenant.phoneNumber} />,
        <StyledCell key="name" look={look} width={widths[4]} text={tenant.name} />,
      ])}
    />
  );
}
