import { describe, expect, it } from 'vitest';
import {
  applyEdit,
  formatEdit,
  NoLeadingSpacesFormatter,
  type EditableText,
  type TextEditingValue,
} from '../../src/core/helper/no_leading_spaces_formatter';
import {
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
  validateInputText,
} from '../../src/core/widgets/input_formatters';

/** `text` with the caret at `|` (or a selection between two `|`). */
function value(marked: string): TextEditingValue {
  const first = marked.indexOf('|');
  const second = marked.indexOf('|', first + 1);
  const text = marked.replace(/\|/g, '');
  if (first < 0) return { text, selection: { start: text.length, end: text.length } };
  return { text, selection: { start: first, end: second < 0 ? first : second - 1 } };
}

describe('NoLeadingSpacesFormatter', () => {
  const formatter = new NoLeadingSpacesFormatter();

  it.each([
    ['a space typed into an empty field', '|', ' |'],
    ['deleting the first character of "a b"', 'a| b', '| b'],
    ['a paste that starts with a space', 'x|', ' pasted|x'],
  ])('refuses %s, selection included', (_case, before, after) => {
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(before));
  });

  it.each([
    ['a tab at the start', '|', '\t|'],
    ['a no-break space at the start', '|', '\u00a0|'],
    ['a space after the first character', 'a|', 'a |'],
    ['emptying the field', 'a|', '|'],
  ])('accepts %s', (_case, before, after) => {
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(after));
  });
});

describe('digit and length filters', () => {
  it.each([
    ['a paste of digits and letters keeps the digits', '|', '12ab34|', '1234|'],
    ['Arabic-Indic digits are dropped', '1|', '1٢3|', '13|'],
    ['the caret stays after the kept digits', '12|', '1x|2', '1|2'],
    ['digits pass unchanged', '|', '0099|', '0099|'],
  ])('%s', (_case, before, after, expected) => {
    expect(new DigitsOnlyFormatter().formatEditUpdate(value(before), value(after))).toEqual(value(expected));
  });

  it.each([
    ['a 12th character is accepted', '12345678901|', '123456789012|', '123456789012|'],
    ['a 13th character is refused', '123456789012|', '1234567890123|', '123456789012|'],
    ['a long paste into a shorter field is cut at the limit', '1|', '1234567890123456|', '123456789012|'],
    [
      'replacing a selection in a full field is cut rather than refused',
      '|12|3456789012',
      '999|3456789012',
      '999|345678901',
    ],
  ])('%s (limit 12)', (_case, before, after, expected) => {
    expect(new LengthLimitingFormatter(12).formatEditUpdate(value(before), value(after))).toEqual(
      value(expected),
    );
  });

  it('counts user-perceived characters, so an accented letter is one', () => {
    const limit = new LengthLimitingFormatter(3);
    expect(limit.formatEditUpdate(value('ab|'), value('abe\u0301|'))).toEqual(value('abe\u0301|'));
  });

  it('runs the filters in order: a leading space is refused before digits are filtered', () => {
    const chain = [new NoLeadingSpacesFormatter(), new DigitsOnlyFormatter(), new LengthLimitingFormatter(4)];
    expect(formatEdit(chain, value('12|'), value(' 12|'))).toEqual(value('12|'));
    expect(formatEdit(chain, value('12|'), value('12a345|'))).toEqual(value('1234|'));
  });
});

describe('applyEdit on an input element', () => {
  function element(marked: string) {
    const initial = value(marked);
    const writes: string[] = [];
    const field: EditableText & { writes: string[] } = {
      value: initial.text,
      selectionStart: initial.selection.start,
      selectionEnd: initial.selection.end,
      setSelectionRange(start, end) {
        this.selectionStart = start;
        this.selectionEnd = end;
        writes.push(`select ${start}-${end}`);
      },
      writes,
    } as EditableText & { writes: string[]; selectionStart: number; selectionEnd: number };
    return field;
  }

  it('puts back the old text and caret when the edit is refused', () => {
    const field = element('| b');
    const accepted = applyEdit(field, value('a| b'));
    expect(accepted).toEqual(value('a| b'));
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['a b', 1, 1]);
  });

  it('leaves an accepted edit alone', () => {
    const field = element('ab|');
    expect(applyEdit(field, value('a|'))).toEqual(value('ab|'));
    expect([field.value, field.writes]).toEqual(['ab', []]);
  });
});

describe('text field validation', () => {
  const tr = (key: string) => `<${key}>`;

  it.each<[string, { isNumber?: boolean; skipValidation?: boolean }, string | true]>([
    ['', {}, '<reten_error_intput>'],
    // An empty digit field asks for a value, not for digits.
    ['', { isNumber: true }, '<reten_error_intput>'],
    ['12a', { isNumber: true }, '<reten_error_input_number>'],
    ['١٢', { isNumber: true }, '<reten_error_input_number>'],
    ['0012', { isNumber: true }, true],
    ['12a', {}, true],
    ['', { skipValidation: true }, true],
    ['x', { isNumber: true, skipValidation: true }, true],
  ])('%j with %j gives %j', (text, options, result) => {
    expect(validateInputText(text, options, tr)).toBe(result);
  });
});
