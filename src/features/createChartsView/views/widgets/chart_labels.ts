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

/** A value written as a real number: a whole value keeps its zero fraction ("300.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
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
