import { intlLocale } from '../../../core/helper/test_month';

/** "21 December 2026 at 04:55" in the interface language, Latin digits. */
export function formatBackupDate(iso: string, languageCode: string): string {
  return new Intl.DateTimeFormat(intlLocale(languageCode), { dateStyle: 'long', timeStyle: 'short' }).format(
    new Date(iso),
  );
}
