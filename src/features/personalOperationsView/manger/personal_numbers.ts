// Number rules of the personal book. Amounts are typed as whole numbers (digits only); summary
// totals are kept as the text of a real number that always carries a fraction ("350.0").

const WHOLE_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole decimal number; anything else (a fraction, letters, the empty text) fails. */
export function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_TEXT.test(trimmed)) throw new Error(`Invalid radix-10 number: "${text}"`);
  return Number(trimmed);
}

/** A real number written with or without a fraction or exponent; anything else fails. */
export function parseRealNumber(text: string): number {
  const trimmed = text.trim();
  const value = REAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw new Error(`Invalid double: "${text}"`);
  return value;
}

/** The text of a real number; a whole value keeps a zero fraction (350 gives "350.0"). */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? 0 : value}.0`;
  return String(value);
}

/** The text of an error, as screens and states carry it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
