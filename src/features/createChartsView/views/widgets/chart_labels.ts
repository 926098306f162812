import { putDecimalInNumber } from '../../../../core/helper/decimal_number';

/** Month labels under the bar groups, the same in every language. */
export const monthLabels = [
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
