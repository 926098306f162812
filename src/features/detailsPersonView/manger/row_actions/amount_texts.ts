// How the row actions read and write amount texts. A stored text that does not read as a number
// stops the action with an error before anything is changed, instead of storing NaN.

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

export class AmountTextError extends Error {
  constructor(text: string) {
    super(`Not a number: "${text}"`);
    this.name = 'AmountTextError';
  }
}

/** A real-number text (surrounding spaces allowed); `fallback` stands for an absent text. */
export function readReal(text: string | null | undefined, fallback = '0'): number {
  const trimmed = (text ?? fallback).trim();
  if (!REAL_TEXT.test(trimmed)) throw new AmountTextError(text ?? fallback);
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new AmountTextError(trimmed);
  return value;
}

/** A whole-number text; `fallback` stands for an absent text. */
export function readWhole(text: string | null | undefined, fallback = '0'): number {
  const trimmed = (text ?? fallback).trim();
  if (!WHOLE_TEXT.test(trimmed)) throw new AmountTextError(text ?? fallback);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new AmountTextError(trimmed);
  return value;
}

/**
 * A summary total as stored: the shortest decimal text of the number, always with a point and a
 * fraction (150 is "150.0", 12.5 stays "12.5").
 */
export function realNumberText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}
