// Which rent periods a tenant owes and which payments cover them.
//
// Periods run from the move-in date (`TenantModel.date`) by the tenant's payment type: calendar
// months (monthly), blocks of three, six or twelve months starting with the move-in month, or
// days. They are due up to today, or up to the move-out date once the tenant has left; the period
// that holds that last day is due, those before it are overdue.
//
// A payment is placed in the period it names: its month (`selectMonth`, written in either
// language), its from-month (`fromMonth`), its year or its day; a month or from-month carries no
// year, so the year is the one that puts it nearest the date of receipt. A payment that names no
// readable period is placed by its date of receipt. A month named without a receipt date goes to
// the oldest period of that month still owing. Summarised payments count like open ones.
//
// A full-rent row pays its period; partial rows add up until they reach the agreed rent
// (`TenantModel.amount`, per period). Records that cannot be read are reported, never guessed.

import { readWholeAmount, type AmountText } from './amount_numbers';
import { storedMonthNumber } from './test_month';

export const PAY_MONTHLY = 0;
export const PAY_THREE_MONTHS = 1;
export const PAY_SIX_MONTHS = 2;
export const PAY_ANNUAL = 3;
export const PAY_DAILY = 4;

/** What the rules read of a tenant. */
export interface DueTenantRecord {
  id: string;
  name: string;
  buildingName: string;
  amount: AmountText;
  date: string | null | undefined;
  dateOut?: string | null;
  paymentType?: number | null;
}

/** What the rules read of a rent payment. */
export interface DuePaymentRecord {
  ownerId: string;
  id?: string | null;
  rentAmount?: AmountText;
  date?: string | null;
  selectMonth?: string | null;
  fromMonth?: string | null;
  toMonth?: string | null;
  isPartialRent?: boolean | null;
}

/** One rent period of a tenant. Months are counted as year * 12 + month - 1; days from 1970-01-01. */
export interface DuePeriod {
  paymentType: number;
  /** Position from the move-in period (0). */
  index: number;
  /** First and last day, "yyyy-MM-dd". */
  start: string;
  end: string;
  /** First and last month (for a daily period both are the day's month). */
  startMonth: number;
  endMonth: number;
  rent: number;
  /** Rent received for it (full and partial rows). */
  paid: number;
  /** What it still owes; 0 once paid. */
  owed: number;
  /** A full-rent row covers it, or partial rows reach the rent. */
  isPaid: boolean;
  /** Ended before the last day counted (today, or the move-out date). */
  isOverdue: boolean;
}

export interface TenantDue<T extends DueTenantRecord = DueTenantRecord> {
  tenant: T;
  paymentType: number;
  rent: number;
  movedOut: boolean;
  /** How many periods are due up to the last day counted. */
  periodCount: number;
  /** Period `index` (0 is the move-in period; past the due ones, the ones to come). */
  periodAt(index: number): DuePeriod;
  /** The periods still owing, newest first. */
  missing: DuePeriod[];
  paidCount: number;
  overdueCount: number;
  /** Total still owed. */
  owed: number;
  /** The oldest period still owing, or else the first one not yet paid in advance. */
  next: DuePeriod;
}

export interface DueProblem {
  kind: 'tenant' | 'payment';
  id: string;
  /** The tenant the record belongs to. */
  tenantId: string;
  reason: string;
}

export interface RentDue<T extends DueTenantRecord = DueTenantRecord> {
  tenants: TenantDue<T>[];
  problems: DueProblem[];
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const YEAR_TEXT = /^\s*(\d{4})\s*$/;
const MONTH_TEXT = /^\s*(\d{1,2})\s*$/;

// Calendar arithmetic on whole numbers: thousands of payments are read on every redraw, and
// Date objects for each would dominate the time.

/** Days from 1970-01-01 to a proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The year, month (1 to 12) and day of a day number. */
function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** A "yyyy-MM-dd" text (anything after a first space ignored) as a day number; null when no real day. */
export function dayNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const space = text.indexOf(' ');
  const match = DATE_TEXT.exec((space < 0 ? text : text.slice(0, space)).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return daysFromCivil(year, month, day);
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** A day number as "yyyy-MM-dd". */
export function dayText(day: number): string {
  const [year, month, date] = civilFromDays(day);
  return `${year}-${pad2(month)}-${pad2(date)}`;
}

/** The month (year * 12 + month - 1) a day falls in. */
export function monthOfDay(day: number): number {
  // civilFromDays without its array: this runs for every payment.
  const z = day + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  return (yoe + era * 400 + (month <= 2 ? 1 : 0)) * 12 + month - 1;
}

function firstDayOfMonth(month: number): number {
  return daysFromCivil(Math.floor(month / 12), (month % 12) + 1, 1);
}

/** Today on this device, "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Months per period of a payment type; 0 for daily. */
function monthsPerPeriod(paymentType: number): number {
  return [1, 3, 6, 12, 0][paymentType] ?? 1;
}

/** The month numbered `month` (1 to 12) that lies nearest the receipt month; the earlier on a tie. */
function nearestMonth(month: number, receiptMonth: number): number {
  const year = Math.floor(receiptMonth / 12);
  let best = (year - 1) * 12 + month - 1;
  for (const candidate of [year * 12 + month - 1, (year + 1) * 12 + month - 1]) {
    if (Math.abs(candidate - receiptMonth) < Math.abs(best - receiptMonth)) best = candidate;
  }
  return best;
}

// Where a payment goes, as one number so that placing thousands allocates nothing: a period
// position (negative before the move-in), NO_PLACE, or FLOATING - month for a month (1 to 12)
// named without a year, placed later by the oldest such period still owing.
const NO_PLACE = Number.NEGATIVE_INFINITY;
const FLOATING = -1e9;

interface Schedule {
  paymentType: number;
  /** Move-in month, or move-in day for daily. */
  origin: number;
  length: number;
}

function indexOfMonth(schedule: Schedule, month: number): number {
  return Math.floor((month - schedule.origin) / schedule.length);
}

function indexOfDay(schedule: Schedule, day: number): number {
  if (schedule.paymentType === PAY_DAILY) return day - schedule.origin;
  return indexOfMonth(schedule, monthOfDay(day));
}

// Stored dates and month texts repeat across thousands of payments; each is read once.
const CACHE_LIMIT = 20_000;
const dayCache = new Map<string, number | null>();
const monthCache = new Map<string, number | null>();

function cached(cache: Map<string, number | null>, text: string, read: (text: string) => number | null) {
  let value = cache.get(text);
  if (value === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    value = read(text);
    cache.set(text, value);
  }
  return value;
}

function cachedDayNumber(text: string | null | undefined): number | null {
  return text ? cached(dayCache, text, dayNumber) : null;
}

function cachedMonthNumber(text: string | null | undefined): number | null {
  return text ? cached(monthCache, text, storedMonthNumber) : null;
}

const yearCache = new Map<string, number | null>();
const fromMonthCache = new Map<string, number | null>();
const readPattern = (pattern: RegExp) => (text: string) => {
  const match = pattern.exec(text);
  return match ? Number(match[1]) : null;
};
const readYear = readPattern(YEAR_TEXT);
const readMonth = readPattern(MONTH_TEXT);

/** A year text ("2026") as a number, else null. */
function cachedYear(text: string | null | undefined): number | null {
  const value = text ? cached(yearCache, text, readYear) : null;
  return value !== null && value >= 1000 ? value : null;
}

/** A month text ("1" to "12") as a number, else null. */
function cachedMonth(text: string | null | undefined): number | null {
  const value = text ? cached(fromMonthCache, text, readMonth) : null;
  return value !== null && value >= 1 && value <= 12 ? value : null;
}

const amountCache = new Map<string, number | null>();
const readAmount = (text: string): number | null => {
  try {
    return readWholeAmount(text);
  } catch {
    return null;
  }
};

/** A stored amount as a whole number (absent or empty is 0); null when it is no whole number. */
function cachedAmount(text: AmountText): number | null {
  return text ? cached(amountCache, text, readAmount) : 0;
}

function byReceipt(schedule: Schedule, receipt: number | null): number {
  return receipt !== null ? indexOfDay(schedule, receipt) : NO_PLACE;
}

function place(schedule: Schedule, payment: DuePaymentRecord): number {
  const receipt = cachedDayNumber(payment.date);
  switch (schedule.paymentType) {
    case PAY_DAILY: {
      const day = cachedDayNumber(payment.selectMonth);
      return day !== null ? day - schedule.origin : byReceipt(schedule, receipt);
    }
    case PAY_ANNUAL: {
      const year = cachedYear(payment.selectMonth);
      // The period named by a year is the one that starts in it.
      if (year !== null) return year - Math.floor(schedule.origin / 12);
      return byReceipt(schedule, receipt);
    }
    case PAY_THREE_MONTHS:
    case PAY_SIX_MONTHS: {
      const month = cachedMonth(payment.fromMonth);
      if (month !== null) {
        if (receipt === null) return FLOATING - month;
        return indexOfMonth(schedule, nearestMonth(month, monthOfDay(receipt)));
      }
      return byReceipt(schedule, receipt);
    }
    default: {
      const month = cachedMonthNumber(payment.selectMonth);
      if (month !== null) {
        if (receipt === null) return FLOATING - month;
        return indexOfMonth(schedule, nearestMonth(month, monthOfDay(receipt)));
      }
      return byReceipt(schedule, receipt);
    }
  }
}

interface Cover {
  full: boolean;
  paid: number;
}

/** What the payments placed in each period add up to, by position. */
class Covers {
  private readonly byIndex = new Map<number, Cover>();

  get(index: number): Cover | undefined {
    return this.byIndex.get(index);
  }

  add(index: number, amount: number, full: boolean): void {
    const cover = this.byIndex.get(index);
    if (cover) {
      cover.paid += amount;
      cover.full ||= full;
    } else this.byIndex.set(index, { full, paid: amount });
  }
}

function isCovered(cover: Cover | undefined, rent: number): boolean {
  return cover !== undefined && (cover.full || cover.paid >= rent);
}

function buildPeriod(
  schedule: Schedule,
  index: number,
  rent: number,
  cover: Cover | undefined,
  lastDay: number,
): DuePeriod {
  let first: number;
  let last: number;
  if (schedule.paymentType === PAY_DAILY) {
    first = last = schedule.origin + index;
  } else {
    const startMonth = schedule.origin + index * schedule.length;
    first = firstDayOfMonth(startMonth);
    last = firstDayOfMonth(startMonth + schedule.length) - 1;
  }
  const isPaid = rent <= 0 || isCovered(cover, rent);
  return {
    paymentType: schedule.paymentType,
    index,
    start: dayText(first),
    end: dayText(last),
    startMonth: monthOfDay(first),
    endMonth: monthOfDay(last),
    rent,
    paid: cover?.paid ?? 0,
    owed: isPaid ? 0 : rent - (cover?.paid ?? 0),
    isPaid,
    isOverdue: last < lastDay,
  };
}

/**
 * The periods of one tenant against that tenant's payments. `today` is "yyyy-MM-dd". Payments that
 * cannot be read or placed go to `problems` and count for nothing; an unreadable tenant gives a
 * problem instead of a result.
 */
export function tenantDue<T extends DueTenantRecord>(
  tenant: T,
  payments: readonly DuePaymentRecord[],
  today: string,
  problems: DueProblem[] = [],
): TenantDue<T> | DueProblem {
  const problem = (reason: string): DueProblem => ({
    kind: 'tenant',
    id: tenant.id,
    tenantId: tenant.id,
    reason,
  });
  const todayDay = dayNumber(today);
  if (todayDay === null) throw new RangeError(`Not a day: "${today}"`);
  const paymentType = tenant.paymentType ?? PAY_MONTHLY;
  if (!Number.isInteger(paymentType) || paymentType < 0 || paymentType > 4)
    return problem(`unknown payment type ${paymentType}`);
  const moveIn = dayNumber(tenant.date);
  if (moveIn === null) return problem(`unreadable move-in date "${tenant.date ?? ''}"`);
  let rent: number;
  try {
    rent = readWholeAmount(tenant.amount);
  } catch {
    return problem(`unreadable rent "${tenant.amount ?? ''}"`);
  }
  const hasLeft = tenant.dateOut !== null && tenant.dateOut !== undefined && tenant.dateOut !== '';
  const moveOut = hasLeft ? dayNumber(tenant.dateOut) : null;
  if (hasLeft && moveOut === null) return problem(`unreadable move-out date "${tenant.dateOut}"`);
  const lastDay = moveOut !== null ? Math.min(moveOut, todayDay) : todayDay;

  const schedule: Schedule = {
    paymentType,
    origin: paymentType === PAY_DAILY ? moveIn : monthOfDay(moveIn),
    length: monthsPerPeriod(paymentType),
  };
  const count = lastDay < moveIn ? 0 : indexOfDay(schedule, lastDay) + 1;

  const covers = new Covers();
  const floating: { payment: DuePaymentRecord; month: number; amount: number }[] = [];
  const add = (index: number, payment: DuePaymentRecord, amount: number) =>
    covers.add(index, amount, payment.isPartialRent !== true);
  const report = (payment: DuePaymentRecord, reason: string) =>
    problems.push({ kind: 'payment', id: payment.id ?? '', tenantId: tenant.id, reason });
  for (const payment of payments) {
    const amount = cachedAmount(payment.rentAmount);
    if (amount === null) {
      report(payment, `unreadable rent amount "${payment.rentAmount ?? ''}"`);
      continue;
    }
    const placement = place(schedule, payment);
    if (placement === NO_PLACE) report(payment, 'names no period and has no date of receipt');
    else if (placement <= FLOATING) floating.push({ payment, month: FLOATING - placement, amount });
    // Payments for periods before the move-in count for nothing here.
    else if (placement >= 0) add(placement, payment, amount);
  }
  // A month without a year pays the oldest period of that month still owing, else the newest.
  for (const { payment, month, amount } of floating) {
    let chosen = -1;
    for (let index = 0; index < count; index++) {
      const first = schedule.origin + index * schedule.length;
      const holds = Array.from({ length: schedule.length }, (_, k) => ((first + k) % 12) + 1).includes(month);
      if (!holds) continue;
      chosen = index;
      if (!isCovered(covers.get(index), rent)) break;
    }
    if (chosen >= 0) add(chosen, payment, amount);
    else report(payment, 'no such period due');
  }

  // Only the periods still owing are built now; the paid ones when asked for.
  const periodAt = (index: number) => buildPeriod(schedule, index, rent, covers.get(index), lastDay);
  const missing: DuePeriod[] = [];
  let owed = 0;
  let overdueCount = 0;
  for (let index = count - 1; index >= 0; index--) {
    if (rent <= 0 || isCovered(covers.get(index), rent)) continue;
    const period = periodAt(index);
    missing.push(period);
    owed += period.owed;
    if (period.isOverdue) overdueCount++;
  }
  let next = missing.length > 0 ? missing[missing.length - 1] : null;
  if (next === null) {
    // Everything due is paid: the next period not yet paid in advance.
    let index = Math.max(count, 0);
    while (rent > 0 && isCovered(covers.get(index), rent)) index++;
    next = periodAt(index);
  }
  return {
    tenant,
    paymentType,
    rent,
    movedOut: hasLeft,
    periodCount: count,
    periodAt,
    missing,
    paidCount: count - missing.length,
    overdueCount,
    owed,
    next,
  };
}

/** Payments grouped by the tenant they belong to, in the order given. */
export function paymentsByTenant<P extends DuePaymentRecord>(payments: Iterable<P>): Map<string, P[]> {
  const byOwner = new Map<string, P[]>();
  for (const payment of payments) {
    const list = byOwner.get(payment.ownerId);
    if (list) list.push(payment);
    else byOwner.set(payment.ownerId, [payment]);
  }
  return byOwner;
}

/** Every tenant's periods; the problems of unreadable tenants and payments beside them. */
export function rentDue<T extends DueTenantRecord>(
  tenants: Iterable<T>,
  payments: Iterable<DuePaymentRecord>,
  today: string,
): RentDue<T> {
  const byOwner = paymentsByTenant(payments);
  const result: RentDue<T> = { tenants: [], problems: [] };
  for (const tenant of tenants) {
    const due = tenantDue(tenant, byOwner.get(tenant.id) ?? [], today, result.problems);
    if ('reason' in due) result.problems.push(due);
    else result.tenants.push(due);
  }
  return result;
}
