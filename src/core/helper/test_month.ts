// Month texts as records keep them ("1" to "12", no leading zero) and their names.

// Arabic names as the app writes and shows them, with their hamza. Records written before keep
// the spellings without it (ابريل, اغسطس, اكتوبر), which are still read, matched and found.
const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
/** The spellings earlier versions wrote into records, month by month (January first). */
const EARLIER_ARABIC_MONTHS = ARABIC_MONTHS.map((name) => name.replace(/^أ/, 'ا'));
const ENGLISH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const ENGLISH_MONTHS = ENGLISH_NAMES.map((name) => name.slice(0, 3));
const MONTH_TEXTS = Array.from({ length: 12 }, (_, i) => String(i + 1));

/**
 * The display of a stored month text: "(7)يوليو" for "ar" (number first in logical order, no
 * space), "Jul(7)" for every other code. Anything but "1" to "12" ("07", "13", "") gives "".
 */
export function testMonth(month: string, languageCode: string): string {
  const number = MONTH_TEXTS.indexOf(month) + 1;
  if (number === 0) return '';
  return languageCode === 'ar'
    ? `(${number})${ARABIC_MONTHS[number - 1]}`
    : `${ENGLISH_MONTHS[number - 1]}(${number})`;
}

/**
 * The Intl locale for dates in the interface language: Arabic keeps Latin digits and the
 * Gregorian calendar, like the rest of the app's figures.
 */
export function intlLocale(languageCode: string): string {
  return `${languageCode === 'ar' ? 'ar' : 'en'}-u-nu-latn-ca-gregory`;
}

/**
 * The full name of month 1 to 12 in the interface language ("September", "سبتمبر"), spelt as the
 * rows and the drop-down spell it, whatever the platform's own calendar names are.
 */
export function fullMonthName(month: number, languageCode: string): string {
  return (languageCode === 'ar' ? ARABIC_MONTHS : ENGLISH_NAMES)[month - 1] ?? '';
}

// A month chosen in the month drop-down is stored as the drop-down showed it at that moment, in the
// interface language of the moment: "(11) نوفمبر" or "(11) November". What follows reads such a
// text back by its month number, whatever language it was written in, so that a record made in
// one language can be edited and found in the other.

/**
 * A name reduced to what tells months apart: English without case, Arabic without hamza seats,
 * diacritics or stretching, so "أبريل" and "ابريل" are the same month.
 */
function nameKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A');
}

/** Every accepted spelling of each month's name: both languages, the English ones also cut to three letters. */
const NAMES_BY_MONTH: ReadonlySet<string>[] = ENGLISH_NAMES.map(
  (english, i) => new Set([english, ENGLISH_MONTHS[i], ARABIC_MONTHS[i]].map(nameKey)),
);

// Spaces of any kind, and the invisible direction marks a right-to-left text may carry.
const GAPS = /[\s\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]+/g;
const NUMBER_FIRST = /^\((\d{1,2})\)(.+)$/;
const NAME_FIRST = /^(.+)\((\d{1,2})\)$/;

const latinDigits = (text: string) =>
  text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));

/**
 * The month number (1 to 12) of a stored month text in either language, or null when the text
 * is no month: a number in parentheses and that month's name, in either order and with any
 * spacing ("(11) نوفمبر", "(11)November", " ( 11 )  nov ", "Nov(11)"). A name that belongs to
 * another month than its number, a year, a date or the empty text give null.
 */
export function storedMonthNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const compact = latinDigits(text).replace(GAPS, '');
  const numberFirst = NUMBER_FIRST.exec(compact);
  const nameFirst = numberFirst ? null : NAME_FIRST.exec(compact);
  const [number, name] = numberFirst
    ? [numberFirst[1], numberFirst[2]]
    : nameFirst
      ? [nameFirst[2], nameFirst[1]]
      : [];
  if (number === undefined || name === undefined) return null;
  const month = Number(number);
  if (month < 1 || month > 12) return null;
  return NAMES_BY_MONTH[month - 1].has(nameKey(name)) ? month : null;
}

/**
 * Among the twelve month choices of the interface language (January first), the one a stored
 * month text stands for, whatever language it was stored in; "" when it stands for none.
 */
export function monthChoiceFor(text: string | null | undefined, choices: readonly string[]): string {
  if (text === null || text === undefined) return '';
  if (choices.includes(text)) return text;
  const month = storedMonthNumber(text);
  return month !== null ? (choices[month - 1] ?? '') : '';
}

/** Month `month` (1 to 12) as the drop-down shows it in a language: "(11) November", "(11) نوفمبر". */
export function monthChoiceText(month: number, languageCode: string): string {
  const names = languageCode === 'ar' ? ARABIC_MONTHS : ENGLISH_NAMES;
  return `(${month}) ${names[month - 1]}`;
}

/**
 * Whether a stored period text contains a searched text. A month text is also found by how it
 * reads in the other language and in either Arabic spelling, so an English search finds a month
 * stored in Arabic, and "اكتوبر" and "أكتوبر" each find October however it was stored.
 */
export function periodContains(stored: string | null | undefined, text: string): boolean {
  if (stored === null || stored === undefined) return false;
  if (stored.includes(text)) return true;
  const month = storedMonthNumber(stored);
  return (
    month !== null &&
    [
      monthChoiceText(month, 'en'),
      monthChoiceText(month, 'ar'),
      `(${month}) ${EARLIER_ARABIC_MONTHS[month - 1]}`,
    ].some((form) => form.includes(text))
  );
}

/**
 * A stored period as the screens and the report show it: a month text written with an earlier
 * Arabic spelling reads with today's ("(10) اكتوبر" shows as "(10) أكتوبر"); anything else,
 * including what the record keeps, stays as it is.
 */
export function shownPeriodText(stored: string | null | undefined): string {
  if (stored === null || stored === undefined) return '';
  const month = storedMonthNumber(stored);
  if (month === null) return stored;
  const earlier = EARLIER_ARABIC_MONTHS[month - 1];
  return earlier === ARABIC_MONTHS[month - 1] ? stored : stored.replace(earlier, ARABIC_MONTHS[month - 1]);
}
