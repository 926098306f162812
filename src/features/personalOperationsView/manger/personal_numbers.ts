// Number rules of the personal book. Amounts are typed as whole numbers (digits only); summary
// totals are kept as the text of a real number that always carries a fraction ("350.0").

import { isRealNumberText, isWholeNumberText } from '../../../core/helper/amount_numbers';

export { errorText, realNumberText } from '../../../core/helper/amount_numbers';

/** A whole decimal number; anything else (a fraction, letters, the empty text) fails. */
export function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!isWholeNumberText(trimmed)) throw new Error(`Invalid radix-10 number: "${text}"`);
  return Number(trimmed);
}

/** A real number written with or without a fraction or exponent; anything else fails. */
export function parseRealNumber(text: string): number {
  const trimmed = text.trim();
  const value = isRealNumberText(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw new Error(`Invalid double: "${text}"`);
  return value;
}
