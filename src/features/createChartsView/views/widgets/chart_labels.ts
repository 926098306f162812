import { putDecimalInNumber } from '../../../../core/helper/decimal_number';
import { fullMonthName } from '../../../../core/helper/test_month';

/** Month labels under the bar groups of the English screen. */
const englishMonthLabels = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

/**
 * The labels under the twelve bar groups, January first, in the screen's language: "JAN" to
 * "DEC" in English, the months' names as the rows spell them in Arabic.
 */
export function monthLabelsIn(languageCode: string): string[] {
  return languageCode === 'ar'
    ? englishMonthLabels.map((_, index) => fullMonthName(index + 1, 'ar'))
    : [...englishMonthLabels];
}

export const chartColors = {
  income: '#2ecc71',
  expenses: '#ff4d5a',
  net: '#2f80ed',
  card: '#15224a',
  white: '#ffffff',
} as const;

/**
 * A number the charts show (axis value, bar value, total) as amounts read everywhere else:
 * "#,###.##", the sign before the digits. The axis hands in fractional steps too.
 */
export function chartNumberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  return putDecimalInNumber(Number.isInteger(value) ? value : String(value));
}

/**
 * The two pie labels, each total's share of both in per cent with one decimal ("75.0%").
 * Null when both totals are 0: there is no share to show.
 */
export function shareTexts(incomeTotal: number, expenseTotal: number): [string, string] | null {
  const sum = incomeTotal + expenseTotal;
  if (sum === 0) return null;
  return [`${((incomeTotal / sum) * 100).toFixed(1)}%`, `${((expenseTotal / sum) * 100).toFixed(1)}%`];
}

/** Width of the dark outline around the white labels on the charts. */
export const labelOutline = 3;

/**
 * Draws white `text` starting at `left` with a dark outline, so a label that reaches past its bar
 * or its ring (over a neighbouring bar, or the white page) stays readable. Font and baseline are
 * the caller's; the outline reaches `labelOutline / 2` beyond the text on every side.
 */
export function drawLabel(ctx: CanvasRenderingContext2D, text: string, left: number, y: number): void {
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.fillStyle = chartColors.white;
  ctx.strokeStyle = chartColors.card;
  ctx.lineWidth = labelOutline;
  ctx.lineJoin = 'round';
  ctx.strokeText(text, left, y);
  ctx.fillText(text, left, y);
}

/** The left edge that keeps a text `width` wide, meant to start at `left`, inside the canvas. */
export function leftInside(left: number, width: number, canvasWidth: number): number {
  return Math.min(Math.max(left, 0), Math.max(canvasWidth - width, 0));
}

/** A value label to place: centred over its bar at `x`, its baseline at `y`, `width` wide. */
export interface ValueLabel {
  x: number;
  y: number;
  width: number;
}

const labelGap = 4;

/**
 * Left edges for the value labels of one bar group (income, then expenses) in a canvas
 * `canvasWidth` wide. Each is centred over its bar unless the two would print over each other
 * (then they sit side by side, meeting between the bars); none runs off the canvas.
 */
export function placeValueLabels(
  labels: readonly ValueLabel[],
  canvasWidth: number,
  lineHeight: number,
): number[] {
  const centred = labels.map(({ x, width }) => leftInside(x - width / 2, width, canvasWidth));
  if (labels.length !== 2) return centred;
  const [income, expenses] = labels;
  const apart =
    Math.abs(income.y - expenses.y) >= lineHeight ||
    centred[0] + income.width <= centred[1] ||
    centred[1] + expenses.width <= centred[0];
  if (apart) return centred;
  const middle = (income.x + expenses.x) / 2;
  const left = leftInside(
    middle - labelGap / 2 - income.width,
    income.width + labelGap + expenses.width,
    canvasWidth,
  );
  return [left, left + income.width + labelGap];
}
