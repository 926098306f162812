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
  /** Ids of the payments placed in it. */
  paymentIds: string[];
}

export interface TenantDue<T extends DueTenantRecord = DueTenantRecord> {
  tenant: T;
  paymentType: number;
  rent: number;
  movedOut: boolean;
  /** Every period due up to the last day counted, oldest first. */
  periods: DuePeriod[];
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

const DAY_MS = 86_400_000;
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const YEAR_TEXT = /^\s*(\d{4})\s*$/;
const MONTH_TEXT = /^\s*(\d{1,2})\s*$/;

/** A "yyyy-MM-dd" text (anything after a first space ignored) as a day number; null when no real day. */
export function dayNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const space = text.indexOf(' ');
  const match = DATE_TEXT.exec((space < 0 ? text : text.slice(0, space)).trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return time / DAY_MS;
}

/** A day number as "yyyy-MM-dd". */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The month (year * 12 + month - 1) a day falls in. */
export function monthOfDay(day: number): number {
  const date = new Date(day * DAY_MS);
  return date.getUTCFullYear() * 12 + date.getUTCMonth();
}

function firstDayOfMonth(month: number): number {
  return Date.UTC(Math.floor(month / 12), month % 12, 1) / DAY_MS;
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

/** Where a payment goes: a period position, or a month number to place by the oldest still owing. */
type Placement = { index: number } | { floatingMonth: number } | { problem: string };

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

function place(schedule: Schedule, payment: DuePaymentRecord): Placement {
  const receipt = dayNumber(payment.date);
  const byReceipt = (): Placement =>
    receipt !== null
      ? { index: indexOfDay(schedule, receipt) }
      : { problem: 'names no period and has no date of receipt' };

  switch (schedule.paymentType) {
    case PAY_DAILY: {
      const day = dayNumber(payment.selectMonth);
      return day !== null ? { index: day - schedule.origin } : byReceipt();
    }
    case PAY_ANNUAL: {
      const year = YEAR_TEXT.exec(payment.selectMonth ?? '');
      if (year) {
        // The period named by a year is the one that starts in it.
        return { index: Number(year[1]) - Math.floor(schedule.origin / 12) };
      }
      return byReceipt();
    }
    case PAY_THREE_MONTHS:
    case PAY_SIX_MONTHS: {
      const from = MONTH_TEXT.exec(payment.fromMonth ?? '');
      const month = from ? Number(from[1]) : NaN;
      if (month >= 1 && month <= 12) {
        if (receipt === null) return { floatingMonth: month };
        return { index: indexOfMonth(schedule, nearestMonth(month, monthOfDay(receipt))) };
      }
      return byReceipt();
    }
    default: {
      const month = storedMonthNumber(payment.selectMonth);
      if (month !== null) {
        if (receipt === null) return { floatingMonth: month };
        return { index: indexOfMonth(schedule, nearestMonth(month, monthOfDay(receipt))) };
      }
      return byReceipt();
    }
  }
}

interface Cover {
  full: boolean;
  paid: number;
  ids: string[];
}

function coverOf(covers: Map<number, Cover>, index: number): Cover {
  let cover = covers.get(index);
  if (!cover) {
    cover = { full: false, paid: 0, ids: [] };
    covers.set(index, cover);
  }
  return cover;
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
    paymentIds: cover?.ids ?? [],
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

  const covers = new Map<number, Cover>();
  const floating: { payment: DuePaymentRecord; month: number; amount: number }[] = [];
  const add = (index: number, payment: DuePaymentRecord, amount: number) => {
    const cover = coverOf(covers, index);
    cover.paid += amount;
    if (payment.isPartialRent !== true) cover.full = true;
    if (payment.id) cover.ids.push(payment.id);
  };
  for (const payment of payments) {
    const report = (reason: string) =>
      problems.push({ kind: 'payment', id: payment.id ?? '', tenantId: tenant.id, reason });
    let amount: number;
    try {
      amount = readWholeAmount(payment.rentAmount);
    } catch {
      report(`unreadable rent amount "${payment.rentAmount ?? ''}"`);
      continue;
    }
    const placement = place(schedule, payment);
    if ('problem' in placement) report(placement.problem);
    else if ('floatingMonth' in placement) floating.push({ payment, month: placement.floatingMonth, amount });
    // Payments for periods before the move-in count for nothing here.
    else if (placement.index >= 0) add(placement.index, payment, amount);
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
    else
      problems.push({
        kind: 'payment',
        id: payment.id ?? '',
        tenantId: tenant.id,
        reason: 'no such period due',
      });
  }

  const periods: DuePeriod[] = [];
  const missing: DuePeriod[] = [];
  let owed = 0;
  let overdueCount = 0;
  let oldestOwing: DuePeriod | null = null;
  for (let index = 0; index < count; index++) {
    const period = buildPeriod(schedule, index, rent, covers.get(index), lastDay);
    periods.push(period);
    if (!period.isPaid) {
      owed += period.owed;
      if (period.isOverdue) overdueCount++;
      oldestOwing ??= period;
    }
  }
  for (let index = periods.length - 1; index >= 0; index--) {
    if (!periods[index].isPaid) missing.push(periods[index]);
  }
  let next = oldestOwing;
  if (next === null) {
    // Everything due is paid: the next period not yet paid in advance.
    let index = Math.max(count, 0);
    while (rent > 0 && isCovered(covers.get(index), rent)) index++;
    next = buildPeriod(schedule, index, rent, covers.get(index), lastDay);
  }
  return {
    tenant,
    paymentType,
    rent,
    movedOut: hasLeft,
    periods,
    missing,
    paidCount: periods.length - missing.length,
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
