// How the row actions read and write amount texts. A stored text that does not read as a number
// stops the action with an error before anything is changed, instead of storing NaN.

import { isRealNumberText, isWholeNumberText } from '../../../../core/helper/amount_numbers';

export { realNumberText } from '../../../../core/helper/amount_numbers';

export class AmountTextError extends Error {
  constructor(text: string) {
    super(`Not a number: "${text}"`);
    this.name = 'AmountTextError';
  }
}

/** A real-number text (surrounding spaces allowed); `fallback` stands for an absent text. */
export function readReal(text: string | null | undefined, fallback = '0'): number {
  const trimmed = (text ?? fallback).trim();
  if (!isRealNumberText(trimmed)) throw new AmountTextError(text ?? fallback);
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new AmountTextError(trimmed);
  return value;
}

/** A whole-number text; `fallback` stands for an absent text. */
export function readWhole(text: string | null | undefined, fallback = '0'): number {
  const trimmed = (text ?? fallback).trim();
  if (!isWholeNumberText(trimmed)) throw new AmountTextError(text ?? fallback);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new AmountTextError(trimmed);
  return value;
}
