/*
 * Follows an edit through the text filters: each filter receives the value before and after the
 * edit and returns the value to keep, with text and selection together. Amount and phone rules are
 * first tested as plain functions on text, then wrapped in a RuleFormatter, which also remembers
 * why it refused. Chains of filters, the write-back to an input element and the validation of a
 * field's text come last. Values are written as text with a bar for the caret, so the expected
 * caret can be read off each case.
 */
import { describe, expect, it } from 'vitest';
import {
  applyEdit,
  formatEdit,
  NoLeadingSpacesFormatter,
  type EditableText,
  type TextEditingValue,
} from '../../src/core/helper/no_leading_spaces_formatter';
import {
  amountCharacters,
  LengthLimitingFormatter,
  phoneCharacters,
  readAmountText,
  readPhoneText,
  RuleFormatter,
  toLatinDigits,
  validateInputText,
} from '../../src/core/widgets/input_formatters';

/** `text` with the caret at `|` (or a selection between two `|`). */
function value(marked: string): TextEditingValue {
  // The second bar is found in the marked text, where the first still takes up a place, so its
  // position is lowered by one: '|12|34' has bars at 0 and 3 and selects 0 to 2 of '1234'. Without
  // any bar the caret stands at the end.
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

  // Only a plain space at the very start is refused. Tabs and no-break spaces pass, and so does an
  // empty text, or the field could not be cleared.
  it.each([
    ['a tab at the start', '|', '\t|'],
    ['a no-break space at the start', '|', '\u00a0|'],
    ['a space after the first character', 'a|', 'a |'],
    ['emptying the field', 'a|', '|'],
  ])('accepts %s', (_case, before, after) => {
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(after));
  });
});

describe('amount and phone rules', () => {
  it('reads the Arabic-Indic and Eastern Arabic-Indic digits as Latin ones', () => {
    expect(toLatinDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ x9')).toBe('0123456789 0123456789 x9');
  });

  // The third column only labels the case in the test name; the callback leaves it out.
  it.each<[string, string, string]>([
    ['١٥٠٠', '1500', 'Arabic-Indic digits'],
    ['۱۵۰۰', '1500', 'Eastern Arabic-Indic digits'],
    ['1,200', '1200', 'grouped by commas'],
    ['1,234,567', '1234567', 'several groups'],
    ['١٬٢٠٠', '1200', 'the Arabic thousands separator'],
    ['1 200 000', '1200000', 'grouped by spaces'],
    ['1\u00a0200', '1200', 'grouped by no-break spaces'],
    [' 250 ', '250', 'spaces around a pasted number'],
    ['\u200f1500\u200f', '1500', 'direction marks copied along'],
    ['', '', 'an emptied field'],
  ])('an amount %j is stored as %j (%s)', (text, stored) => {
    expect(readAmountText(text, 12)).toEqual({ text: stored });
  });

  // A decimal point decides the message before grouping does: '1,200.50' is refused as a fraction
  // although it also holds a comma, and '1.200' is never taken for 1200. The limit of 12 counts
  // digits without their separators, so 1,234,567,890,123 is over it with thirteen.
  it.each<[string, string, string]>([
    ['1,200.50', 'amount_whole_numbers_only', 'a fraction'],
    ['1200.', 'amount_whole_numbers_only', 'a point typed after the digits'],
    ['١٢٠٠٫٥', 'amount_whole_numbers_only', 'the Arabic decimal separator'],
    ['1.200', 'amount_whole_numbers_only', 'a point before three digits, a fraction in English'],
    ['1200,', 'amount_digits_only', 'a comma after the digits'],
    ['12,00', 'amount_digits_only', 'a group of two'],
    ['1,200 300', 'amount_digits_only', 'two kinds of separator'],
    ['12a', 'amount_digits_only', 'a letter'],
    ['-500', 'amount_digits_only', 'a sign'],
    ['1234567890123', 'amount_too_many_digits', 'thirteen digits'],
    ['1,234,567,890,123', 'amount_too_many_digits', 'thirteen grouped digits'],
  ])('an amount %j is refused with %s (%s)', (text, key) => {
    expect(readAmountText(text, 12)).toEqual({ refused: key });
  });

  // The third argument is the text before the edit. With 16 digits stored, 15 pass although the
  // limit is 12, while 17 are refused; otherwise an over-long stored amount could not be corrected
  // one digit at a time.
  it('lets an amount already longer than the limit be shortened, not lengthened', () => {
    const stored = '1234567890123456';
    expect(readAmountText('123456789012345', 12, stored)).toEqual({ text: '123456789012345' });
    expect(readAmountText('12345678901234567', 12, stored)).toEqual({ refused: 'amount_too_many_digits' });
  });

  // Unlike in amounts, inner spaces and hyphens are part of the stored text and stay as typed.
  // Only digits are converted and direction marks dropped.
  it.each<[string, { text: string } | { refused: string }]>([
    ['+966 55-123 4567', { text: '+966 55-123 4567' }],
    ['٠٥٥١٢٣٤٥٦٧', { text: '0551234567' }],
    ['+۹۷۱ ۵۰', { text: '+971 50' }],
    ['\u200e+966 55', { text: '+966 55' }],
    ['055 abc', { refused: 'phone_characters_only' }],
    ['(055) 123', { refused: 'phone_characters_only' }],
    ['055.123', { refused: 'phone_characters_only' }],
  ])('a phone number %j gives %j', (text, result) => {
    expect(readPhoneText(text)).toEqual(result);
  });
});

describe('rule and length filters on edits', () => {
  // A formatter keeps the refusal of its last edit, so each test builds its own instead of sharing
  // one.
  const amount = () =>
    new RuleFormatter((text, before) => readAmountText(text, 12, before), amountCharacters);
  const phone = () => new RuleFormatter(readPhoneText, phoneCharacters);

  // The caret has to move with the characters that are dropped. The pasted direction mark, four
  // digits and separator put it at 6, and after cleaning it belongs at 4, behind 1200.
  it.each([
    ['Arabic-Indic digits typed are stored as Latin ones', '1|', '1٥|', '15|'],
    ['a grouped Arabic paste ends with the caret after its digits', '|', '\u200f١٬٢٠٠|', '1200|'],
    ['a comma typed inside the right group leaves the value alone', '1|200', '1,|200', '1|200'],
    ['digits pass unchanged', '|', '0099|', '0099|'],
  ])('amount: %s', (_case, before, after, expected) => {
    const formatter = amount();
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(expected));
    expect(formatter.refusal).toBeNull();
  });

  // The rule judges the whole resulting text, not just the pasted part: '1,234' alone is well
  // grouped, but between 9 and 0 it becomes '91,2340', whose last group has four digits.
  it.each([
    ['a paste with a fraction', '|', '1,200.50|', 'amount_whole_numbers_only'],
    ['a paste of digits and letters', '9|0', '912ab34|0', 'amount_digits_only'],
    [
      'a grouped paste between digits, whose grouping no longer holds',
      '9|0',
      '91,234|0',
      'amount_digits_only',
    ],
    ['a letter typed', '12|', '12x|', 'amount_digits_only'],
    ['a 13th digit typed', '123456789012|', '1234567890123|', 'amount_too_many_digits'],
    ['a paste longer than the limit', '1|', '11234567890123|', 'amount_too_many_digits'],
  ])('amount: %s is refused, the text and caret kept', (_case, before, after, key) => {
    const formatter = amount();
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(before));
    expect(formatter.refusal).toBe(key);
  });

  it('forgets a refusal once an edit is accepted', () => {
    const formatter = amount();
    formatter.formatEditUpdate(value('1|'), value('1a|'));
    expect(formatter.formatEditUpdate(value('1|'), value('12|'))).toEqual(value('12|'));
    expect(formatter.refusal).toBeNull();
  });

  // The letters in 'ext' would be refused in a new text. Here they were there before the edit, so
  // both deleting the 1 and typing a digit go through, and the typed digit is still converted.
  it('lets a stored text the rule would refuse be edited, its digits made Latin', () => {
    const formatter = phone();
    expect(formatter.formatEditUpdate(value('055 ext 1|'), value('055 ext |'))).toEqual(value('055 ext |'));
    expect(formatter.formatEditUpdate(value('055 ext |'), value('055 ext ٢|'))).toEqual(value('055 ext 2|'));
    expect(formatter.refusal).toBeNull();
  });

  it.each([
    ['Eastern Arabic-Indic digits become Latin', '+|', '+۹۶۶|', '+966|', null],
    ['a direction mark before the caret is left out', '|', '\u200e+1|', '+1|', null],
    ['a letter is refused', '055|', '055x|', '055|', 'phone_characters_only'],
  ])('phone: %s', (_case, before, after, expected, key) => {
    const formatter = phone();
    expect(formatter.formatEditUpdate(value(before), value(after))).toEqual(value(expected));
    expect(formatter.refusal).toBe(key);
  });

  // Only an edit made at a caret in a full field is refused; other edits that run over are cut at
  // the end. In the last case 999 replaces the selected 12, which makes 13 characters, so the
  // final 2 is lost and the caret stays behind 999.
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

  // The e and its combining accent are two code units but one visible character, so this text of
  // four units fits a limit of three.
  it('counts user-perceived characters, so an accented letter is one', () => {
    const limit = new LengthLimitingFormatter(3);
    expect(limit.formatEditUpdate(value('ab|'), value('abe\u0301|'))).toEqual(value('abe\u0301|'));
  });

  it('runs the filters in order: a leading space is refused before the amount rule sees it', () => {
    const rule = amount();
    const chain = [new NoLeadingSpacesFormatter(), rule, new LengthLimitingFormatter(4)];
    expect(formatEdit(chain, value('12|'), value(' 12|'))).toEqual(value('12|'));
    expect(rule.refusal).toBeNull();
    // The text '1,234' has five characters, one over this chain's limit. It fits only because the
    // amount rule removes the comma before the length filter counts.
    expect(formatEdit(chain, value('12|'), value('1,234|'))).toEqual(value('1234|'));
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

  // The element already holds the text after the edit, as it does when an input event fires, and
  // the second argument is the value before it. Deleting the a left ' b', which starts with a
  // space, so the old value is both returned and written back.
  it('puts back the old text and caret when the edit is refused', () => {
    const field = element('| b');
    const accepted = applyEdit(field, value('a| b'));
    expect(accepted).toEqual(value('a| b'));
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['a b', 1, 1]);
  });

  it('leaves an accepted edit alone', () => {
    const field = element('ab|');
    expect(applyEdit(field, value('a|'))).toEqual(value('ab|'));
    // The empty list of writes shows that the selection is not set again, which could disturb the
    // caret while someone is typing.
    expect([field.value, field.writes]).toEqual(['ab', []]);
  });
});

describe('text field validation', () => {
  // The brackets show that a message went through the translation function and was not returned as
  // a bare key.
  const tr = (key: string) => `<${key}>`;

  // The result is true for a valid text and the translated message otherwise. Arabic-Indic digits
  // fail here, since this check does not convert them as the edit rules do. Skipping validation
  // wins over the other option, even for an empty text.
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
