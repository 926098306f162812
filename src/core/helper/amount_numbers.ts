// How stored amount texts read as numbers, wherever they are summed or gathered: decimal digits
// with an optional sign, a real number also with a fraction or an exponent; spaces around the
// text are allowed. Callers decide what an absent text means and how a refusal is worded.

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function isWholeNumberText(text: string): boolean {
  return WHOLE_NUMBER_TEXT.test(text);
}

export function isRealNumberText(text: string): boolean {
  return REAL_NUMBER_TEXT.test(text);
}

/** A summary total as stored: always with a point and a fraction (150 is "150.0", 12.5 stays "12.5"). */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? 0 : value}.0`;
  return String(value);
}

/** The text of an error, as failure states and messages carry it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
