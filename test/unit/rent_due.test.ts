/*
 * Checks which rent periods a tenant owes on a given day, and how one such period is shown, stored
 * and turned into a new payment. The builders `tenant` and `pay` supply plain records, `due` runs
 * `tenantDue` on them and `owing` shortens the result to comparable strings. `rentDue` does the
 * same for many tenants and also collects the records it could not read. Missing periods come
 * newest first, which a later group relies on to find the oldest one.
 */
import { describe, expect, it } from 'vitest';
import {
  rentDue,
  tenantDue,
  type DuePaymentRecord,
  type DueProblem,
  type DueTenantRecord,
  type TenantDue,
} from '../../src/core/helper/rent_due';
import { periodEntry, periodLabel } from '../../src/core/helper/rent_due_text';

/**
 * Fixed, so the expected lists do not move with the clock. With the default move-in of 2026-01-10
 * it gives three monthly periods: January, February and March.
 */
const TODAY = '2026-03-15';

function tenant(fields: Partial<DueTenantRecord> = {}): DueTenantRecord {
  return {
    id: 't1',
    name: 'Sara',
    buildingName: 'Palm',
    amount: '500',
    date: '2026-01-10',
    paymentType: 0,
    ...fields,
  };
}

/**
 * Shared by the whole file and not reset between tests, so the number in an id depends on what ran
 * before. Compare ids only where a test sets its own.
 */
let counter = 0;
/**
 * Month and receipt date are empty by default, and a payment with neither has no period to go to;
 * a test must supply something that places it.
 */
function pay(fields: Partial<DuePaymentRecord>): DuePaymentRecord {
  return {
    ownerId: 't1',
    id: `p${++counter}`,
    rentAmount: '500',
    date: '',
    selectMonth: '',
    isPartialRent: false,
    ...fields,
  };
}

function due(t: DueTenantRecord, payments: DuePaymentRecord[], today = TODAY): TenantDue {
  const result = tenantDue(t, payments, today);
  // `tenantDue` answers with a `reason` for a tenant it cannot read. Throwing shows that reason in
  // the failed test and leaves the result typed as `TenantDue` below.
  if ('reason' in result) throw new Error(result.reason);
  return result;
}

/** Owed periods as "start:owed", newest first. */
const owing = (d: TenantDue) => d.missing.map((p) => `${p.start}:${p.owed}`);

describe('rent periods due and the payments that cover them', () => {
  // Each row is laid over the default tenant and payment. A stored month has no year, so the
  // receipt date supplies it, and the year can be the one before or after: "(12) December"
  // received on 2026-01-04 pays December 2025, while from-month 1 received on 2025-12-28 pays
  // January 2026.
  const cases: {
    name: string;
    tenant: Partial<DueTenantRecord>;
    /**
     * Partial rows for the same period add up: 200 and 50 against a rent of 500 leave 250 owing
     * for February, while 300 and 200 pay March in full.
     */
    payments: Partial<DuePaymentRecord>[];
    /**
     * Set for the payment without a receipt date: from 2025-02-01 to 2026-02-10 there are thirteen
     * months, two of them February. The undated row pays the older one, so twelve remain.
     */
    today?: string;
    /**
     * Apart from daily rent, periods start on the first of a month whatever the move-in day. The
     * three-month tenant of 2025-08-20 has periods from 2025-08-01, 2025-11-01 and 2026-02-01; the
     * first is paid, so two are left.
     */
    owing: string[];
    /**
     * The oldest period still owing or, when nothing is owing, the first unpaid one to come. With
     * March and April 2026 both paid, that is 2026-05-01.
     */
    next: string;
  }[] = [
    {
      name: 'monthly, nothing paid: every month from the move-in month, newest first',
      tenant: {},
      payments: [],
      owing: ['2026-03-01:500', '2026-02-01:500', '2026-01-01:500'],
      next: '2026-01-01',
    },
    {
      name: 'monthly, a month stored in English and one in Arabic',
      tenant: {},
      payments: [
        { selectMonth: '(1) January', date: '2026-01-12' },
        { selectMonth: '(2) فبراير', date: '2026-02-03' },
      ],
      owing: ['2026-03-01:500'],
      next: '2026-03-01',
    },
    {
      name: 'monthly, December paid in January belongs to the year before',
      tenant: { date: '2025-12-01' },
      payments: [{ selectMonth: '(12) December', date: '2026-01-04' }],
      owing: ['2026-03-01:500', '2026-02-01:500', '2026-01-01:500'],
      next: '2026-01-01',
    },
    {
      name: 'monthly, a half-paid month owes the other half',
      tenant: {},
      payments: [
        { selectMonth: '(1) January', date: '2026-01-12' },
        { selectMonth: '(2) February', date: '2026-02-03', rentAmount: '200', isPartialRent: true },
        { selectMonth: '(2) February', date: '2026-02-20', rentAmount: '50', isPartialRent: true },
      ],
      owing: ['2026-03-01:500', '2026-02-01:250'],
      next: '2026-02-01',
    },
    {
      name: 'monthly, partial rows that reach the rent pay the month',
      tenant: {},
      payments: [
        { selectMonth: '(3) March', date: '2026-03-01', rentAmount: '300', isPartialRent: true },
        { selectMonth: '(3) March', date: '2026-03-02', rentAmount: '200', isPartialRent: true },
      ],
      owing: ['2026-02-01:500', '2026-01-01:500'],
      next: '2026-01-01',
    },
    {
      name: 'monthly, a month without a receipt date pays the oldest such month still owing',
      tenant: { date: '2025-02-01' },
      payments: [{ selectMonth: '(2) February', date: '' }],
      today: '2026-02-10',
      owing: [
        '2026-02-01:500',
        '2026-01-01:500',
        '2025-12-01:500',
        '2025-11-01:500',
        '2025-10-01:500',
        '2025-09-01:500',
        '2025-08-01:500',
        '2025-07-01:500',
        '2025-06-01:500',
        '2025-05-01:500',
        '2025-04-01:500',
        '2025-03-01:500',
      ],
      next: '2025-03-01',
    },
    {
      name: 'monthly, an unreadable month falls back on the receipt date',
      tenant: {},
      payments: [{ selectMonth: 'garbage', date: '2026-02-28' }],
      owing: ['2026-03-01:500', '2026-01-01:500'],
      next: '2026-01-01',
    },
    {
      name: 'monthly, all paid and March paid ahead: the next period is April',
      tenant: { date: '2026-03-01' },
      payments: [
        { selectMonth: '(3) March', date: '2026-03-01' },
        { selectMonth: '(4) April', date: '2026-03-01' },
      ],
      owing: [],
      next: '2026-05-01',
    },
    {
      name: 'every three months from the move-in month, by from-month',
      tenant: { date: '2025-08-20', paymentType: 1, amount: '1500' },
      payments: [{ fromMonth: '8', toMonth: '10', date: '2025-08-21', rentAmount: '1500' }],
      owing: ['2026-02-01:1500', '2025-11-01:1500'],
      next: '2025-11-01',
    },
    {
      name: 'every three months, a from-month in the new year paid in December',
      tenant: { date: '2025-10-01', paymentType: 1, amount: '1500' },
      payments: [{ fromMonth: '1', toMonth: '3', date: '2025-12-28', rentAmount: '1500' }],
      owing: ['2025-10-01:1500'],
      next: '2025-10-01',
    },
    {
      name: 'every six months, a row without months placed by its receipt date',
      tenant: { date: '2025-01-05', paymentType: 2, amount: '3000' },
      payments: [{ fromMonth: '', toMonth: '', date: '2025-07-02', rentAmount: '3000' }],
      owing: ['2026-01-01:3000', '2025-01-01:3000'],
      next: '2025-01-01',
    },
    {
      name: 'annual, by the year the period starts in',
      tenant: { date: '2024-07-01', paymentType: 3, amount: '6000' },
      payments: [{ selectMonth: '2024', date: '2024-07-03', rentAmount: '6000' }],
      owing: ['2025-07-01:6000'],
      next: '2025-07-01',
    },
    {
      name: 'daily, by the day paid for',
      tenant: { date: '2026-03-12', paymentType: 4, amount: '40' },
      payments: [
        { selectMonth: '2026-03-12', date: '2026-03-12', rentAmount: '40' },
        { selectMonth: '2026-03-14', date: '2026-03-15', rentAmount: '20', isPartialRent: true },
      ],
      owing: ['2026-03-15:40', '2026-03-14:20', '2026-03-13:40'],
      next: '2026-03-13',
    },
    {
      name: 'moved out: periods stop at the move-out month',
      tenant: { date: '2025-10-01', dateOut: '2025-12-20' },
      payments: [{ selectMonth: '(10) October', date: '2025-10-02' }],
      owing: ['2025-12-01:500', '2025-11-01:500'],
      next: '2025-11-01',
    },
    {
      name: 'absent payment type counts as monthly; a payment before the move-in counts for nothing',
      tenant: { paymentType: null },
      payments: [{ selectMonth: '(12) December', date: '2025-12-01' }],
      owing: ['2026-03-01:500', '2026-02-01:500', '2026-01-01:500'],
      next: '2026-01-01',
    },
  ];

  it.each(cases)('$name', (c) => {
    const d = due(tenant(c.tenant), c.payments.map(pay), c.today);
    expect(owing(d)).toEqual(c.owing);
    expect(d.next.start).toBe(c.next);
    expect(d.owed).toBe(d.missing.reduce((sum, p) => sum + p.owed, 0));
  });

  it('summarised payments count like open ones, and only the current period is not overdue', () => {
    // The cast takes the extra `summaryStatus` past the type check; the row must still pay
    // January.
    const d = due(tenant(), [
      pay({ selectMonth: '(1) January', date: '2026-01-10', summaryStatus: 1 } as never),
    ]);
    expect(d.paidCount).toBe(1);
    // 15 March lies inside the March period, so March is owed but not overdue, while February has
    // ended.
    expect(d.missing.map((p) => [p.start, p.isOverdue])).toEqual([
      ['2026-03-01', false],
      ['2026-02-01', true],
    ]);
    expect(d.overdueCount).toBe(1);
  });

  it('reports unreadable tenants and payments and goes on with the rest', () => {
    // Tenants a to d each have one unreadable field: a day that does not exist, an amount in
    // words, an unknown payment type and a move-out date that is no date. Tenant e alone can be
    // worked out.
    const tenants = [
      tenant({ id: 'a', date: '2026-02-30' }),
      tenant({ id: 'b', amount: 'five hundred' }),
      tenant({ id: 'c', paymentType: 9 }),
      tenant({ id: 'd', dateOut: 'soon' }),
      tenant({ id: 'e' }),
    ];
    // Two of the payments cannot be used: '5x' is not an amount, and a row with neither month nor
    // date has no period. January therefore stays owing for e although a January row exists, and
    // the February row still counts.
    const payments = [
      pay({
        ownerId: 'e',
        id: 'bad-amount',
        rentAmount: '5x',
        selectMonth: '(1) January',
        date: '2026-01-01',
      }),
      pay({ ownerId: 'e', id: 'nowhere', selectMonth: '', date: '' }),
      pay({ ownerId: 'e', selectMonth: '(2) February', date: '2026-02-01' }),
    ];
    const result = rentDue(tenants, payments, TODAY);
    expect(result.tenants.map((d) => d.tenant.id)).toEqual(['e']);
    expect(owing(result.tenants[0])).toEqual(['2026-03-01:500', '2026-01-01:500']);
    // Sorted, so the order in which problems are found does not matter.
    const problems = result.problems.map((p: DueProblem) => `${p.kind} ${p.id}`).sort();
    expect(problems).toEqual([
      'payment bad-amount',
      'payment nowhere',
      'tenant a',
      'tenant b',
      'tenant c',
      'tenant d',
    ]);
  });
});

describe('how a period reads and is stored', () => {
  // The stored form of the months; `periodEntry` answers with the text from this list, such as
  // "(1) January".
  const en = [
    '(1) January',
    '(2) February',
    '(3) March',
    '(4) April',
    '(5) May',
    '(6) June',
    '(7) July',
    '(8) August',
    '(9) September',
    '(10) October',
    '(11) November',
    '(12) December',
  ];
  it.each([
    {
      type: 0,
      date: '2026-01-10',
      en: 'January 2026',
      ar: 'يناير 2026',
      entry: { selectMonth: '(1) January', fromMonth: '', toMonth: '' },
    },
    {
      type: 1,
      date: '2025-12-10',
      en: 'December 2025 – February 2026',
      ar: 'ديسمبر 2025 – فبراير 2026',
      entry: { selectMonth: '', fromMonth: '12', toMonth: '2' },
    },
    {
      type: 3,
      date: '2025-12-10',
      en: '2025',
      ar: '2025',
      entry: { selectMonth: '2025', fromMonth: '', toMonth: '' },
    },
    {
      type: 4,
      date: '2026-03-15',
      en: '2026-03-15',
      ar: '2026-03-15',
      entry: { selectMonth: '2026-03-15', fromMonth: '', toMonth: '' },
    },
  ])('payment type $type', (c) => {
    // With no payments every period is missing, and newest first puts the move-in period last. For
    // payment type 1 from 2025-12-10 that period crosses the new year, so `fromMonth` is 12 and
    // `toMonth` is 2.
    const d = due(tenant({ paymentType: c.type, date: c.date }), []);
    const oldest = d.missing[d.missing.length - 1];
    expect(periodLabel(oldest, 'en')).toBe(c.en);
    expect(periodLabel(oldest, 'ar')).toBe(c.ar);
    expect(periodEntry(oldest, en)).toEqual(c.entry);
  });
});

describe('the rent a new payment starts with', () => {
  const choices = ['(1) January', '(2) February', '(3) March'];
  // Months count from zero here, so this is noon on 15 March 2026, local time.
  const at = new Date(2026, 2, 15, 12);
  it.each([
    {
      name: 'nothing paid: the agreed rent of the oldest month, as a full row',
      payments: [],
      want: { amount: 500, partial: false, selectMonth: '(1) January' },
    },
    {
      // The whole rent here would pay January twice over.
      name: 'half of January paid: the other half, as a partial row',
      payments: [{ selectMonth: '(1) January', date: '2026-01-05', rentAmount: '250', isPartialRent: true }],
      want: { amount: 250, partial: true, selectMonth: '(1) January' },
    },
  ])('$name', async ({ payments, want }) => {
    const { periodRentOf, periodRentPayment } =
      await import('../../src/features/detailsPersonView/manger/add_sub_data_cubit/period_rent');
    // The new payment takes the oldest period still owing and what is left of it. With 250 of
    // January's 500 paid, that is another 250, and the row must be marked partial so that the two
    // add up to one month.
    const rent = await periodRentOf(tenant() as never, choices, null, () => payments.map(pay) as never, at);
    expect(rent).not.toBeNull();
    const stored = periodRentPayment('t1', rent!);
    expect({ amount: rent!.amount, partial: stored.isPartialRent, selectMonth: stored.selectMonth }).toEqual(
      want,
    );
    expect([stored.date, stored.rentAmount, stored.waterAmount, stored.summaryStatus]).toEqual([
      '2026-03-15',
      String(want.amount),
      '0',
      0,
    ]);
  });
});
