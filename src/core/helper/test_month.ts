// Month texts as records keep them ("1" to "12", no leading zero) and their names.

const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'ابريل',
  'مايو',
  'يونيو',
  'يوليو',
  'اغسطس',
  'سبتمبر',
  'اكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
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

/** The full local name of month 1 to 12 in the interface language ("September", "سبتمبر"). */
export function fullMonthName(month: number, languageCode: string): string {
  // Mid-month at noon, so no time zone can move the day into a neighbouring month.
  return new Intl.DateTimeFormat(intlLocale(languageCode), { month: 'long' }).format(
    new Date(2000, month - 1, 15, 12),
  );
}
