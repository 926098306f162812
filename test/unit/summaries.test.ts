/*
 * Checks how payments and expenses are gathered into summaries, from the arithmetic of totals to
 * what is found on disk after a reopen. Membership is held twice, as a list of ids in the summary
 * and as a status on each entry, 0 for open and 1 for gathered, and the cases make sure both sides
 * and the total move together. Cases about storage use real boxes in a temporary directory with a
 * file system that can be told to fail, while cases about selection use plain objects. Outcomes
 * are read from the state each cubit publishes, so a call must have finished before its state is
 * examined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../src/core/models';
import { AmountsYearsCubit } from '../../src/features/detailsPersonView/manger/amounts_years_cubit/amounts_years_cubit';
import {
  AddAmountsYearsSessces,
  AmountsYearsFialer,
  AmountsYearsLoading,
  ShowAllAmountsYearsSessces,
  type AmountsYearsState,
} from '../../src/features/detailsPersonView/manger/amounts_years_cubit/amounts_years_state';
import {
  amountShare,
  formatSummaryTotal,
  paymentShare,
  summaryTotalText,
} from '../../src/core/helper/amount_numbers';
import { DeleteRentPamentIdTenantCubit } from '../../src/features/detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import { FetchToAddDataCubit } from '../../src/features/detailsPersonView/manger/fetch_to_add_data_cubit/fetch_to_add_data_cubit';
import {
  FetchToAddDataFailure,
  FetchToAddDataSuccess,
} from '../../src/features/detailsPersonView/manger/fetch_to_add_data_cubit/fetch_to_add_data_state';
import { GetSubDataTenantCubit } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import { GetAmountsYearsTenantSuccess } from '../../src/features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_state';
import {
  deleteEntry,
  putIntoSummary,
  takeBackFromSummary,
} from '../../src/features/detailsPersonView/manger/row_actions/row_actions';
import { DeleteRentPaymentFailure } from '../../src/features/detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_state';
import type { BoxImpl } from '../../src/kesto/box/box_impl';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

const TENANT = 'tenant-1';
const PROPERTY = 'estate-1';

/**
 * One open store with the boxes used here. The file system is kept for provoking failed writes and
 * the directory for opening the same data again.
 */
interface Store {
  kesto: KestoImpl;
  fs: FaultyFileSystem;
  dir: string;
  amountRent: BoxImpl<RentPaymentModel>;
  expenses: BoxImpl<RealEstateExpensesModel>;
  amountYear: BoxImpl<AmountsYearModel>;
}

/**
 * Without an argument each call gets a new directory, since the default is evaluated per call.
 * Passing the directory of a closed store reads back what really reached the disk.
 */
async function openStore(dir = tempDir()): Promise<Store> {
  const fs = new FaultyFileSystem();
  const kesto = newKesto(dir, fs);
  // Has to finish first, because the typed boxes below are fetched by name from those already
  // opened.
  await registerAndOpenBoxes(kesto);
  return {
    kesto,
    fs,
    dir,
    amountRent: kesto.box<RentPaymentModel>('amountRent'),
    expenses: kesto.box<RealEstateExpensesModel>('expenses'),
    amountYear: kesto.box<AmountsYearModel>('amountYear'),
  };
}

/**
 * Cubits take functions instead of boxes, so a box is looked up at the time of use.
 */
const boxesOf = (store: Store) => ({
  amountRent: () => store.amountRent,
  expenses: () => store.expenses,
  amountYear: () => store.amountYear,
});

/**
 * Amounts are texts, as stored, and water and electricity may be null. The status defaults to 0,
 * an open payment.
 */
const payment = (id: string, rent: string, water: string | null, electricity: string | null, status = 0) =>
  new RentPaymentModel({
    id,
    ownerId: TENANT,
    rentAmount: rent,
    waterAmount: water,
    electricityAmount: electricity,
    date: '2026-03-01',
    summaryStatus: status,
  });

const expense = (id: string, amount: string, status = 0, ownerId = PROPERTY) =>
  new RealEstateExpensesModel({ id, ownerId, amount, date: '2026-03-02', summaryStatus: status });

/**
 * The id is derived from the members, so summaries with different members get different ids: ['a']
 * gives 'summary-a'. No entry is touched, so a case that needs gathered members must set their
 * status itself.
 */
const summaryOf = (memberIds: string[], totalAmount: string, ownerId = TENANT) =>
  new AmountsYearModel({
    ownerId,
    id: `summary-${memberIds.join('-')}`,
    memberIds,
    totalAmount,
    date: '2026-04-01',
    note: 'April',
    reservedNumber1: 0,
    isAnnual: false,
    summaryPeriod: '(4) April',
    reservedNumber2: 0,
  });

/** Both sides of membership agree: members are gathered, the rest open, the total their sum. */
function expectConsistent(store: Store, summary: AmountsYearModel) {
  // Looked up by id, not by identity, so it only shows that the summary is in the box. The checks
  // below use the object passed in.
  const stored = store.amountYear.values.find((s) => s.id === summary.id);
  expect(stored).toBeDefined();
  // An entry without an id becomes '' here, which matches no member id used in these cases.
  const members = store.amountRent.values.filter((p) => summary.memberIds.includes(p.id ?? ''));
  expect(members.map((p) => p.id).sort()).toEqual([...summary.memberIds].sort());
  // Goes over every payment in the box, so it suits only a store where this is the sole payment
  // summary: a member of another one would be expected to be open.
  for (const p of store.amountRent.values)
    expect(p.summaryStatus).toBe(summary.memberIds.includes(p.id ?? '') ? 1 : 0);
  // The total is worked out again from the stored members, so a total that was adjusted wrongly
  // along the way cannot pass.
  expect(summary.totalAmount).toBe(summaryTotalText(members, paymentShare));
}

/** What the details page does once the sheet reports a stored summary. */
async function createFromOpenPayments(
  store: Store,
  cubit: AmountsYearsCubit,
): Promise<AmountsYearModel | null> {
  const open = store.amountRent.values.filter((p) => p.ownerId === TENANT && p.summaryStatus === 0);
  const summary = summaryOf(
    open.map((p) => p.id ?? ''),
    summaryTotalText(open, paymentShare),
  );
  // The summary is stored before any entry is marked. If that write fails the entries are never
  // touched, and the null tells the caller that no complete summary exists.
  if (!(await cubit.addAmountsYears(summary))) return null;
  if (!(await cubit.gatherEntries(open))) return null;
  return summary;
}

describe('summary totals as stored and shown', () => {
  // The total always carries a decimal part, so 300 and 150 give '450.0' and no payments give
  // '0.0'. Absent water or electricity adds 0, while present ones count: 100 + 20 + 5 is '125.0'.
  it.each([
    ['whole sums keep a point', [payment('a', '300', null, null), payment('b', '150', null, null)], '450.0'],
    ['water and electricity count, absent ones as 0', [payment('a', '100', '20', '5')], '125.0'],
    ['no payments', [], '0.0'],
  ])('%s', (_name, payments, expected) => {
    expect(summaryTotalText(payments, paymentShare)).toBe(expected);
  });

  it('adds expenses as real numbers', () => {
    // Mixes a fraction with a whole number: 12.5 + 7 gives '19.5', with neither amount rounded
    // first.
    expect(summaryTotalText([expense('a', '12.5'), expense('b', '7')], amountShare)).toBe('19.5');
  });

  it('fails on a stored amount that is not a number instead of counting it as nothing', () => {
    // '10x' starts with digits, so a lenient parser would take it for 10. The whole text has to be
    // a number.
    expect(() => summaryTotalText([payment('a', '10x', null, null)], paymentShare)).toThrow();
  });

  // The shown form drops an empty decimal part and groups thousands. An empty text is shown as 0,
  // but other text that is no number is reported in words instead of throwing.
  it.each([
    ['450.0', '450'],
    ['1234.5', '1,234.5'],
    ['abc', 'Not a number: "abc"'],
    ['', '0'],
  ])('shows %j as %j', (total, shown) => {
    expect(formatSummaryTotal(total)).toBe(shown);
  });
});

describe('membership kept on both sides', () => {
  it('through create, put, take back, delete member and delete summary, also after a reopen', async () => {
    const store = await openStore();
    // With water and electricity these come to 1070, 520 and 125, which makes the first total
    // 1715.
    await store.amountRent.addAll([
      payment('p1', '1000', null, '70'),
      payment('p2', '500', '20', null),
      payment('p3', '100', '20', '5'),
    ]);
    const cubit = new AmountsYearsCubit(boxesOf(store));

    const summary = (await createFromOpenPayments(store, cubit))!;
    expect(cubit.state).toBeInstanceOf(AddAmountsYearsSessces);
    expect(summary.totalAmount).toBe('1715.0');
    expectConsistent(store, summary);

    const p3 = store.amountRent.values.find((p) => p.id === 'p3')!;
    // Taking p3 back lowers the total by all three of its amounts, 1715 - 125 = 1590, and changes
    // the summary object in place.
    await takeBackFromSummary({ kind: 'payment', payment: p3 }, summary);
    expect(summary.totalAmount).toBe('1590.0');
    expectConsistent(store, summary);

    const fetch = new FetchToAddDataCubit(boxesOf(store));
    fetch.fetchDataToAdd(TENANT, false);
    // Only the entry just taken back is open again, so it is the only one offered for adding.
    expect((fetch.state as FetchToAddDataSuccess).rentPaymentModel.map((p) => p.id)).toEqual(['p3']);

    await putIntoSummary({ kind: 'payment', payment: p3 }, summary);
    // The returning id goes to the end of the list. It lands in its old place here because p3 was
    // last before.
    expect(summary.memberIds).toEqual(['p1', 'p2', 'p3']);
    expectConsistent(store, summary);

    const p2 = store.amountRent.values.find((p) => p.id === 'p2')!;
    // Deleting a member has to take it out of the box, the id list and the total, leaving 1070 +
    // 125 = 1195.
    await deleteEntry({ kind: 'payment', payment: p2 }, summary);
    await store.amountRent.flush();
    expect(store.amountRent.values.map((p) => p.id)).toEqual(['p1', 'p3']);
    expectConsistent(store, summary);

    // Called with a bare list of ids here; another case passes the summary itself so that the
    // screen follows its changes.
    cubit.showAllAmountsOfYears(summary.memberIds, false);
    expect((cubit.state as ShowAllAmountsYearsSessces).rentPaymentModel?.map((p) => p.id)).toEqual([
      'p1',
      'p3',
    ]);

    // What is on disk agrees as well.
    await store.kesto.close();
    const reopened = await openStore(store.dir);
    // A new object decoded from the file, so the checks below no longer depend on the one changed
    // in memory.
    const storedSummary = reopened.amountYear.values[0];
    expect(storedSummary.memberIds).toEqual(['p1', 'p3']);
    expectConsistent(reopened, storedSummary);

    // Deleting the summary deletes its members too.
    const deletion = new DeleteRentPamentIdTenantCubit(boxesOf(reopened));
    // The flag picks the kind of member, false for payments and true for expenses. Both boxes must
    // end up empty.
    expect(await deletion.deleteSummary(storedSummary, false)).toBe(true);
    expect(reopened.amountRent.values).toEqual([]);
    expect(reopened.amountYear.values).toEqual([]);
    await reopened.kesto.close();
  });

  it('deleting an expense summary removes only its members and leaves other open expenses', async () => {
    const store = await openStore();
    // The first two are marked as gathered to match the summary below, while e3 keeps status 0 and
    // belongs to no summary.
    await store.expenses.addAll([expense('e1', '40', 1), expense('e2', '60', 1), expense('e3', '5')]);
    const summary = summaryOf(['e1', 'e2'], '100.0', PROPERTY);
    await store.amountYear.add(summary);
    await new DeleteRentPamentIdTenantCubit(boxesOf(store)).deleteSummary(summary, true);
    expect(store.expenses.values.map((e) => e.id)).toEqual(['e3']);
    expect(store.amountYear.values).toEqual([]);
    await store.kesto.close();
  });

  it('a summary whose member is gone is still deleted, with the failure published', async () => {
    const store = await openStore();
    await store.expenses.addAll([expense('e1', '40', 1), expense('e3', '5')]);
    // The missing id comes first on purpose, which leaves an existing member behind it in the
    // list.
    const summary = summaryOf(['gone', 'e1'], '40.0', PROPERTY);
    await store.amountYear.add(summary);
    const deletion = new DeleteRentPamentIdTenantCubit(boxesOf(store));
    // The answer is about the summary, which is gone, while the published state tells of the
    // trouble with its members. A caller has to look at both.
    expect(await deletion.deleteSummary(summary, true)).toBe(true);
    expect(deletion.state).toBeInstanceOf(DeleteRentPaymentFailure);
    expect(store.amountYear.values).toEqual([]);
    // The search stopped at the missing id, so the member after it stays.
    expect(store.expenses.values.map((e) => e.id)).toEqual(['e1', 'e3']);
    await store.kesto.close();
  });

  it("the summary screen's members follow the summary as entries go in and out", async () => {
    const store = await openStore();
    await store.amountRent.addAll([payment('p1', '10', null, null, 1), payment('p2', '20', null, null)]);
    const summary = summaryOf(['p1'], '10.0');
    await store.amountYear.add(summary);
    const cubit = new AmountsYearsCubit(boxesOf(store));
    // Reads the state anew on each call, so it shows whatever the cubit has published by then.
    const shown = () => (cubit.state as ShowAllAmountsYearsSessces).rentPaymentModel?.map((p) => p.id);
    // Given the summary rather than its ids, so the cubit can keep up with changes made elsewhere.
    // Nothing below asks it to load again.
    cubit.showAllAmountsOfYears(summary, false);
    const [p1, p2] = store.amountRent.values;

    await putIntoSummary({ kind: 'payment', payment: p2 }, summary);
    // The row action never received this cubit, yet the shown members already include p2.
    expect(shown()).toEqual(['p1', 'p2']);
    await takeBackFromSummary({ kind: 'payment', payment: p1 }, summary);
    expect(shown()).toEqual(['p2']);

    // After closing, the cubit must stop following: p2 is deleted next and still appears in its
    // last state.
    cubit.close();
    await deleteEntry({ kind: 'payment', payment: p2 }, summary);
    expect(shown()).toEqual(['p2']);
    await store.kesto.close();
  });
});

describe('a failed write of a new summary', () => {
  it('publishes the failure, stores nothing and leaves every payment open', async () => {
    const store = await openStore();
    await store.amountRent.addAll([payment('p1', '10', null, null), payment('p2', '20', null, null)]);
    const cubit = new AmountsYearsCubit(boxesOf(store));
    const seen: AmountsYearsState[] = [];
    cubit.subscribe((state) => seen.push(state));

    // Armed only after the payments are stored, so the write that fails is the one for the new
    // summary.
    store.fs.failNextWrite();
    expect(await createFromOpenPayments(store, cubit)).toBeNull();

    // Comparing constructors pins both the kinds and their order: loading first, then failure,
    // with no success in between.
    expect(seen.map((state) => state.constructor)).toEqual([AmountsYearsLoading, AmountsYearsFialer]);
    expect((cubit.state as AmountsYearsFialer).message).toBe('disk full');
    expect(store.amountYear.values).toEqual([]);
    // No payment may be marked for a summary that was not stored, since it would then be missing
    // from the open entries while no summary lists it.
    expect(store.amountRent.values.map((p) => p.summaryStatus)).toEqual([0, 0]);
    await store.kesto.close();
    // Opened again to show that the failed write left no trace in the file either, beyond the box
    // in memory.
    const reopened = await openStore(store.dir);
    expect(reopened.amountYear.values).toEqual([]);
    await reopened.kesto.close();
  });
});

describe('editing a summary', () => {
  it('changes period, date, note and type but never members or total', async () => {
    const store = await openStore();
    // No payments with these ids exist in the store. Editing works without them because it touches
    // neither the members nor the total.
    const summary = summaryOf(['p1', 'p2'], '30.0');
    await store.amountYear.add(summary);
    const cubit = new AmountsYearsCubit(boxesOf(store));
    const ok = await cubit.editAmountsYears(summary, {
      date: '2026-05-05',
      note: 'changed',
      summaryPeriod: '2026',
      isAnnual: true,
    });
    expect(ok).toBe(true);
    await store.kesto.close();
    const reopened = await openStore(store.dir);
    // Read from disk, so this covers the four edited fields and the two that must stay in one go.
    expect(reopened.amountYear.values[0]).toMatchObject({
      date: '2026-05-05',
      note: 'changed',
      summaryPeriod: '2026',
      isAnnual: true,
      memberIds: ['p1', 'p2'],
      totalAmount: '30.0',
    });
    await reopened.kesto.close();
  });

  it('keeps an old value for each field the sheet left untouched', async () => {
    const store = await openStore();
    const summary = summaryOf(['p1'], '10.0');
    await store.amountYear.add(summary);
    // A null stands for a field the user did not touch and must not erase the stored value. The
    // annual flag is passed as a plain value here and equals the old one.
    await new AmountsYearsCubit(boxesOf(store)).editAmountsYears(summary, {
      date: null,
      note: null,
      summaryPeriod: null,
      isAnnual: false,
    });
    expect(summary).toMatchObject({ date: '2026-04-01', note: 'April', summaryPeriod: '(4) April' });
    await store.kesto.close();
  });

  it('reports a failed write and puts the shown values back', async () => {
    const store = await openStore();
    const summary = summaryOf(['p1'], '10.0');
    await store.amountYear.add(summary);
    const cubit = new AmountsYearsCubit(boxesOf(store));
    // Set after the summary is stored, so only the edit fails.
    store.fs.failNextWrite();
    const ok = await cubit.editAmountsYears(summary, {
      date: '2027-01-01',
      note: 'lost',
      summaryPeriod: '2027',
      isAnnual: true,
    });
    expect(ok).toBe(false);
    expect(cubit.state).toBeInstanceOf(AmountsYearsFialer);
    // This is the same object the screen shows. It has to hold the old values again, or the screen
    // would show an edit that was never stored.
    expect(summary).toMatchObject({
      date: '2026-04-01',
      note: 'April',
      summaryPeriod: '(4) April',
      isAnnual: false,
    });
    await store.kesto.close();
  });
});

describe('a summary’s members', () => {
  const payments = [
    payment('p1', '1', null, null),
    payment('p2', '2', null, null),
    payment('p3', '3', null, null),
  ];

  it.each([
    ['in the order of the member ids', ['p3', 'p1'], ['p3', 'p1']],
    ['a member id without a record adds nothing', ['gone', 'p2'], ['p2']],
    ['no members', [], []],
  ])('%s', (_name, memberIds, expected) => {
    // Selection needs nothing but lists of values, so plain objects replace the boxes and no files
    // are involved.
    const cubit = new AmountsYearsCubit({
      amountRent: () => ({ values: payments }),
      expenses: () => ({ values: [] }),
      amountYear: () => ({ values: [], add: async () => 0 }),
    });
    cubit.showAllAmountsOfYears(memberIds, false);
    const state = cubit.state as ShowAllAmountsYearsSessces;
    // The order comes from the member ids, not from the box: ['p3', 'p1'] stays in that order
    // although p1 is stored first.
    expect(state.rentPaymentModel?.map((p) => p.id)).toEqual(expected);
    // The kind that was not asked for is null, which differs from an empty list of members.
    expect(state.realEstateExpensesModel).toBeNull();
  });

  it('fails with the reason when a record has no id', () => {
    const cubit = new AmountsYearsCubit({
      amountRent: () => ({ values: [] }),
      // The record carries no id at all, so it cannot be compared with 'e1'. The result must be a
      // failure and not an empty list.
      expenses: () => ({
        values: [new RealEstateExpensesModel({ ownerId: PROPERTY, amount: '1', date: '' })],
      }),
      amountYear: () => ({ values: [], add: async () => 0 }),
    });
    cubit.showAllAmountsOfYears(['e1'], true);
    expect(cubit.state).toBeInstanceOf(AmountsYearsFialer);
  });
});

describe('candidates for a summary', () => {
  // Each entry but the first of its kind breaks one condition: already gathered, no status, or
  // another owner. A missing status does not count as open.
  const boxes = {
    amountRent: () => ({
      values: [
        payment('open', '1', null, null),
        payment('gathered', '1', null, null, 1),
        new RentPaymentModel({ id: 'no-status', ownerId: TENANT, rentAmount: '1', date: '' }),
        new RentPaymentModel({
          id: 'other',
          ownerId: 'tenant-2',
          rentAmount: '1',
          date: '',
          summaryStatus: 0,
        }),
      ],
    }),
    expenses: () => ({
      values: [expense('e-open', '1'), expense('e-gathered', '1', 1), expense('e-other', '1', 0, 'x')],
    }),
  };

  // The kind not asked for comes back as an empty list, unlike the member view, where it is null.
  it.each([
    [false, ['open'], []],
    [true, [], ['e-open']],
  ])('expense flag %s: only the owner’s entries with status exactly 0', (isExpense, payments, expenses) => {
    const cubit = new FetchToAddDataCubit(boxes);
    cubit.fetchDataToAdd(isExpense ? PROPERTY : TENANT, isExpense);
    const state = cubit.state as FetchToAddDataSuccess;
    expect(state.rentPaymentModel.map((p) => p.id)).toEqual(payments);
    expect(state.realEstateExpensesModel.map((e) => e.id)).toEqual(expenses);
  });

  // The two kinds word their failures differently: payments put 'error : ' in front of the reason,
  // expenses pass it on bare.
  it.each([
    [false, 'error : box closed'],
    [true, 'box closed'],
  ])('expense flag %s: a failure carries %j', (isExpense, message) => {
    // Fails when the box is requested, so the error arises before any entry is read and must still
    // end up in the state.
    const broken = () => {
      throw new Error('box closed');
    };
    const cubit = new FetchToAddDataCubit({ amountRent: broken, expenses: broken });
    cubit.fetchDataToAdd(TENANT, isExpense);
    expect((cubit.state as FetchToAddDataFailure).message).toBe(message);
  });
});

describe('the grand total of a tenant’s summaries', () => {
  it('adds the totals as real numbers and cuts toward zero', async () => {
    const store = await openStore();
    // The third summary has another owner and must be left out; counting it would give 310.
    await store.amountYear.addAll([
      summaryOf(['a'], '100.5'),
      summaryOf(['b'], '200.7'),
      summaryOf(['c'], '9', 'x'),
    ]);
    const cubit = new GetSubDataTenantCubit(boxesOf(store));
    cubit.fetchAmountsYears(TENANT);
    // 100.5 + 200.7 is 301.2, cut to 301. Cutting each total first would give 300, so the
    // fractions have to be added before the cut.
    expect((cubit.state as GetAmountsYearsTenantSuccess).total).toBe(301);
    await store.kesto.close();
  });
});
