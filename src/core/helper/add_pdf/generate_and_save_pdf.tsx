// The report's layout and its file. This module pulls in the PDF builder and is only ever loaded
// on demand (see open_cut_pdf.ts).
import { Document, Font, Page, Text, View, pdf, type DocumentProps } from '@react-pdf/renderer';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import type { RealEstateExpensesModel, RealEstateModel, RentPaymentModel, TenantModel } from '../../models';
import { putDecimalInNumber } from '../decimal_number';
import { testMonth } from '../test_month';
import { raised, useOwnGlyphDrawing } from './glyph_drawing';
import {
  emojiFontFile,
  fallbackFontFile,
  mainBoldFontFile,
  mainFontFile,
  reportFileName,
  type FontLoader,
  type ReportOutput,
  type ReportScreenContext,
} from './report_context';

// A4 portrait in points, 2 cm margins.
const PAGE_SIZE: [number, number] = [595.2756, 841.8898];
const MARGIN = 56.6929;
export const ROWS_PER_PAGE = 25;
const HEADING_BAND = 50;
const RED = '#F44336';
const BLUE = '#2196F3';
const BLACK = '#000000';
const BORDER = 0.5;
/** Size of a plain text: the builder's default, in our embedded font. */
const PLAIN_SIZE = 12;

type Direction = 'ltr' | 'rtl';
type Alignment = 'left' | 'right';
type FontFamily = string[];

export interface ReportTexts {
  languageCode: string;
  tr: (key: string) => string;
}

export interface GenerateAndSavePdfArgs {
  tenantModel: TenantModel | null;
  rentPayments: RentPaymentModel[] | null;
  tenants: TenantModel[] | null;
  realEstateModel: RealEstateModel | null;
  expenses: RealEstateExpensesModel[] | null;
  isReal: boolean;
  sumRent: number;
  sumWater: number;
  sumElectricity: number;
  sumExpenses: number;
  /** A tenant's `id` to the grouped text of what was collected from the tenant. */
  totalAmounts: Map<string, string> | null;
  context: ReportTexts | ReportScreenContext;
}

// ---- fonts -------------------------------------------------------------------------------------

/** Measures a text's advance in one of the report's fonts, in units of its em. */
interface MeasuringFont {
  unitsPerEm: number;
  layout(text: string): { advanceWidth: number };
}

interface ReportFonts {
  main: string;
  fallback: string;
  emoji: string;
  measure: MeasuringFont;
}

const registered = new Map<FontLoader, Promise<ReportFonts>>();
let fontFamilies = 0;

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:font/ttf;base64,${btoa(binary)}`;
}

interface GlyphPlace {
  xAdvance: number;
  xOffset: number;
  yOffset?: number;
}

interface ShapedRun {
  glyphs: unknown[];
  positions: GlyphPlace[];
}

interface ShapingFont {
  layout(text: string, features?: unknown, script?: string, language?: string, direction?: string): ShapedRun;
}

const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const patchedFonts = new WeakSet<object>();
const SHAPED_RUNS_KEPT = 20_000;

/**
 * Arabic letters in these fonts are drawn as a dotless base with separate dot marks, which
 * need their offsets. The builder shapes every run left to right and reverses right-to-left runs
 * afterwards, so each mark's sideways offset would count from the wrong letter and the dot land
 * on the neighbouring one. Such runs are shaped right to left here (offsets for the drawn order)
 * and each mark's sideways offset is turned into advances: the glyph drawn before the mark moves
 * the pen on by the offset and the mark moves it back. Vertical offsets stay (glyph_drawing.ts
 * draws them). The glyphs go back in reading order, which the builder reverses.
 */
export function placeMarksRightToLeft(font: ShapingFont): void {
  if (patchedFonts.has(font)) return;
  patchedFonts.add(font);
  const layout = font.layout.bind(font);
  const shape = (
    text: string,
    features?: unknown,
    script?: string,
    language?: string,
    direction?: string,
  ) => {
    if (direction !== 'ltr' || !RIGHT_TO_LEFT_LETTER.test(text)) {
      return layout(text, features, script, language, direction);
    }
    const run = layout(text, features, script, language, 'rtl');
    run.glyphs.reverse();
    run.positions.reverse();
    const places = run.positions;
    // Marks on the run's last letter would be drawn first, with nothing before them to move the
    // pen: that letter is drawn first instead, advancing by nothing, and its last-drawn mark
    // takes its advance.
    let trailing = 0;
    while (
      trailing < places.length - 1 &&
      places[places.length - 1 - trailing].xAdvance === 0 &&
      places[places.length - 1 - trailing].xOffset !== 0
    ) {
      trailing += 1;
    }
    if (trailing > 0) {
      const base = places.length - 1 - trailing;
      run.glyphs.push(...run.glyphs.splice(base, 1));
      const [letter] = places.splice(base, 1);
      places.push(letter);
      places[base].xAdvance += letter.xAdvance;
      letter.xAdvance = 0;
    }
    // In reading order the glyph after a mark is the one drawn just before it.
    for (let i = 0; i < places.length - 1; i += 1) {
      const shift = places[i].xOffset;
      if (shift === 0) continue;
      places[i + 1].xAdvance += shift;
      places[i].xAdvance -= shift;
      places[i].xOffset = 0;
    }
    return run;
  };
  // A report repeats the same few texts (headers, amounts, dates, month names) hundreds of
  // times; shaping dominated its time. Callers change what they get, so each gets a copy.
  const shaped = new Map<string, ShapedRun>();
  font.layout = (text, features, script, language, direction) => {
    const key = `${direction}|${script ?? ''}|${language ?? ''}|${features === undefined ? '' : JSON.stringify(features)}|${text}`;
    let run = shaped.get(key);
    if (run === undefined) {
      run = shape(text, features, script, language, direction);
      // The builder keeps no vertical offsets of its own (glyph_drawing.ts).
      const lifted = run;
      lifted.glyphs = lifted.glyphs.map((glyph, i) => {
        const rise = lifted.positions[i].yOffset;
        return rise ? raised(glyph as object, rise) : glyph;
      });
      if (shaped.size >= SHAPED_RUNS_KEPT) shaped.clear();
      shaped.set(key, run);
    }
    const positions = run.positions.map((place) => ({ ...place }));
    return {
      glyphs: [...run.glyphs],
      positions,
      advanceWidth: positions.reduce((sum, place) => sum + place.xAdvance, 0),
    };
  };
}

/**
 * Loads the two report fonts once per loader and registers them with the builder. Every text
 * of the report names these families, so no text can fall back to a font that is not embedded.
 */
function reportFonts(load: FontLoader): Promise<ReportFonts> {
  let fonts = registered.get(load);
  if (fonts === undefined) {
    fonts = (async () => {
      const [regular, bold, fallback, emoji] = await Promise.all([
        load(mainFontFile),
        load(mainBoldFontFile),
        load(fallbackFontFile),
        load(emojiFontFile),
      ]);
      fontFamilies += 1;
      const names = {
        main: `ReportKufi${fontFamilies}`,
        fallback: `ReportNaskh${fontFamilies}`,
        emoji: `ReportEmoji${fontFamilies}`,
      };
      Font.register({
        family: names.main,
        fonts: [
          { src: dataUrl(regular), fontWeight: 400 },
          { src: dataUrl(bold), fontWeight: 700 },
        ],
      });
      Font.register({ family: names.fallback, src: dataUrl(fallback) });
      Font.register({ family: names.emoji, src: dataUrl(emoji) });
      // The builder puts its standard Helvetica, which is never embedded, behind every text for
      // what the given fonts lack (Greek, Chinese). Our fallback font takes its place, so such a
      // character shows as the embedded font's missing-glyph box.
      const families = Font.getRegisteredFonts();
      families.Helvetica = families[names.fallback];
      // Words are never split with a hyphen: it would land inside names and Arabic words. Texts
      // that may hold a word too wide for their box break it themselves (`breakingWords`).
      Font.registerHyphenationCallback((word) => [word]);
      let measure: MeasuringFont | null = null;
      for (const [fontFamily, fontWeight] of [
        [names.main, 400],
        [names.main, 700],
        [names.fallback, 400],
      ] as const) {
        const source = Font.getFont({ fontFamily, fontWeight });
        await source.load();
        placeMarksRightToLeft(source.data as unknown as ShapingFont);
        measure ??= source.data as unknown as MeasuringFont;
      }
      return { ...names, measure: measure! };
    })();
    registered.set(load, fonts);
    // A missing asset may be there on the next try.
    fonts.catch(() => registered.delete(load));
  }
  return fonts;
}

// ---- building blocks ---------------------------------------------------------------------------

/** The width between the page margins. */
const CONTENT_WIDTH = PAGE_SIZE[0] - 2 * MARGIN;

interface Look {
  font: FontFamily;
  direction: Direction;
  alignment: Alignment;
  /** The report's font, to find words too wide for their box; without it no word breaks. */
  measure?: MeasuringFont;
}

type HyphenationCallback = NonNullable<ComponentProps<typeof Text>['hyphenationCallback']>;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function advance(look: Look, text: string, size: number): number {
  const font = look.measure;
  return font === undefined ? 0 : (font.layout(text).advanceWidth * size) / font.unitsPerEm;
}

/** Places after which a long word breaks first: "2026-03-" / "01", "name@" / "example.com". */
const AFTER_PUNCTUATION = /(?<=[-‐/.,:;@_])/u;

/**
 * Where the words of a text `width` points wide at `size` points may break: a word wider than
 * the whole box (a long name without spaces, a pasted code) after its punctuation and, where a
 * piece is still too wide, between any two of its letters, without a hyphen, so that it stays
 * inside its box; every other word stays whole.
 */
function breakingWords(look: Look, size: number, width: number): HyphenationCallback {
  const fits = (text: string) => advance(look, text, size) <= width;
  return (word: string) => {
    if (look.measure === undefined || fits(word)) return [word];
    return word
      .split(AFTER_PUNCTUATION)
      .flatMap((piece) => (fits(piece) ? [piece] : Array.from(graphemes.segment(piece), (g) => g.segment)))
      .map((string) => ({ string, hyphen: null }));
  };
}

/**
 * How a text `width` points wide at `size` points wraps. The builder breaks a line as if its
 * spaces could narrow by a third and then narrows them less, so a full line can run a little past
 * its box: lines break a fortieth short, on the side away from the alignment, to stay inside.
 */
function wrapping(look: Look, size: number, width: number, alignment: string) {
  const spare = alignment === 'center' ? 0 : Math.min(width / 40, 8);
  return {
    style:
      alignment === 'right' ? { paddingLeft: spare } : alignment === 'left' ? { paddingRight: spare } : {},
    hyphenationCallback: breakingWords(look, size, width - spare),
  };
}

function styled(look: Look, fontSize: number, extra: Record<string, unknown> = {}) {
  return {
    fontFamily: look.font,
    fontSize,
    direction: look.direction,
    textAlign: look.alignment,
    ...extra,
  };
}

/** A styled text in a box `width` points wide. */
function Styled({
  look,
  size,
  width,
  text,
  style = {},
  label = false,
}: {
  look: Look;
  size: number;
  width: number;
  text: string;
  style?: Record<string, unknown>;
  label?: boolean;
}) {
  // A label keeps to its value's side; it is ours and short.
  const wraps = wrapping(look, size, width, label ? 'center' : String(style.textAlign ?? look.alignment));
  return (
    <Text
      style={styled(look, size, { ...wraps.style, ...style })}
      hyphenationCallback={wraps.hyphenationCallback}
    >
      {text}
    </Text>
  );
}

/** A label and its value side by side in the page direction; the value takes the rest of the line. */
function Pair({ look, children }: { look: Look; children: ReactNode }) {
  return (
    <View
      style={{ flexDirection: look.direction === 'rtl' ? 'row-reverse' : 'row', alignItems: 'flex-start' }}
    >
      {children}
    </View>
  );
}

/** A value that keeps its left-to-right order in both languages: phone numbers, dates, amounts. */
function LtrValue({
  look,
  size,
  width,
  text,
  color,
}: {
  look: Look;
  size: number;
  width: number;
  text: string;
  color?: string;
}) {
  // Beside a label in a right-to-left pair the far side is the left one.
  const wraps = wrapping(look, size, width, look.direction === 'rtl' ? 'right' : 'left');
  return (
    <Text
      style={{
        fontFamily: look.font,
        fontSize: size,
        direction: 'ltr',
        textAlign: 'left',
        color,
        flexShrink: 1,
        ...wraps.style,
      }}
      hyphenationCallback={wraps.hyphenationCallback}
    >
      {text}
    </Text>
  );
}

/** A label and a value beside it, the value breaking within what the label leaves of the line. */
function Labelled({
  look,
  size,
  label,
  value,
  color,
}: {
  look: Look;
  size: number;
  label: string;
  value: string;
  color?: string;
}) {
  const labelWidth = Math.min(advance(look, label, size), CONTENT_WIDTH / 2);
  return (
    <Pair look={look}>
      <Styled
        look={look}
        size={size}
        width={CONTENT_WIDTH / 2}
        text={label}
        style={{ color, maxWidth: '50%' }}
        label
      />
      <LtrValue look={look} size={size} width={CONTENT_WIDTH - labelWidth} text={value} color={color} />
    </Pair>
  );
}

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
    cells.push(<StyledCell key="month" look={look} width={width(cells.length)} text={payment.selectMonth} />);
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

/** How many extra-field lines the header page has. */
function subFieldCount(tenant: TenantModel | null, property: RealEstateModel | null): number {
  return tenant?.subFieldModel?.length ?? property?.subFieldModel?.length ?? 0;
}

function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The header line of extra field `index`; null when the record holding it has no such entry.
 * `more` names the report's other fonts: the emoji family behind the two, and the font that
 * finds words too wide for the line.
 */
export function buildSubFieldWidget(
  tenant: TenantModel | null,
  property: RealEstateModel | null,
  index: number,
  font: string,
  fallbackFont: string,
  direction: Direction,
  alignment: Alignment,
  more: { emojiFont?: string; measure?: MeasuringFont } = {},
): ReactElement | null {
  const list = property?.subFieldModel ?? tenant?.subFieldModel ?? [];
  const field = list[index];
  if (field === undefined) return null;
  const look: Look = {
    font: more.emojiFont === undefined ? [font, fallbackFont] : [font, fallbackFont, more.emojiFont],
    direction,
    alignment,
    measure: more.measure,
  };
  const name = `* ${field.name ?? ''} : `;
  const nameWidth = Math.min(advance(look, name, 20), CONTENT_WIDTH / 2 - 16);
  return (
    <Pair key={`field-${index}`} look={look}>
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH / 2 - 16}
        text={name}
        style={{ padding: 8, maxWidth: '50%' }}
      />
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH - 32 - nameWidth}
        text={` ${valueText(field.value)}`}
        style={{ padding: 8, flexShrink: 1 }}
      />
    </Pair>
  );
}

// ---- pages -------------------------------------------------------------------------------------

function slices<T>(list: readonly T[] | null): { rows: T[]; last: boolean }[] {
  const pages: { rows: T[]; last: boolean }[] = [];
  if (!list) return pages;
  for (let start = 0; start < list.length; start += ROWS_PER_PAGE) {
    const end = Math.min(start + ROWS_PER_PAGE, list.length);
    pages.push({ rows: list.slice(start, end), last: end >= list.length });
  }
  return pages;
}

function HeaderPage({ args, look, fonts }: { args: GenerateAndSavePdfArgs; look: Look; fonts: ReportFonts }) {
  const { tr } = args.context;
  const tenant = args.tenantModel;
  const property = args.realEstateModel;
  const tenantLines = property === null && !args.isReal;
  const line = (text: string) => <Styled look={look} size={20} width={CONTENT_WIDTH} text={text} />;
  const labelled = (label: string, value: string | null | undefined) => (
    <Labelled look={look} size={20} label={label} value={value ?? ''} />
  );
  const title = args.isReal
    ? ` ${tr('details_real_title_view')} : `
    : `- ${tr('details_tenant_title_view')}  :`;
  const fieldLines = Array.from({ length: subFieldCount(tenant, property) }, (_, i) =>
    buildSubFieldWidget(tenant, property, i, fonts.main, fonts.fallback, look.direction, look.alignment, {
      emojiFont: fonts.emoji,
      measure: fonts.measure,
    }),
  );
  return (
    <Page size={PAGE_SIZE} style={{ padding: MARGIN, fontFamily: look.font, fontSize: PLAIN_SIZE }}>
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH}
        text={`* ${tr('applacation_name_alert')}`}
        style={{ textAlign: 'center', fontWeight: 700, color: RED }}
      />
      <Styled
        look={look}
        size={20}
        width={CONTENT_WIDTH}
        text={title}
        style={{ fontWeight: 700, color: BLUE }}
      />
      <View style={{ height: 20 }} />
      <View style={{ borderBottomWidth: 1, borderColor: '#9e9e9e', borderStyle: 'solid' }} />
      <View style={{ height: 10 }} />
      {line(`* ${tr('input_controller_name')} : ${tenant?.name ?? property?.name ?? ''}`)}
      {tenantLines && labelled(`* ${tr('input_controller_phone_number')} : `, tenant?.phoneNumber)}
      {tenantLines &&
        line(`* ${tr('input_controller_building_or_apartment')} : ${tenant?.buildingName ?? ''}`)}
      {line(
        `* ${tr('input_controller_address_or_location')} :  ${tenant?.address ?? property?.address ?? ''}`,
      )}
      {tenantLines && line(`* ${tr('input_controller_job_or_business')} : ${tenant?.job ?? 'No Data'}`)}
      {tenantLines && labelled(`* ${tr('input_controller_rent_Amount')} : `, tenant?.amount)}
      {tenantLines && labelled(`* ${tr('input_controller_entry_date')} : `, tenant?.date)}
      {tenantLines && tenant?.dateOut && labelled(`* ${tr('input_controller_exit_date')} : `, tenant.dateOut)}
      {fieldLines}
      {line(`* ${tr('input_controller_note')} : ${tenant?.note ?? property?.note ?? ''}`)}
    </Page>
  );
}

/**
 * One slice of a table on an A4 page. Rows taller than the page holds (long notes or names)
 * flow onto further A4 pages, under the table's header row again.
 */
function TablePage({ look, heading, children }: { look: Look; heading: string; children: ReactNode }) {
  return (
    <Page size={PAGE_SIZE} style={{ padding: MARGIN, fontFamily: look.font, fontSize: PLAIN_SIZE }}>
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
    slices(args.tenants).forEach(({ rows }, i) =>
      pages.push(
        <TablePage key={`tenants-${i}`} look={look} heading={` ${tr('data_tenant_alert')} : `}>
          {buildTableTenantsEstate(rows, args.totalAmounts, look, texts)}
        </TablePage>,
      ),
    );
    slices(args.expenses).forEach(({ rows, last }, i) =>
      pages.push(
        <TablePage key={`expenses-${i}`} look={look} heading={`${tr('amount_expense_alert')}  : `}>
          {buildTableEstateExp(rows, look, texts)}
          {last && (
            <View style={{ marginTop: 20 }} wrap={false}>
              <TotalLine look={look} label={` ${tr('total_amounts_alert')} : `} total={args.sumExpenses} />
            </View>
          )}
        </TablePage>,
      ),
    );
  } else {
    slices(args.rentPayments).forEach(({ rows, last }, i) =>
      pages.push(
        <TablePage key={`payments-${i}`} look={look} heading={`  ${tr('amount_rent_alert')} :`}>
          {buildTable(rows, look, texts)}
          {last && (
            <View style={{ marginTop: 20 }} wrap={false}>
              <TotalLine look={look} label={`${tr('total_amounts_alert')} : `} total={args.sumRent} />
              <TotalLine look={look} label={` ${tr('total_water_alert')} : `} total={args.sumWater} />
              <TotalLine
                look={look}
                label={` ${tr('total_electric_alert')} : `}
                total={args.sumElectricity}
              />
            </View>
          )}
        </TablePage>,
      ),
    );
  }
  return <Document>{pages}</Document>;
}

/** The report's bytes, built wholly in memory. */
export async function renderReportBytes(
  args: GenerateAndSavePdfArgs,
  loadFonts: FontLoader,
): Promise<Uint8Array> {
  const fonts = await reportFonts(loadFonts);
  useOwnGlyphDrawing();
  const blob = await pdf(buildReportDocument(args, fonts)).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Lays out the report and writes it to "/Darvelo.pdf" in the downloads directory, replacing the
 * previous report. Rejects, having written nothing, when there is no downloads directory, a font
 * is missing or the write fails.
 */
export async function generateAndSavePDF(
  args: GenerateAndSavePdfArgs & { output: ReportOutput; fonts: FontLoader },
): Promise<void> {
  const directory = await args.output.downloadsDirectory();
  const bytes = await renderReportBytes(args, args.fonts);
  await args.output.writeFile(directory + reportFileName, bytes);
}
