// The digit and length filters of `InputController`, applied after `NoLeadingSpacesFormatter`,
// and its validation rule.
import type { TextEditingValue, TextInputFormatter } from '../helper/no_leading_spaces_formatter';

/** Keeps only the ASCII digits 0-9 (Arabic-Indic digits too are dropped); the caret keeps its place. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    if (/^[0-9]*$/.test(text)) return newValue;
    const keptBefore = (offset: number) => text.slice(0, offset).replace(/[^0-9]/g, '').length;
    return {
      text: text.replace(/[^0-9]/g, ''),
      selection: { start: keptBefore(selection.start), end: keptBefore(selection.end) },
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
