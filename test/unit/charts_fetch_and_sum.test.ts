/*
 * Sums stored payments, expenses and personal amounts into twelve monthly figures for income and
 * expenses, and checks the choices and labels around that chart. Most fetchAndSum cases fill a
 * real store through cubitOver, call the method once and compare the resulting state with the
 * expected months and totals. A bad record that counts towards the result, or a box that cannot be
 * read, ends in a failure state carrying the reason. The later groups test plain functions without
 * a store: reading dates, building and changing the choices, and formatting and placing the label
 * texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AmountsPersonalModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../src/core/models';
import {
  FetchDataAndSumCubit,
  readMonth,
  type ChartSources,
} from '../../src/features/createChartsView/manger/cubit/fetch_data_and_sum_cubit';
import {
  FetchDataAndSumFialure,
  FetchDataAndSumLoading,
  FetchDataAndSumSuccess,
  type FetchDataAndSumState,
} from '../../src/features/createChartsView/manger/cubit/fetch_data_and_sum_state';
import {
  buildPropertyList,
  chooseProperty,
  initialChoices,
  selectMode,
} from '../../src/features/createChartsView/views/define_properties_choices';
import {
  chartNumberText,
  placeValueLabels,
  shareTexts,
  type ValueLabel,
} from '../../src/features/createChartsView/views/widgets/chart_labels';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

const property = (id: string, name: string, address = 'Street') => new RealEstateModel({ id, name, address });
const tenant = (id: string, buildingName: string) =>
  new TenantModel({ id, name: id, phoneNumber: '05', buildingName, amount: '100', date: '2026-01-01' });
/**
 * Water and electricity are null unless given, so a short call describes a payment with rent
 * alone.
 */
const payment = (
  ownerId: string,
  date: string,
  rentAmount: string | null,
  waterAmount: string | null = null,
  electricityAmount: string | null = null,
  summaryStatus = 0,
) => new RentPaymentModel({ ownerId, date, rentAmount, waterAmount, electricityAmount, summaryStatus });
const expense = (ownerId: string, date: string, amount: string, summaryStatus = 0) =>
  new RealEstateExpensesModel({ ownerId, date, amount, summaryStatus });
const personal = (isExpenses: boolean, date: string, amount: string, summaryStatus = 0) =>
  new AmountsPersonalModel({
    ownerId: isExpenses ? 'ExpensesAmountAdmin' : 'RevenuesAmountAdmin',
    isExpenses,
    date,
    amount,
    summaryStatus,
    reservedNumber: 0,
  });

/**
 * The keys are the box names: cubitOver passes them straight to store.box, so a renamed key would
 * no longer reach the box it is meant for.
 */
interface Records {
  estate?: RealEstateModel[];
  tenant?: TenantModel[];
  amountRent?: RentPaymentModel[];
  expenses?: RealEstateExpensesModel[];
  amountPersonal?: AmountsPersonalModel[];
}

/** Fresh records each time: a record belongs to the one store it was added to. */
const standard = (): Records => ({
  estate: [property('p1', 'Palm Tower'), property('p2', 'Palm Tower B'), property('p3', 'Villa')],
  tenant: [
    tenant('t1', 'Palm Tower'),
    tenant('t2', 'Villa'),
    tenant('t3', 'Gone House'), // linked to no stored property
    tenant('t4', 'Palm Tower Annex'),
  ],
  amountRent: [
    payment('t1', '2026-01-15', '100', '10', null, 1), // already in a summary: still counts
    payment('t2', '2026-03-01', '200'),
    payment('t3', '2026-12-31', '50', '0', '5'),
    payment('t4', '2026-02-10', '30'),
    payment('t1', '2025-01-15', '999'),
    payment('nobody', '2026-01-01', '1000'),
  ],
  expenses: [
    expense('p1', '2026-01-20', '40', 1),
    expense('p2', '2026-06-01', '5'),
    expense('p3', '2026-03-05', '70'),
    expense('p1', '2025-11-01', '777'),
  ],
  amountPersonal: [
    personal(false, '2026-04-01', '300', 1),
    personal(true, '2026-05-09', '120'),
    personal(false, '2025-04-01', '1000'),
    personal(true, '2027-05-09', '1'),
  ],
});

let kesto: KestoImpl | null = null;
// Closes the store a test opened and clears the variable, so that a later test without a store,
// such as those for dates and labels, does not close the same one again.
afterEach(async () => {
  await kesto?.close();
  kesto = null;
});

/** A real store in a fresh directory holding `records`, and a holder reading it. */
async function cubitOver(records: Records) {
  kesto = newKesto(tempDir());
  // The boxes must be registered and open before the loop below can add records to them.
  await registerAndOpenBoxes(kesto);
  const store = kesto;
  for (const [name, list] of Object.entries(records)) await store.box(name).addAll(list);
  // Each source is a function, so a box is looked up when the cubit asks for it. This also lets a
  // test pass sources that throw.
  const sources: ChartSources = {
    estate: () => store.box<RealEstateModel>('estate'),
    tenant: () => store.box<TenantModel>('tenant'),
    amountRent: () => store.box<RentPaymentModel>('amountRent'),
    expenses: () => store.box<RealEstateExpensesModel>('expenses'),
    amountPersonal: () => store.box<AmountsPersonalModel>('amountPersonal'),
  };
  return new FetchDataAndSumCubit(sources);
}

/** Twelve months from the few that are not 0 (1 = January). */
const months = (entries: Record<number, number>) => Array.from({ length: 12 }, (_, i) => entries[i + 1] ?? 0);

/**
 * The expenses choice comes before the income choice, while the results list income first.
 * Swapping the two strings would still compile.
 */
type Args = [property: string, expensesChoice: string, incomeChoice: string, mode: number, year: string];

describe('fetchAndSum', () => {
  // The two records are the expected income and expenses by month. For all properties in 2026,
  // January income is 100 + 10 = 110 and December is 50 + 0 + 5 = 55, from a tenant whose building
  // is not stored. The 1000 of 'nobody' is left out, as no tenant has that id. 'Palm Tower' also
  // takes in 'Palm Tower Annex' (30 in February) and 'Palm Tower B' (5 in June).
  it.each<[string, Args, Record<number, number>, Record<number, number>]>([
    ['personal amounts only, both counted', ['', 'Yes', 'Yes', 1, '2026'], { 4: 300 }, { 5: 120 }],
    ['personal income only', ['', 'No', 'Yes', 1, '2026'], { 4: 300 }, {}],
    ['personal expenses only', ['', 'Yes', 'No', 1, '2026'], {}, { 5: 120 }],
    ['personal amounts of another year', ['', 'Yes', 'Yes', 1, '2025'], { 4: 1000 }, {}],
    [
      'all properties without personal amounts, tenants of no stored property included',
      ['All', 'No', 'No', 2, '2026'],
      { 1: 110, 2: 30, 3: 200, 12: 55 },
      { 1: 40, 3: 70, 6: 5 },
    ],
    [
      'one property name taking in every name and building containing it, with personal amounts',
      ['Palm Tower', 'Yes', 'Yes', 2, '2026'],
      { 1: 110, 2: 30, 4: 300 },
      { 1: 40, 5: 120, 6: 5 },
    ],
    ['one property and personal expenses', ['Villa', 'Yes', 'No', 2, '2026'], { 3: 200 }, { 3: 70, 5: 120 }],
    ['a name that matches nothing', ['Tower X', 'No', 'No', 2, '2026'], {}, {}],
    ['properties of another year', ['All', 'No', 'No', 2, '2025'], { 1: 999 }, { 11: 777 }],
    ['an unknown mode', ['All', 'Yes', 'Yes', 3, '2026'], {}, {}],
  ])('%s', async (_name, args, income, expenses) => {
    const cubit = await cubitOver(standard());
    const seen: FetchDataAndSumState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.fetchAndSum(...args);
    // Exactly two states are seen: subscribing does not report the current one, and the work is
    // finished when fetchAndSum returns, as nothing is awaited before this check.
    expect(seen.map((state) => state.constructor)).toEqual([FetchDataAndSumLoading, FetchDataAndSumSuccess]);
    const success = cubit.state as FetchDataAndSumSuccess;
    const sum = (entries: Record<number, number>) => Object.values(entries).reduce((a, b) => a + b, 0);
    expect(success).toEqual(
      new FetchDataAndSumSuccess(months(income), months(expenses), sum(income), sum(expenses)),
    );
  });

  it('keeps every entry of a month apart from the others and adds up all three payment amounts', async () => {
    // July adds 1 + 2 + 4 from the first payment and 8 from the second, 15 in all, with its last
    // day still inside the month. August has null for rent and electricity, which add nothing to
    // the 16.
    const cubit = await cubitOver({
      tenant: [tenant('t1', 'A')],
      amountRent: [
        payment('t1', '2026-07-01', '1', '2', '4'),
        payment('t1', '2026-07-31', '8'),
        payment('t1', '2026-08-01', null, '16', null),
      ],
    });
    cubit.fetchAndSum('All', 'No', 'No', 2, '2026');
    expect((cubit.state as FetchDataAndSumSuccess).incomeMonths).toEqual(months({ 7: 15, 8: 16 }));
  });

  it('counts an empty amount as 0, as every other total does', async () => {
    // Both '' and a single space count as 0 and do not fail as bad numbers. March keeps its 5,
    // April its 3, and the income total is 8.
    const cubit = await cubitOver({
      estate: [property('p1', 'A')],
      tenant: [tenant('t1', 'A')],
      amountRent: [payment('t1', '2026-03-01', '5', ''), payment('t1', '2026-04-01', ' ', '3')],
      expenses: [expense('p1', '2026-03-02', '')],
      amountPersonal: [personal(true, '2026-03-03', ''), personal(false, '2026-03-04', '')],
    });
    cubit.fetchAndSum('All', 'Yes', 'Yes', 2, '2026');
    expect(cubit.state).toEqual(new FetchDataAndSumSuccess(months({ 3: 5, 4: 3 }), months({}), 8, 0));
  });

  // The last column is the offending text, which the message has to contain so that the record can
  // be found. Each case holds a record that the chosen year, mode and choices do count, since a
  // skipped one would not be checked.
  it.each<[string, Records, Args, string]>([
    [
      'a payment date that is not yyyy-MM-dd',
      { tenant: [tenant('t1', 'A')], amountRent: [payment('t1', '2026/03/01', '5')] },
      ['All', 'No', 'No', 2, '2026'],
      '2026/03/01',
    ],
    [
      'an expense in month 13',
      { estate: [property('p1', 'A')], expenses: [expense('p1', '2026-13-01', '5')] },
      ['All', 'No', 'No', 2, '2026'],
      '2026-13-01',
    ],
    [
      'a rent with a fraction',
      { tenant: [tenant('t1', 'A')], amountRent: [payment('t1', '2026-03-01', '12.5')] },
      ['All', 'No', 'No', 2, '2026'],
      '12.5',
    ],
    [
      'a personal amount with letters',
      { amountPersonal: [personal(true, '2026-02-02', '12a')] },
      ['', 'Yes', 'Yes', 1, '2026'],
      '12a',
    ],
    [
      'a personal date of a day that does not exist',
      { amountPersonal: [personal(false, '2026-02-30', '3')] },
      ['', 'Yes', 'Yes', 1, '2026'],
      '2026-02-30',
    ],
  ])('fails with the reason on %s', async (_name, records, args, quoted) => {
    const cubit = await cubitOver(records);
    // Bad data does not make this call throw; the failure is read from the state afterwards.
    cubit.fetchAndSum(...args);
    expect(cubit.state).toBeInstanceOf(FetchDataAndSumFialure);
    expect((cubit.state as FetchDataAndSumFialure).message).toContain(quoted);
  });

  it('reads only the records it counts: bad ones of other years, owners or left-out kinds do no harm', async () => {
    // Each bad record is ruled out by something other than its bad value. '2025/01/01' belongs to
    // another year, so the year is compared before the date is checked in full. The payment of t2
    // has no tenant, and the personal amounts are switched off by both 'No' choices. Only the 7
    // remains.
    const cubit = await cubitOver({
      estate: [property('p1', 'A')],
      tenant: [tenant('t1', 'A')],
      amountRent: [
        payment('t1', '2025/01/01', 'x'),
        payment('t2', '2026-99-01', 'x'),
        payment('t1', '2026-01-01', '7'),
      ],
      expenses: [expense('p1', '2024-01-01', 'y')],
      amountPersonal: [personal(true, '2026-01-01', 'z'), personal(false, '2026-01-01', 'z')],
    });
    cubit.fetchAndSum('All', 'No', 'No', 2, '2026');
    expect(cubit.state).toEqual(new FetchDataAndSumSuccess(months({ 1: 7 }), months({}), 7, 0));
    // The same cubit is used again: the 7 from the first call must not be carried into this
    // result.
    cubit.fetchAndSum('', 'No', 'No', 1, '2026');
    expect(cubit.state).toEqual(new FetchDataAndSumSuccess(months({}), months({}), 0, 0));
  });

  it('fails with the store error when a box cannot be read', () => {
    // Throws when the source is called, not when the cubit is built, so the error arises inside
    // fetchAndSum and storedProperties.
    const closed = () => {
      throw new Error('Box has already been closed.');
    };
    const cubit = new FetchDataAndSumCubit({
      estate: closed,
      tenant: closed,
      amountRent: closed,
      expenses: closed,
      amountPersonal: closed,
    });
    cubit.fetchAndSum('', 'Yes', 'Yes', 1, '2026');
    expect(cubit.state).toEqual(new FetchDataAndSumFialure('Box has already been closed.'));
    // The choices sheet still opens, with the "all" entry alone.
    expect(cubit.storedProperties()).toEqual([]);
  });
});

describe('reading a stored date', () => {
  // February 29 needs a leap year: 2024 divides by 4, and 2000 is a century year that also divides
  // by 400.
  it.each([
    ['2026-01-31', 1],
    ['2026-12-01', 12],
    ['2024-02-29', 2], // leap year
    ['2000-02-29', 2],
    ['2026-3-5', 3], // without leading zeros
  ])('%s is in month %i', (date, month) => {
    expect(readMonth(date)).toBe(month);
  });

  // 1900 divides by 100 but not by 400, so its February has 28 days. Day 0, month 0, a letter
  // inside a number, a trailing space and empty text are refused as well, and not rounded or
  // trimmed into a valid date.
  it.each([
    '2026-02-29',
    '1900-02-29',
    '2026-04-31',
    '2026-00-10',
    '2026-01-00',
    '2026-1a-01',
    '2026-01-01 ',
    '',
  ])('%j is refused', (date) => {
    expect(() => readMonth(date)).toThrow(`Invalid date "${date}"`);
  });
});

describe('the chart choices', () => {
  it('lists the "all" entry first, then properties by name in box order, a repeated name in its first place', () => {
    // The two 'Palm' entries share one key. It keeps the position of the first but takes the
    // address of the last, so Palm stays ahead of Villa and shows East.
    const properties = [
      property('p1', 'Palm', 'North'),
      property('p2', 'Villa', 'Sea'),
      property('p3', 'Palm', 'East'),
    ];
    expect([...buildPropertyList(properties, 'en')]).toEqual([
      ['All RealEstate ', 'كل'],
      ['Palm', 'East'],
      ['Villa', 'Sea'],
    ]);
    expect([...buildPropertyList([], 'ar').keys()]).toEqual(['جميع العقارات ']);
    // A language other than the two covered above falls back to the English text.
    expect([...buildPropertyList([], 'fr').keys()]).toEqual(['All RealEstate ']);
  });

  // Both texts of the "all" entry become 'All', the value fetchAndSum takes for all properties.
  // The match is exact, so the trailing space matters: without it the text is taken as a property
  // name.
  it.each([
    ['All RealEstate ', 'All'],
    ['جميع العقارات ', 'All'],
    ['Palm', 'Palm'],
    ['All RealEstate', 'All RealEstate'], // not the entry's text without its trailing space
  ])('choosing %j sets the property choice to %j', (text, expected) => {
    expect(chooseProperty(initialChoices, text).propertyChoice).toBe(expected);
  });

  it('counts both personal amounts again on mode 2 and keeps the choices on mode 1', () => {
    expect(initialChoices).toMatchObject({
      mode: 1,
      personalIncomeChoice: 'Yes',
      personalExpensesChoice: 'Yes',
    });
    const properties = selectMode(initialChoices, 2);
    // Without 'as const' the value would widen to string in this object, and selectMode would not
    // accept it as a choice.
    const noIncome = { ...properties, personalIncomeChoice: 'No' as const };
    const backToPersonal = selectMode(noIncome, 1);
    expect(backToPersonal).toMatchObject({
      mode: 1,
      personalIncomeChoice: 'No',
      personalExpensesChoice: 'Yes',
    });
    // Both choices are 'No' going in, so the two 'Yes' values can only come from selecting mode 2,
    // even though that mode was already set.
    expect(selectMode({ ...noIncome, personalExpensesChoice: 'No' }, 2)).toMatchObject({
      mode: 2,
      personalIncomeChoice: 'Yes',
      personalExpensesChoice: 'Yes',
    });
  });
});

describe('chart labels', () => {
  // Numbers are grouped by thousands and rounded to at most two decimals, and a zero before the
  // point is dropped: 0.1 + 0.2 gives .3, and 1e-7 rounds to 0. Negative zero loses its sign, and
  // values that are not finite give an empty text.
  it.each([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1_200_000_000_000, '1,200,000,000,000'],
    [2 ** 53 + 2, '9,007,199,254,740,994'],
    [1e21, '1,000,000,000,000,000,000,000'], // every digit, never exponent form
    [-25, '-25'],
    [-999_999_989_282, '-999,999,989,282'],
    [0.5, '.5'],
    [2.25, '2.25'],
    [0.1 + 0.2, '.3'],
    [1234.567, '1,234.57'],
    [-0.25, '-.25'],
    [1e-7, '0'],
    [Infinity, ''],
    [NaN, ''],
  ])('%d reads as %j', (value, text) => {
    expect(chartNumberText(value)).toBe(text);
  });

  // A canvas 400 wide, labels 14 high; bars of a group stand 12 apart.
  const label = (x: number, y: number, width: number): ValueLabel => ({ x, y, width });
  // Results are left edges. A centred label starts at x - width / 2, so 100 - 20 = 80. Labels that
  // would overlap move to either side of the midpoint between their bars with a gap of 4: for bars
  // at 100 and 112 the midpoint is 106, so the first ends at 104 (left 64) and the second starts
  // at 108. Near an edge the pair shifts together: 344 and 388 would run 28 past 400, so they
  // become 316 and 360.
  it.each<[string, ValueLabel[], number[]]>([
    ['one label, centred over its bar', [label(100, 50, 40)], [80]],
    ['labels at heights a line apart, each centred', [label(100, 50, 40), label(112, 64, 40)], [80, 92]],
    [
      'short labels at one height that do not touch, centred',
      [label(100, 50, 8), label(112, 50, 8)],
      [96, 108],
    ],
    [
      'long labels at one height, side by side meeting between the bars',
      [label(100, 50, 40), label(112, 55, 30)],
      [64, 108],
    ],
    ['a centred label past the right edge, moved inside', [label(392, 50, 40)], [360]],
    ['a centred label past the left edge, moved inside', [label(6, 50, 40)], [0]],
    ['side by side at the right edge, both inside', [label(380, 50, 40), label(392, 50, 40)], [316, 360]],
    ['side by side at the left edge, both inside', [label(6, 50, 40), label(18, 50, 40)], [0, 44]],
  ])('value labels: %s', (_name, labels, lefts) => {
    expect(placeValueLabels(labels, 400, 14)).toEqual(lefts);
  });

  // Each share is its part of the sum with one decimal: 300 of 400 is 75.0%. When both amounts are
  // 0 the result is null, so a caller has to handle having no shares to show.
  it.each<[number, number, [string, string] | null]>([
    [300, 100, ['75.0%', '25.0%']],
    [1, 2, ['33.3%', '66.7%']],
    [0, 225, ['0.0%', '100.0%']],
    [0, 0, null], // nothing to share, and no division by zero
  ])('shares of %d and %d', (income, expenses, shares) => {
    expect(shareTexts(income, expenses)).toEqual(shares);
  });
});
