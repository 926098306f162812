// Amount texts as every screen and the report show them: "#,###.##" in the en_US convention
// (comma between groups, point before the fraction), with our own rounding rules rather than
// Intl's, because the output must match to the character (".5" with no leading zero, a fraction
// rounded on the double-precision value).

/** The error `putDecimalInNumber` passes on; its name is "FormatError" like the platform's. */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// Optional sign, digits, optional point and fraction, optional exponent ("1.", ".5" and "1e3" parse).
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * `value` as "#,###.##": a whole JS number or a number text. A text that is not a number fails with
 * "Invalid number format" (so does one too large to be finite); anything else, a fractional JS
 * number included, fails with "Unsupported number type".
 */
export function putDecimalInNumber(value: number | string): string {
  let number: number;
  if (typeof value === 'number' && Number.isInteger(value)) {
    number = value;
  } else if (typeof value === 'string') {
    if (!NUMBER_TEXT.test(value)) throw new NumberFormatError('Invalid number format');
    number = Number(value);
    if (!Number.isFinite(number)) throw new NumberFormatError('Invalid number format');
  } else {
    throw new NumberFormatError('Unsupported number type');
  }
  return formatWithPattern(number, 2);
}

/**
 * A stored amount as a row or card shows it: "#,###.##" for a number text, nothing for an absent
 * one, and a text that is no number as it stands, so one damaged record never breaks a page.
 */
export function shownAmountText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  try {
    return putDecimalInNumber(text);
  } catch {
    return text;
  }
}

/** `value` as "#,###": grouped, no fraction, halves rounded away from zero, zero as "0". */
export function formatWholeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new NumberFormatError('Unsupported number type');
  return formatWithPattern(value, 0);
}

function formatWithPattern(value: number, fractionDigits: 0 | 2): string {
  if (value < 0) return `-${formatWithPattern(-value, fractionDigits)}`;
  let integer = Math.floor(value);
  const scale = fractionDigits === 2 ? 100 : 1;
  // On the double itself: 1.005 lies just below the half and stays 1.
  let fraction = roundHalfUp((value - integer) * scale);
  if (fraction === scale) {
    integer += 1;
    fraction = 0;
  }
  const integerText = integer === 0 ? '' : groupThousands(integer);
  const fractionText =
    fraction === 0 ? '' : `.${String(fraction).padStart(fractionDigits, '0').replace(/0+$/, '')}`;
  const text = integerText + fractionText;
  return text === '' ? '0' : text;
}

/** Nearest whole number of a non-negative `x`, halves up. */
function roundHalfUp(x: number): number {
  const floor = Math.floor(x);
  return x - floor >= 0.5 ? floor + 1 : floor;
}

function groupThousands(integer: number): string {
  // BigInt writes every digit of a large double; String() would switch to exponent form.
  const digits = BigInt(integer).toString();
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
