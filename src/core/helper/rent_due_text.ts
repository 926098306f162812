// How a rent period reads on screen, and how the payment sheet stores it.
import {
  PAY_ANNUAL,
  PAY_DAILY,
  PAY_MONTHLY,
  PAY_SIX_MONTHS,
  PAY_THREE_MONTHS,
  type DuePeriod,
} from './rent_due';
import { fullMonthName } from './test_month';

function monthYear(month: number, languageCode: string): string {
  return `${fullMonthName((month % 12) + 1, languageCode)} ${Math.floor(month / 12)}`;
}

/** "March 2026", "January 2026 – March 2026", "2026", "2026-03-04", in the interface language. */
export function periodLabel(period: DuePeriod, languageCode: string): string {
  switch (period.paymentType) {
    case PAY_DAILY:
      return period.start;
    case PAY_ANNUAL:
      return String(Math.floor(period.startMonth / 12));
    case PAY_THREE_MONTHS:
    case PAY_SIX_MONTHS:
      return `${monthYear(period.startMonth, languageCode)} – ${monthYear(period.endMonth, languageCode)}`;
    default:
      return monthYear(period.startMonth, languageCode);
  }
}

/** The period fields of a new payment for `period`, as the payment sheet would store them. */
export interface PeriodEntry {
  selectMonth: string;
  fromMonth: string;
  toMonth: string;
}

/**
 * `monthChoices` are the twelve choices of the month drop-down in the interface language (January
 * first): a monthly period is stored as the drop-down shows it.
 */
export function periodEntry(period: DuePeriod, monthChoices: readonly string[]): PeriodEntry {
  const monthNumber = (month: number) => String((month % 12) + 1);
  switch (period.paymentType) {
    case PAY_MONTHLY:
      return { selectMonth: monthChoices[period.startMonth % 12] ?? '', fromMonth: '', toMonth: '' };
    case PAY_THREE_MONTHS:
    case PAY_SIX_MONTHS:
      return {
        selectMonth: '',
        fromMonth: monthNumber(period.startMonth),
        toMonth: monthNumber(period.endMonth),
      };
    case PAY_ANNUAL:
      return { selectMonth: String(Math.floor(period.startMonth / 12)), fromMonth: '', toMonth: '' };
    default:
      return { selectMonth: period.start, fromMonth: '', toMonth: '' };
  }
}
