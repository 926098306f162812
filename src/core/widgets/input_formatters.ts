// The filters of `InputController` that run after `NoLeadingSpacesFormatter`, and its validation
// rule. Amount and phone fields take what a user may type or paste on either keyboard, but never
// change what it means: an edit is either stored with the same value (Latin digits, grouping
// dropped) or refused as a whole with a message saying why.
import type { TextEditingValue, TextInputFormatter } from '../helper/no_leading_spaces_formatter';

/** A text a rule accepted (as it is to be stored) or the translation key of why it refused it. */
export type RuleResult = { text: string } | { refused: string };

const ZERO = { arabicIndic: 0x0660, easternArabicIndic: 0x06f0 };
const NON_LATIN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic and Eastern Arabic-Indic digits as Latin ones; everything else unchanged. */
export function toLatinDigits(text: string): string {
  return text.replace(NON_LATIN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= ZERO.easternArabicIndic ? ZERO.easternArabicIndic : ZERO.arabicIndic));
  });
}

// Invisible direction marks that copying from right-to-left text brings along; they mean nothing.
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;
// Comma, Arabic thousands separator, Arabic comma, and the spaces used between digit groups.
const GROUP_SEPARATORS = ',\u066c\u060c \u00a0\u202f';
const DECIMAL_SEPARATORS = /[.\u066b]/;
const GROUPED = new RegExp(`^[0-9]{1,3}(?:([${GROUP_SEPARATORS}])[0-9]{3}(?:\\1[0-9]{3})*)?$`);

/**
 * An amount as typed or pasted: digits of any of the three scripts, grouped by one kind of
 * separator at every third digit ("1,200", "١٬٢٠٠") or not at all. A fraction is refused (the
 * amounts are whole numbers), and so is anything else that is not a digit, as is an edit that
 * makes the number longer than `maxDigits` digits and than the text `before` it (an older, longer
 * amount can still be shortened).
 */
export function readAmountText(text: string, maxDigits: number, before = ''): RuleResult {
  const digits = toLatinDigits(text.replace(DIRECTION_MARKS, '')).trim();
  let plain: string;
  if (/^[0-9]*$/.test(digits)) plain = digits;
  else if (GROUPED.test(digits)) plain = digits.replace(/[^0-9]/g, '');
  else if (DECIMAL_SEPARATORS.test(digits)) return { refused: 'amount_whole_numbers_only' };
  else return { refused: 'amount_digits_only' };
  if (plain.length > maxDigits && plain.length > before.length) return { refused: 'amount_too_many_digits' };
  return { text: plain };
}

/** How many characters of `part` an accepted amount keeps: its digits. */
export const amountCharacters = (part: string) =>
  part.replace(/[^0-9\u0660-\u0669\u06f0-\u06f9]/g, '').length;

/** A phone number: digits of any of the three scripts (kept as Latin ones), "+", spaces and "-". */
export function readPhoneText(text: string): RuleResult {
  const phone = toLatinDigits(text.replace(DIRECTION_MARKS, ''));
  return /^[0-9+ -]*$/.test(phone) ? { text: phone } : { refused: 'phone_characters_only' };
}

/** How many characters of `part` an accepted phone number keeps: all but the direction marks. */
export const phoneCharacters = (part: string) => part.replace(DIRECTION_MARKS, '').length;

/**
 * Applies a rule to every edit: an accepted text replaces the proposed one, with the caret after
 * the same characters it followed; a refused edit gives back the value before it, and `refusal`
 * holds the translation key of why until the next edit. A text from before this rule that it
 * would refuse is still the user's own to edit, so edits of it pass with only their digits made
 * Latin.
 */
export class RuleFormatter implements TextInputFormatter {
  refusal: string | null = null;

  constructor(
    private readonly rule: (text: string, before: string) => RuleResult,
    /** How many characters of a part of a proposed text the accepted text keeps. */
    private readonly keptLength: (part: string) => number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    this.refusal = null;
    const result = this.rule(newValue.text, oldValue.text);
    if ('refused' in result) {
      if (newValue.text === oldValue.text || 'refused' in this.rule(oldValue.text, oldValue.text))
        return { ...newValue, text: toLatinDigits(newValue.text) };
      this.refusal = result.refused;
      return oldValue;
    }
    if (result.text === newValue.text) return newValue;
    const at = (offset: number) =>
      Math.min(this.keptLength(newValue.text.slice(0, offset)), result.text.length);
    return {
      text: result.text,
      selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) },
    };
  }
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characterOffsets(text: string): number[] {
  return Array.from(graphemes.segment(text), (segment) => segment.index);
}

/**
 * At most `maxLength` characters (user-perceived ones, so an accented letter counts once). Typing
 * into a full field is refused; a longer edit into a shorter field (a paste) is cut at the limit.
 */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const offsets = characterOffsets(newValue.text);
    if (this.maxLength <= 0 || offsets.length <= this.maxLength) return newValue;
    const oldLength = characterOffsets(oldValue.text).length;
    if (oldLength === this.maxLength && oldValue.selection.start === oldValue.selection.end) return oldValue;
    const text = newValue.text.slice(0, offsets[this.maxLength]);
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/** The validation message of a field's text, or true when it is valid. */
export function validateInputText(
  text: string,
  options: { isNumber?: boolean; skipValidation?: boolean },
  tr: (key: string) => string,
): string | true {
  if (options.skipValidation) return true;
  if (text === '') return tr('reten_error_intput');
  if (options.isNumber && !/^[0-9]+$/.test(text)) return tr('reten_error_input_number');
  return true;
}
