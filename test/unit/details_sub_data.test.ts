/*
 * Exercises the two cubits behind the details page, one for a tenant's payments and summaries and
 * one for a property's expenses, summaries and tenants, along with the helpers that change stored
 * rows. Tests seed the boxes, call a fetch or search, then cast the cubit's current state to the
 * expected success or failure and read its list. Totals of open payments and expenses live on the
 * cubit itself, while summary totals travel in the state. Several tests write to a box after a
 * fetch and expect state and totals to follow without a second fetch. The last group calls the
 * storing helpers directly and includes refused writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AmountsYearModel,
  RealEstateExpensesModel,
  RentPaymentModel,
  TenantModel,
  type AmountsYearModelFields,
  type RealEstateExpensesModelFields,
  type RentPaymentModelFields,
} from '../../src/core/models';
import { GetSubDataRealCubit } from '../../src/features/detailsPersonView/manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import {
  EstateTenantSuccess,
  GetAmountsYearsFailure,
  GetAmountsYearsSuccess,
  RealExpseneseFailure,
  RealExpseneseLoading,
  RealExpseneseSuccess,
  type GetSubDataRealState,
} from '../../src/features/detailsPersonView/manger/get_sub_data_real_cubit/get_sub_data_real_state';
import { storeTenantDateOut } from '../../src/features/detailsPersonView/manger/get_sub_data_real_cubit/tenant_status';
import { GetSubDataTenantCubit } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import {
  GetAmountsYearsTenantFailure,
  GetAmountsYearsTenantSuccess,
  RentsPaymentFailure,
  RentsPaymentLoading,
  RentsPaymentSuccess,
  type GetSubDataTenantState,
} from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_state';
import { markEntriesGathered } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/mark_gathered';
import { amountShare, paymentShare, summaryTotalText } from '../../src/core/helper/amount_numbers';
import {
  addPartialAmount,
  deletePartialAmount,
  putIntoSummary,
  takeBackFromSummary,
} from '../../src/features/detailsPersonView/manger/row_actions/row_actions';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

// Stores live in temporary directories, which are removed after each test so that no files carry
// over to the next.
afterEach(removeTempDirs);

const T1 = '11111111-1111-1111-1111-111111111111';
const T2 = '22222222-2222-2222-2222-222222222222';
const P1 = '33333333-3333-3333-3333-333333333333';

/**
 * Defaults make an open payment of the first tenant. The spread comes last, so an explicit
 * summaryStatus of null replaces the 0 instead of falling back to it.
 */
const payment = (fields: Partial<RentPaymentModelFields> & { id: string }) =>
  new RentPaymentModel({ ownerId: T1, date: '2026-01-05', summaryStatus: 0, ...fields });
const expense = (fields: Partial<RealEstateExpensesModelFields> & { id: string }) =>
  new RealEstateExpensesModel({ ownerId: P1, amount: '0', date: '2026-02-01', summaryStatus: 0, ...fields });
/**
 * Summaries belong to the tenant T1 unless told otherwise, so property tests must pass ownerId P1.
 */
const summary = (fields: Partial<AmountsYearModelFields> & { id: string }) =>
  new AmountsYearModel({ ownerId: T1, memberIds: [], totalAmount: '0.0', date: '2026-03-01', ...fields });
const tenant = (id: string, name: string, buildingName: string, dateOut: string | null = null) =>
  new TenantModel({ id, name, phoneNumber: '05', buildingName, amount: '1000', date: '2026-01-01', dateOut });

interface Seed {
  payments?: RentPaymentModel[];
  expenses?: RealEstateExpensesModel[];
  summaries?: AmountsYearModel[];
  tenants?: TenantModel[];
}

/**
 * Opens a store, fills it and only then builds both cubits over the same boxes. A file system
 * passed in should be told to fail after this returns, since the seeding writes go through it too.
 */
async function store(seed: Seed, fs?: FaultyFileSystem) {
  const kesto: KestoImpl = newKesto(tempDir(), fs);
  await registerAndOpenBoxes(kesto);
  // Boxes are handed over as functions, so each use asks the store for the box by name.
  const boxes = {
    amountRent: () => kesto.box<RentPaymentModel>('amountRent'),
    amountYear: () => kesto.box<AmountsYearModel>('amountYear'),
    expenses: () => kesto.box<RealEstateExpensesModel>('expenses'),
    tenant: () => kesto.box<TenantModel>('tenant'),
  };
  await boxes.amountRent().addAll(seed.payments ?? []);
  await boxes.expenses().addAll(seed.expenses ?? []);
  await boxes.amountYear().addAll(seed.summaries ?? []);
  await boxes.tenant().addAll(seed.tenants ?? []);
  return {
    kesto,
    boxes,
    tenantCubit: new GetSubDataTenantCubit(boxes),
    realCubit: new GetSubDataRealCubit(boxes),
  };
}

/**
 * Keeps the list's order, so comparing ids also checks the order of the records.
 */
const ids = (list: { id: string | null }[]) => list.map((record) => record.id);

describe("a tenant's open payments and their totals", () => {
  // The amounts of 999 are decoys: a gathered payment, one with null status and one of another
  // tenant. Any of them slipping through would push the rent total above 1000 + 500 = 1500.
  it('lists only payments of the tenant with status exactly 0, in box order, and totals them', async () => {
    const { kesto, tenantCubit } = await store({
      payments: [
        payment({ id: 'a', rentAmount: '1000' }),
        payment({ id: 'gathered', rentAmount: '999', summaryStatus: 1 }),
        payment({ id: 'no-status', rentAmount: '999', summaryStatus: null }),
        payment({ id: 'other', ownerId: T2, rentAmount: '999' }),
        payment({ id: 'b', rentAmount: '500', electricityAmount: '70' }),
      ],
    });
    const seen: GetSubDataTenantState[] = [];
    // Subscribing before the fetch catches the loading state as well, which is replaced by success
    // before the call returns.
    tenantCubit.subscribe((state) => seen.push(state));
    tenantCubit.fetchRentsPayment(T1);
    expect(seen.map((state) => state.constructor)).toEqual([RentsPaymentLoading, RentsPaymentSuccess]);
    expect(ids((tenantCubit.state as RentsPaymentSuccess).rentPaymentModel)).toEqual(['a', 'b']);
    expect([tenantCubit.sumRent, tenantCubit.sumWater, tenantCubit.sumElectricity]).toEqual([1500, 0, 70]);
    await kesto.close();
  });

  // The empty id is an ordinary value that matches no owner; it does not mean every owner.
  it('an empty owner id matches no payment', async () => {
    const { kesto, tenantCubit } = await store({ payments: [payment({ id: 'a', rentAmount: '1' })] });
    tenantCubit.fetchRentsPayment('');
    expect((tenantCubit.state as RentsPaymentSuccess).rentPaymentModel).toEqual([]);
    await kesto.close();
  });

  it.each([
    ['a fraction', '12.5'],
    ['letters', '12a'],
  ])('fails with the reason when a stored amount is %s, keeping the old totals', async (_name, text) => {
    const { kesto, boxes, tenantCubit } = await store({
      payments: [payment({ id: 'a', rentAmount: '100' })],
    });
    tenantCubit.fetchRentsPayment(T1);
    // The unreadable amount is added after a good fetch, so there is an earlier total of 100 that
    // the failure could have disturbed.
    await boxes.amountRent().add(payment({ id: 'bad', waterAmount: text }));
    tenantCubit.fetchRentsPayment(T1);
    const state = tenantCubit.state as RentsPaymentFailure;
    expect(state).toBeInstanceOf(RentsPaymentFailure);
    expect(state.message).toMatch(/^error : .*12/);
    // A total reset to 0 before the amounts were parsed would show up here.
    expect(tenantCubit.sumRent).toBe(100);
    await kesto.close();
  });
});

describe("searching a tenant's payments", () => {
  // Fresh records for every store: a record belongs to the box it was added to.
  const payments = () => [
    payment({ id: 'rent', rentAmount: '1200', waterAmount: '0', date: '2026-01-05' }),
    payment({ id: 'water', rentAmount: '800', waterAmount: '345', date: '2026-02-05' }),
    payment({ id: 'power', rentAmount: '800', electricityAmount: '77', date: '2026-03-05' }),
    payment({ id: 'noted', rentAmount: '800', note: 'Paid in Cash', date: '2026-04-05' }),
    payment({ id: 'gathered', rentAmount: '345', summaryStatus: 1 }),
  ];

  // The text is matched as a plain part of any of the fields, with case respected: '120' finds
  // rent 1200, while 'cash' does not find 'Paid in Cash'.
  it.each([
    ['the empty text', '', ['rent', 'water', 'power', 'noted']],
    ['a text only in a water amount', '34', ['water']],
    ['an electricity amount', '77', ['power']],
    ['part of a rent amount', '120', ['rent']],
    ['part of a date', '2026-03', ['power']],
    ['a word of a note', 'Cash', ['noted']],
    ['the note in another case', 'cash', []],
  ])('finds by %s', async (_name, text, expected) => {
    const { kesto, tenantCubit } = await store({ payments: payments() });
    tenantCubit.fetchRentsPayment(T1);
    tenantCubit.seatchRentsPayment(text, T1);
    expect(ids((tenantCubit.state as RentsPaymentSuccess).rentPaymentModel)).toEqual(expected);
    // The totals line keeps showing every open payment.
    expect(tenantCubit.sumRent).toBe(3600);
    await kesto.close();
  });

  it('the last of several searches decides the list', async () => {
    const { kesto, tenantCubit } = await store({ payments: payments() });
    // The searches run back to back with nothing awaited, as when someone types. The payment
    // 'rent' has no 8 in its amount or its date, so it drops out.
    for (const text of ['8', '80', '800']) tenantCubit.seatchRentsPayment(text, T1);
    expect(ids((tenantCubit.state as RentsPaymentSuccess).rentPaymentModel)).toEqual([
      'water',
      'power',
      'noted',
    ]);
    await kesto.close();
  });
});

describe('summaries of a tenant or property and their cut total', () => {
  // The summaries of T2 and P1 sit in the same box, so a total that ignored the owner would come
  // out far higher.
  const summaries = () => [
    summary({ id: 's1', totalAmount: '100.5', summaryPeriod: '2025', note: 'first half' }),
    summary({ id: 's2', totalAmount: '200.7', date: '2026-06-30' }),
    summary({ id: 'other', ownerId: T2, totalAmount: '50.0' }),
    summary({ id: 'property', ownerId: P1, totalAmount: '359.9' }),
  ];

  it("totals a tenant's summaries as real numbers cut toward zero (301.2 gives 301)", async () => {
    const { kesto, tenantCubit } = await store({ summaries: summaries() });
    tenantCubit.fetchAmountsYears(T1);
    const state = tenantCubit.state as GetAmountsYearsTenantSuccess;
    // The cut comes after adding: 100.5 + 200.7 = 301.2 gives 301, whereas cutting each total
    // first would give 300.
    expect([ids(state.amountsYearsModel), state.total]).toEqual([['s1', 's2'], 301]);
    await kesto.close();
  });

  it.each([
    ['the period', '2025', ['s1']],
    ['the note', 'half', ['s1']],
    ['the date', '06-30', ['s2']],
    ['the total', '200', ['s2']],
    ['the empty text', '', ['s1', 's2']],
  ])('finds a summary by %s', async (_name, text, expected) => {
    const { kesto, tenantCubit } = await store({ summaries: summaries() });
    // No fetch comes first: a summary search works on its own, and the empty text gives the
    // owner's full list.
    tenantCubit.seatchAmountsYears(T1, text);
    expect(ids((tenantCubit.state as GetAmountsYearsTenantSuccess).amountsYearsModel)).toEqual(expected);
    await kesto.close();
  });

  it('a property total cuts 359.9 to 359; a total that is not a number fails on both sides', async () => {
    const { kesto, boxes, tenantCubit, realCubit } = await store({ summaries: summaries() });
    realCubit.fetchAmountsYears(P1);
    // Rounding would give 360, so this pins down that the fraction is dropped.
    expect((realCubit.state as GetAmountsYearsSuccess).total).toBe(359);
    // One unreadable total per owner, so each cubit fails on its own record. The comma in '12,5'
    // is not taken as a decimal point.
    await boxes.amountYear().add(summary({ id: 'bad', ownerId: P1, totalAmount: 'abc' }));
    await boxes.amountYear().add(summary({ id: 'bad2', totalAmount: '12,5' }));
    realCubit.fetchAmountsYears(P1);
    tenantCubit.fetchAmountsYears(T1);
    expect(realCubit.state).toBeInstanceOf(GetAmountsYearsFailure);
    expect((tenantCubit.state as GetAmountsYearsTenantFailure).message).toBe('Not a number: "12,5"');
    await kesto.close();
  });
});

describe('lists and totals follow the boxes after a write', () => {
  // The start is 6000 + 500 = 6500 in rent. A partial amount of 500 raises it to 7000 and deleting
  // it brings 6500 back, while the list stays narrowed to the payment whose note has 'flat'.
  it('a partial amount added or deleted reaches the totals line; the search result stays shown', async () => {
    const { kesto, tenantCubit } = await store({
      payments: [
        payment({ id: 'a', rentAmount: '6000', isPartialRent: true, note: 'flat 4' }),
        payment({ id: 'b', rentAmount: '500', waterAmount: '30' }),
      ],
    });
    tenantCubit.fetchRentsPayment(T1);
    tenantCubit.seatchRentsPayment('flat', T1);
    // Reads the state anew on each call, because a write makes the cubit emit again.
    const shown = () => (tenantCubit.state as RentsPaymentSuccess).rentPaymentModel;
    const [a] = shown();
    const totals = () => [ids(shown()), tenantCubit.sumRent, tenantCubit.sumWater];

    await addPartialAmount(a, '500', '2026-01-09');
    expect(totals()).toEqual([['a'], 7000, 30]);

    // Partial amounts are addressed by position; 0 is the one just added.
    await deletePartialAmount(a, 0);
    expect(totals()).toEqual([['a'], 6500, 30]);
    await kesto.close();
  });

  // Refreshing after a payment write must not switch the state to the payments list, or the cast
  // below would find no summaries.
  it('a payment written while the summaries tab is shown keeps the summaries shown', async () => {
    const { kesto, boxes, tenantCubit } = await store({
      summaries: [summary({ id: 's', totalAmount: '10.0' })],
    });
    tenantCubit.fetchAmountsYears(T1);
    await boxes.amountRent().add(payment({ id: 'new', rentAmount: '5' }));
    expect(ids((tenantCubit.state as GetAmountsYearsTenantSuccess).amountsYearsModel)).toEqual(['s']);
    await kesto.close();
  });

  it("a tenant's grand total follows a member taken back on the summary's screen", async () => {
    // Both payments carry status 1 because they are already members of s1, whose total 1628.0 is
    // 1600 + 28.
    const kept = payment({ id: 'p1', rentAmount: '1600', summaryStatus: 1 });
    const back = payment({ id: 'p2', rentAmount: '28', summaryStatus: 1 });
    const { kesto, tenantCubit } = await store({
      payments: [kept, back],
      summaries: [
        summary({ id: 's1', memberIds: ['p1', 'p2'], totalAmount: '1628.0' }),
        summary({ id: 's2', totalAmount: '1630.0' }),
      ],
    });
    tenantCubit.fetchAmountsYears(T1);
    const [s1] = (tenantCubit.state as GetAmountsYearsTenantSuccess).amountsYearsModel;
    await takeBackFromSummary({ kind: 'payment', payment: back }, s1);
    // Taking back 28 leaves s1 at 1600, and with 1630 from s2 the grand total is 3230; a stale one
    // would still read 3258.
    expect((tenantCubit.state as GetAmountsYearsTenantSuccess).total).toBe(3230);
    await kesto.close();
  });

  it("a property's grand total follows an expense put into a summary", async () => {
    const open = expense({ id: 'e1', amount: '250' });
    const { kesto, realCubit } = await store({
      expenses: [open],
      summaries: [summary({ id: 's1', ownerId: P1, totalAmount: '100.5' })],
    });
    realCubit.fetchAmountsYears(P1);
    const [s1] = (realCubit.state as GetAmountsYearsSuccess).amountsYearsModel;
    await putIntoSummary({ kind: 'expense', expense: open }, s1);
    // 100.5 + 250 = 350.5, cut to 350.
    expect((realCubit.state as GetAmountsYearsSuccess).total).toBe(350);
    await kesto.close();
  });
});

describe("a property's page follows the boxes", () => {
  // The new 'pump2' matches the standing search and joins the list. 'tiles' does not match, yet
  // its 7 still counts: 100 + 300 + 50 + 7 = 457.
  it('an expense search stays applied while expenses come and go, and the total follows', async () => {
    const { kesto, boxes, realCubit } = await store({
      expenses: [
        expense({ id: 'pump', amount: '100', note: 'water pump' }),
        expense({ id: 'paint', amount: '300' }),
      ],
    });
    realCubit.fetchEstateExpensese(P1);
    realCubit.seatchEstateExpensese(P1, 'pump');
    await boxes.expenses().add(expense({ id: 'pump2', amount: '50', note: 'new pump' }));
    await boxes.expenses().add(expense({ id: 'tiles', amount: '7' }));
    expect(ids((realCubit.state as RealExpseneseSuccess).realEstateExpensesModel)).toEqual(['pump', 'pump2']);
    expect(realCubit.sumExpenses).toBe(457);
    await kesto.close();
  });

  // This view depends on two boxes: a new payment changes the collected sum, and a changed or
  // deleted tenant changes the list.
  it("the tenants view shows a payment's collected total and a moved-out or deleted tenant", async () => {
    const { kesto, boxes, realCubit } = await store({
      tenants: [tenant(T1, 'Sara', 'Palm'), tenant(T2, 'Omar', 'Palm')],
    });
    realCubit.fetchRealEstateTenant('Palm');
    await boxes.amountRent().add(payment({ id: 'a', rentAmount: '1500' }));
    const shown = () => realCubit.state as EstateTenantSuccess;
    // Collected sums are ready-made text with grouped thousands, keyed by tenant id.
    expect(shown().totalCollected.get(T1)).toBe('1,500');

    // Values come in the order of adding, which is why the first is Sara and the second Omar.
    const [sara, omar] = boxes.tenant().values;
    expect(await realCubit.storeTenantDateOut(sara, '2026-06-01')).toBe(true);
    await omar.delete();
    // Moving out keeps a tenant in the list with the date set; only deletion removes one.
    expect(shown().tenantModel.map((t) => [t.name, t.dateOut])).toEqual([['Sara', '2026-06-01']]);
    await kesto.close();
  });

  it('a closed holder follows nothing more', async () => {
    const { kesto, boxes, tenantCubit } = await store({});
    tenantCubit.fetchRentsPayment(T1);
    const last = tenantCubit.state;
    tenantCubit.close();
    await boxes.amountRent().add(payment({ id: 'a', rentAmount: '1' }));
    // Compares identity, not content: even a fresh state with an equal list would fail, so the
    // closed cubit must emit nothing.
    expect(tenantCubit.state).toBe(last);
    await kesto.close();
  });
});

describe("a property's open expenses", () => {
  // Only 'paint' and 'pump' count, giving 300 + 1250 = 1550. The three amounts of 900 are
  // gathered, without a status, or of another owner.
  const expenses = () => [
    expense({ id: 'paint', amount: '300', date: '2026-02-14', note: 'paint the stairs' }),
    expense({ id: 'gathered', amount: '900', summaryStatus: 1 }),
    expense({ id: 'no-status', amount: '900', summaryStatus: null }),
    expense({ id: 'pump', amount: '1250', date: '2026-05-02' }),
    expense({ id: 'elsewhere', ownerId: T2, amount: '900' }),
  ];

  it('lists and totals only the open ones of the property', async () => {
    const { kesto, realCubit } = await store({ expenses: expenses() });
    const seen: GetSubDataRealState[] = [];
    realCubit.subscribe((state) => seen.push(state));
    realCubit.fetchEstateExpensese(P1);
    expect(seen.map((state) => state.constructor)).toEqual([RealExpseneseLoading, RealExpseneseSuccess]);
    expect(ids((realCubit.state as RealExpseneseSuccess).realEstateExpensesModel)).toEqual(['paint', 'pump']);
    expect(realCubit.sumExpenses).toBe(1550);
    await kesto.close();
  });

  // A search with no match is a success with an empty list, not a failure, and the total stays at
  // 1550 in every case.
  it.each([
    ['part of a date', '-05-', ['pump']],
    ['a word of the note', 'stairs', ['paint']],
    ['an amount', '125', ['pump']],
    ['text no field holds', 'roof', []],
  ])('finds by %s, leaving the total as it was', async (_name, text, expected) => {
    const { kesto, realCubit } = await store({ expenses: expenses() });
    realCubit.fetchEstateExpensese(P1);
    realCubit.seatchEstateExpensese(P1, text);
    expect(ids((realCubit.state as RealExpseneseSuccess).realEstateExpensesModel)).toEqual(expected);
    expect(realCubit.sumExpenses).toBe(1550);
    await kesto.close();
  });

  it('fails with the reason on an amount that is not a whole number', async () => {
    // Stored amounts must be plain digits here: the grouping comma that appears in displayed sums
    // is refused on reading.
    const { kesto, realCubit } = await store({ expenses: [expense({ id: 'x', amount: '1,000' })] });
    realCubit.fetchEstateExpensese(P1);
    expect((realCubit.state as RealExpseneseFailure).message).toContain('1,000');
    await kesto.close();
  });
});

describe("a property's tenants and what each has paid", () => {
  // Unlike the open payments list, the collected sum includes gathered payments: 1000 + 50 + 1000
  // = 2050 for Sara, with the null electricity amount adding nothing. Omar has no payments and
  // still gets an entry, '0'.
  it('lists tenants whose building name contains the property name, with collected totals', async () => {
    const { kesto, realCubit } = await store({
      tenants: [
        tenant(T1, 'Sara', 'Palm Tower'),
        tenant(T2, 'Omar', 'Palm Court', '2026-04-01'),
        tenant('t3', 'Lina', 'Cedar House'),
      ],
      payments: [
        payment({ id: 'a', rentAmount: '1000', waterAmount: '50', electricityAmount: null }),
        payment({ id: 'b', rentAmount: '1000', summaryStatus: 1 }),
        payment({ id: 'c', ownerId: 't3', rentAmount: '7' }),
      ],
    });
    realCubit.fetchRealEstateTenant('Pa');
    const state = realCubit.state as EstateTenantSuccess;
    // A short name that the longer ones begin with lists both properties' tenants, the moved-out one too.
    expect(state.tenantModel.map((t) => t.name)).toEqual(['Sara', 'Omar']);
    // Spreading the map gives its entries in insertion order, so this also checks that they follow
    // the tenant list and that Lina is absent.
    expect([...state.totalCollected]).toEqual([
      [T1, '2,050'],
      [T2, '0'],
    ]);
    realCubit.fetchRealEstateTenant('Palm Tower');
    expect((realCubit.state as EstateTenantSuccess).tenantModel.map((t) => t.name)).toEqual(['Sara']);
    await kesto.close();
  });
});

describe('stored changes made from the details page', () => {
  // The store is closed and opened again after each change, so both the date and its removal are
  // read from the files and not from the edited object.
  it('a move-out date is stored and cleared again, and survives reopening the store', async () => {
    const dir = tempDir();
    let kesto = newKesto(dir);
    await registerAndOpenBoxes(kesto);
    const sara = tenant(T1, 'Sara', 'Palm Tower');
    await kesto.box<TenantModel>('tenant').add(sara);
    expect(await storeTenantDateOut(sara, '2026-07-01')).toBe(true);
    await kesto.close();
    kesto = newKesto(dir);
    await registerAndOpenBoxes(kesto);
    const reread = kesto.box<TenantModel>('tenant').values[0];
    expect(reread.dateOut).toBe('2026-07-01');
    expect(await storeTenantDateOut(reread, null)).toBe(true);
    await kesto.close();
    kesto = newKesto(dir);
    await registerAndOpenBoxes(kesto);
    expect(kesto.box<TenantModel>('tenant').values[0].dateOut).toBeNull();
    await kesto.close();
  });

  it('a move-out that fails to reach the disk leaves the tenant current in memory', async () => {
    const fs = new FaultyFileSystem();
    const { kesto, boxes } = await store({ tenants: [tenant(T1, 'Sara', 'Palm Tower')] }, fs);
    const sara = boxes.tenant().values[0];
    // Armed after seeding, so the write that fails is the one storing the date.
    fs.failNextWrite();
    expect(await storeTenantDateOut(sara, '2026-07-01')).toBe(false);
    // The date is set on the record before the save, so a failed save has to put null back or
    // memory would disagree with the disk.
    expect(sara.dateOut).toBeNull();
    await kesto.close();
  });

  it('gathered entries are marked one by one; a failed save stops there and leaves that entry open', async () => {
    const fs = new FaultyFileSystem();
    const { kesto, boxes } = await store(
      { payments: [payment({ id: 'a' }), payment({ id: 'b' }), payment({ id: 'c' })] },
      fs,
    );
    const list = boxes.amountRent().values;
    // Lets the first save through and refuses the second: 'a' becomes 1, 'b' returns to 0 and 'c'
    // is never reached.
    fs.writesBeforeFailure = 1;
    expect(await markEntriesGathered(list)).toBe(false);
    expect(list.map((p) => p.summaryStatus)).toEqual([1, 0, 0]);
    // The entries left open can simply be passed in again once writes succeed.
    expect(await markEntriesGathered(list.slice(1))).toBe(true);
    expect(list.map((p) => p.summaryStatus)).toEqual([1, 1, 1]);
    await kesto.close();
  });

  // Totals are built inside functions so they run within the test. A whole sum gains '.0', as 400
  // + 50 gives '450.0', and an empty list gives '0.0'. A fraction such as 12.5 is accepted here,
  // though the open payments list fails on it.
  it.each([
    [
      'payments',
      () => summaryTotalText([payment({ id: 'a', rentAmount: '400', waterAmount: '50' })], paymentShare),
      '450.0',
    ],
    [
      'payments with fractions',
      () => summaryTotalText([payment({ id: 'a', rentAmount: '12.5' })], paymentShare),
      '12.5',
    ],
    ['no payments', () => summaryTotalText([], paymentShare), '0.0'],
    [
      'expenses',
      () =>
        summaryTotalText(
          [expense({ id: 'e', amount: '300' }), expense({ id: 'f', amount: '7' })],
          amountShare,
        ),
      '307.0',
    ],
  ])('the total handed to a new summary of %s carries a point', (_name, total, expected) => {
    expect(total()).toBe(expected);
  });
});
