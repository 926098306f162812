/*
 * Exercises personal amounts and their summaries against real stores in temporary directories. A
 * typical test opens a store, fills its two boxes, runs a cubit or one of the summary actions, and
 * then checks the published state, the boxes, or both. Where persistence matters, the store is
 * closed and the same directory opened again, so the assertion reads what reached the disk and not
 * what memory still holds. Write failures come from a faulty file system that is armed after the
 * set-up. Opened stores gather in one shared list, which the hook after each test drains before
 * the directories are removed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AmountsPersonalModel, SummaryAmountsPersonalModel } from '../../src/core/models';
import { AddAmountPersonalCubit } from '../../src/features/personalOperationsView/manger/cubit/add_amount_personal_cubit/add_amount_personal_cubit';
import {
  AddAmountPersonalFailer,
  type AddAmountPersonalState,
} from '../../src/features/personalOperationsView/manger/cubit/add_amount_personal_cubit/add_amount_personal_state';
import {
  AmountPersonalCubit,
  type PersonalReadBoxes,
} from '../../src/features/personalOperationsView/manger/cubit/amount_personal_cubit/amount_personal_cubit';
import {
  AmountPersonalFailuer,
  AmountPersonalSeceess,
  SummaryAmountPersonalFailer,
  SummaryAmountPersonalSeceess,
  type AmountPersonalState,
} from '../../src/features/personalOperationsView/manger/cubit/amount_personal_cubit/amount_personal_state';
import { SummaryAmountCubit } from '../../src/features/personalOperationsView/manger/cubitt/cubit/summary_amount_cubit/summary_amount_cubit';
import {
  DeleteSummaryAmountFialur,
  DeleteSummaryAmountSecsess,
  ShowAllAmountOfYearsFailuer,
  ShowAllAmountOfYearsSecess,
} from '../../src/features/personalOperationsView/manger/cubitt/cubit/summary_amount_cubit/summary_amount_state';
import { realNumberText } from '../../src/core/helper/amount_numbers';
import {
  addPersonalAmountToSummary,
  deletePersonalAmount,
  editPersonalAmount,
  markPersonalAmountsGathered,
  returnPersonalAmount,
  summaryOfAmounts,
} from '../../src/features/personalOperationsView/manger/personal_summary_actions';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

/**
 * Filled by openStore and emptied by the hook below, so tests need not close a store themselves
 * unless they want to read it back from disk.
 */
const opened: KestoImpl[] = [];

afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one step, so the next test starts with
  // none. Some tests have already closed their store; a rejection from closing is swallowed so
  // that the remaining stores are still closed.
  for (const kesto of opened.splice(0)) await kesto.close().catch(() => undefined);
  // Runs after the closing loop, so no directory is removed while a store from the list is still
  // open on it.
  removeTempDirs();
});

/**
 * The default is evaluated on each call, so a call without a directory gets a fresh one. Passing
 * the directory of a store that was closed gives a second store over the same files, which is how
 * the restart tests work.
 */
async function openStore(dir = tempDir(), fs?: FaultyFileSystem): Promise<KestoImpl> {
  const kesto = newKesto(dir, fs);
  await registerAndOpenBoxes(kesto);
  opened.push(kesto);
  return kesto;
}

/**
 * The box is looked up by name on each call, so the same helper serves the first store and the
 * reopened one. Note that the summaries live under 'amountPersonalYear'.
 */
const amountsBox = (kesto: KestoImpl) => kesto.box<AmountsPersonalModel>('amountPersonal');
const summariesBox = (kesto: KestoImpl) => kesto.box<SummaryAmountsPersonalModel>('amountPersonalYear');
/**
 * The cubits take functions instead of boxes, so a box is looked up when the function is called
 * and not when the cubit is built.
 */
const readBoxes = (kesto: KestoImpl): PersonalReadBoxes => ({
  amountPersonal: () => amountsBox(kesto),
  amountPersonalYear: () => summariesBox(kesto),
});

/**
 * With only an id and a value this gives an open expense. isExpenses sets both the flag and the
 * owner, so the two agree. A summaryStatus of 0 means open and 1 means gathered into a summary;
 * null counts as not open.
 */
const amount = (
  id: string | null,
  value: string,
  isExpenses = true,
  summaryStatus: number | null = 0,
  note: string | null = 'n',
) =>
  new AmountsPersonalModel({
    ownerId: isExpenses ? 'ExpensesAmountAdmin' : 'RevenuesAmountAdmin',
    id,
    date: '2026-03-01',
    note,
    amount: value,
    summaryStatus,
    isExpenses,
    reservedNumber: 0,
  });

/**
 * The total is stored as given and is not worked out from the members. A test that later compares
 * the two has to pass a matching text itself.
 */
const summary = (id: string, memberIds: string[], totalAmount: string, ownerId = 'ExpensesAmountAdmin') =>
  new SummaryAmountsPersonalModel({
    ownerId,
    id,
    memberIds,
    totalAmount,
    date: '2026-03-31',
    note: 'March',
    reservedNumber1: 0,
    reservedNumber2: 0,
    isAnnual: false,
    summaryPeriod: '(3) March',
  });

/**
 * Must be called before the action under test, or the loading state is missed. The returned array
 * is live and keeps growing as the cubit publishes; the tests expect it to hold nothing from
 * before the action.
 */
function recorded<S>(cubit: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const ids = (list: readonly AmountsPersonalModel[]) => list.map((a) => a.id);

describe('the open amounts of a personal page', () => {
  it('lists only open amounts of its own kind, in box order, with their whole total', async () => {
    const kesto = await openStore();
    // Both kinds are interleaved to show that filtering keeps box order. e3 is already gathered
    // and e4 has a null status, so neither is listed nor counted: the expenses come to 100 + 250 =
    // 350 and the income to 5000 + 1 = 5001.
    await amountsBox(kesto).addAll([
      amount('e1', '100'),
      amount('i1', '5000', false),
      amount('e2', '250'),
      amount('e3', '40', true, 1),
      amount('e4', '7', true, null),
      amount('i2', '1', false),
    ]);
    const cubit = new AmountPersonalCubit(readBoxes(kesto));
    const states = recorded<AmountPersonalState>(cubit);

    await cubit.fetchAmountsPersonal(true);
    expect(states.map(String)).toEqual(['AmountPersonalLoading', 'AmountPersonalSeceess']);
    const expenses = cubit.state as AmountPersonalSeceess;
    expect(ids(expenses.amounts)).toEqual(['e1', 'e2']);
    expect(expenses.total).toBe(350);

    // The same cubit is used for the other kind, so the second fetch has to replace the first list
    // and total, not add to them.
    await cubit.fetchAmountsPersonal(false);
    const income = cubit.state as AmountPersonalSeceess;
    expect(ids(income.amounts)).toEqual(['i1', 'i2']);
    expect(income.total).toBe(5001);
  });

  it.each([
    ['a fraction', '12.5'],
    ['letters', 'abc'],
  ])('fails with the error text when an open amount is %s', async (_label, text) => {
    const kesto = await openStore();
    // The valid '100' does not rescue the result: one unreadable open amount fails the whole
    // fetch. Open amounts must be whole numbers, so '12.5' is refused here although a summary
    // total may carry a fraction.
    await amountsBox(kesto).addAll([amount('e1', '100'), amount('e2', text)]);
    const cubit = new AmountPersonalCubit(readBoxes(kesto));
    await cubit.fetchAmountsPersonal(true);
    expect(cubit.state).toBeInstanceOf(AmountPersonalFailuer);
    expect((cubit.state as AmountPersonalFailuer).message).toMatch(/^error : .+/);
  });

  it('counts an open amount that is the empty text as 0, as every total does', async () => {
    const kesto = await openStore();
    await amountsBox(kesto).addAll([amount('e1', '100'), amount('e2', '')]);
    const cubit = new AmountPersonalCubit(readBoxes(kesto));
    await cubit.fetchAmountsPersonal(true);
    expect((cubit.state as AmountPersonalSeceess).total).toBe(100);
  });
});

describe('the summaries of a personal page', () => {
  // The totals are added first and cut once. 100.5 + 200.7 = 301.2 gives 301, whereas cutting each
  // one first would give 300. Below zero, -100.7 becomes -100, where rounding down would give
  // -101. The third row is 450 + 1000 + 50 = 1500.
  it.each([
    ['cuts the fraction off the grand total', ['100.5', '200.7'], 301],
    ['cuts toward zero below zero', ['-100.7', '0.0'], -100],
    ['reads whole and exponent texts', ['450.0', '1e3', '50'], 1500],
    ['gives 0 for no summary', [], 0],
  ])('%s', async (_label, totals, expected) => {
    const kesto = await openStore();
    // The extra summary belongs to the other owner. If the owner filter failed, its 999 would show
    // up in the total, even in the row that has no summaries of its own.
    await summariesBox(kesto).addAll([
      ...totals.map((total, i) => summary(`s${i}`, [], total)),
      summary('other', [], '999.0', 'RevenuesAmountAdmin'),
    ]);
    const cubit = new AmountPersonalCubit(readBoxes(kesto));
    // Not awaited: the state is read straight afterwards, so the result has to be published before
    // the call returns.
    cubit.fetchSummaryAmounts('ExpensesAmountAdmin');
    const state = cubit.state as SummaryAmountPersonalSeceess;
    expect(state).toBeInstanceOf(SummaryAmountPersonalSeceess);
    expect(state.summaries.map((s) => s.id)).toEqual(totals.map((_t, i) => `s${i}`));
    expect(state.total).toBe(expected);
  });

  it('shows the error text, without a prefix, for a total that is not a number', async () => {
    const kesto = await openStore();
    await summariesBox(kesto).addAll([summary('s1', [], '12.0'), summary('s2', [], 'twelve')]);
    const cubit = new AmountPersonalCubit(readBoxes(kesto));
    cubit.fetchSummaryAmounts('ExpensesAmountAdmin');
    expect(cubit.state).toBeInstanceOf(SummaryAmountPersonalFailer);
    // The message has to carry the offending text, and it lacks the 'error : ' prefix that a
    // failed fetch of open amounts puts in front.
    expect((cubit.state as SummaryAmountPersonalFailer).message).toContain('twelve');
    expect((cubit.state as SummaryAmountPersonalFailer).message).not.toMatch(/^error : /);
  });
});

describe('adding personal amounts and summaries', () => {
  // Both record types go through the same two tests below. The stored function takes the store as
  // an argument because it reads the reopened store in one test and the still open one in the
  // other.
  const adds = [
    {
      label: 'amount',
      add: (cubit: AddAmountPersonalCubit) => cubit.addAmountPersonal(amount('e1', '100')),
      stored: (kesto: KestoImpl) => amountsBox(kesto).values.map((a) => a.id),
      expected: ['e1'],
    },
    {
      label: 'summary',
      add: (cubit: AddAmountPersonalCubit) => cubit.addSummaryPersonal(summary('s1', ['e1'], '100.0')),
      stored: (kesto: KestoImpl) => summariesBox(kesto).values.map((s) => s.id),
      expected: ['s1'],
    },
  ];

  for (const { label, add, stored, expected } of adds) {
    it(`publishes success only for a ${label} that reads back after a restart`, async () => {
      const dir = tempDir();
      const kesto = await openStore(dir);
      const cubit = new AddAmountPersonalCubit({
        amountPersonal: () => amountsBox(kesto),
        amountPersonalYear: () => summariesBox(kesto),
      });
      const states = recorded<AddAmountPersonalState>(cubit);
      expect(await add(cubit)).toBe(true);
      expect(states.map(String)).toEqual(['AddAmountPersonalLoading', 'AddAmountPersonalSeceess']);
      // Success was already published at this point; reopening the directory shows that the record
      // behind it was really on disk.
      await kesto.close();
      expect(stored(await openStore(dir))).toEqual(expected);
    });

    it(`publishes the failure, never a success, when the ${label} cannot be written`, async () => {
      const fs = new FaultyFileSystem();
      const kesto = await openStore(tempDir(), fs);
      const cubit = new AddAmountPersonalCubit({
        amountPersonal: () => amountsBox(kesto),
        amountPersonalYear: () => summariesBox(kesto),
      });
      const states = recorded<AddAmountPersonalState>(cubit);
      // Armed once the boxes are open, so the write that fails is the one made by the add and not
      // one made while opening.
      fs.failNextWrite();
      expect(await add(cubit)).toBe(false);
      expect(states.map((s) => s.constructor.name)).toEqual([
        'AddAmountPersonalLoading',
        'AddAmountPersonalFailer',
      ]);
      expect((states[1] as AddAmountPersonalFailer).message).toContain('disk full');
      // Reads the store that is still open: a record that could not be written must not linger in
      // memory either.
      expect(stored(kesto)).toEqual([]);
    });
  }
});

describe("a personal summary's amounts", () => {
  it('lists the members in member order, each found by part of its id', async () => {
    const kesto = await openStore();
    await amountsBox(kesto).addAll([
      amount('aaa-1', '1', true, 1),
      amount('bbb-2', '2', true, 1),
      amount('c', '3'),
    ]);
    const cubit = new SummaryAmountCubit(() => amountsBox(kesto));
    // The order of this list decides the result, not the order in the box. 'aaa' finds 'aaa-1'
    // because part of an id is enough, and 'gone' matches nothing and is passed over without
    // failing the call.
    await cubit.showAllAmountsOfYears(['bbb-2', 'aaa', 'gone']);
    expect(ids((cubit.state as ShowAllAmountOfYearsSecess).amounts)).toEqual(['bbb-2', 'aaa-1']);
  });

  it('fails with the error text when an amount in the box has no id', async () => {
    const kesto = await openStore();
    // The record without an id stands after the one asked for and is not wanted itself, yet its
    // presence is enough to fail the whole lookup.
    await amountsBox(kesto).addAll([amount('a', '1', true, 1), amount(null, '2')]);
    const cubit = new SummaryAmountCubit(() => amountsBox(kesto));
    await cubit.showAllAmountsOfYears(['a']);
    expect(cubit.state).toBeInstanceOf(ShowAllAmountOfYearsFailuer);
  });

  // Deletion follows the list and is not undone on failure. For a, x, b the first is deleted, x is
  // not found and the run stops there, so b is never reached and stays beside c.
  it.each([
    ['deletes every member', ['a', 'b'], DeleteSummaryAmountSecsess, ['c']],
    [
      'stops at a member that is gone, keeping what was deleted',
      ['a', 'x', 'b'],
      DeleteSummaryAmountFialur,
      ['b', 'c'],
    ],
  ])('%s', async (_label, memberIds, expectedState, left) => {
    const dir = tempDir();
    const kesto = await openStore(dir);
    await amountsBox(kesto).addAll([amount('a', '1', true, 1), amount('b', '2', true, 1), amount('c', '3')]);
    const cubit = new SummaryAmountCubit(() => amountsBox(kesto));
    await cubit.deleteRentsPayment(memberIds);
    expect(cubit.state).toBeInstanceOf(expectedState);
    await kesto.close();
    expect(ids(amountsBox(await openStore(dir)).values)).toEqual(left);
  });
});

describe('membership kept on both sides', () => {
  /** Reads the store back from disk: every member has status 1, every open amount stands nowhere. */
  async function reopenAndCheck(dir: string) {
    const kesto = await openStore(dir);
    const amounts = amountsBox(kesto).values;
    const summaries = summariesBox(kesto).values;
    const members = new Set(summaries.flatMap((s) => s.memberIds));
    // Checked in both directions: an id listed in a summary needs status 1, and an id listed in
    // none needs exactly 0, so a null status would fail as well.
    for (const a of amounts) expect(a.summaryStatus, `status of ${a.id}`).toBe(members.has(a.id!) ? 1 : 0);
    // Totals are compared as numbers, so the text '350.0' equals 100 + 250. A summary without
    // members sums to 0 and matches '0.0'.
    for (const s of summaries) {
      const sum = amounts
        .filter((a) => s.memberIds.includes(a.id!))
        .reduce((t, a) => t + Number(a.amount), 0);
      expect(Number(s.totalAmount), `total of ${s.id}`).toBe(sum);
    }
    return { kesto, amounts, summaries };
  }

  // Leaves a (100) and b (250) gathered in s1 with the total '350.0', and c (30) open. The summary
  // is stored first and its amounts are marked afterwards; until both steps are done the two boxes
  // disagree.
  async function storeWithSummary(fs?: FaultyFileSystem) {
    const dir = tempDir();
    const kesto = await openStore(dir, fs);
    await amountsBox(kesto).addAll([amount('a', '100'), amount('b', '250'), amount('c', '30')]);
    const gathered = amountsBox(kesto).values.slice(0, 2);
    const made = summaryOfAmounts(gathered);
    expect(made).toEqual({ ownerId: 'ExpensesAmountAdmin', memberIds: ['a', 'b'], totalAmount: '350.0' });
    await summariesBox(kesto).add(summary('s1', made.memberIds, made.totalAmount));
    await markPersonalAmountsGathered(gathered);
    return {
      dir,
      kesto,
      // Searches the box anew on each call, so it reflects later changes. For a deleted amount it
      // gives undefined despite the type.
      get: (id: string) => amountsBox(kesto).values.find((a) => a.id === id)!,
      s1: summariesBox(kesto).values[0],
    };
  }

  it('a new summary takes its amounts off the open list', async () => {
    const { dir, kesto } = await storeWithSummary();
    const cubit = new AmountPersonalCubit(readBoxes(kesto));
    await cubit.fetchAmountsPersonal(true);
    expect(ids((cubit.state as AmountPersonalSeceess).amounts)).toEqual(['c']);
    expect((cubit.state as AmountPersonalSeceess).total).toBe(30);
    await kesto.close();
    await reopenAndCheck(dir);
  });

  // Each row starts from s1 holding a and b at 350 with c open: 350 + 30 = 380, 350 - 100 = 250,
  // 350 - 250 = 100. The left field lists the amounts remaining in the box, so only the deletion
  // shortens it. The second loop below reuses the rows but ignores their expected results.
  const operations = [
    {
      label: 'put an open amount in',
      run: (get: (id: string) => AmountsPersonalModel, s1: SummaryAmountsPersonalModel) =>
        addPersonalAmountToSummary(get('c'), s1),
      members: ['a', 'b', 'c'],
      total: '380.0',
      left: ['a', 'b', 'c'],
    },
    {
      label: 'take a member back',
      run: (get: (id: string) => AmountsPersonalModel, s1: SummaryAmountsPersonalModel) =>
        returnPersonalAmount(get('a'), s1),
      members: ['b'],
      total: '250.0',
      left: ['a', 'b', 'c'],
    },
    {
      label: 'delete a member',
      run: (get: (id: string) => AmountsPersonalModel, s1: SummaryAmountsPersonalModel) =>
        deletePersonalAmount(get('b'), s1),
      members: ['a'],
      total: '100.0',
      left: ['a', 'c'],
    },
    {
      label: 'take both members back',
      // The second return builds on the first: 350 goes to 250 and then to 0. The summary stays in
      // its box with no members. In the failure test the first return rejects, so the second does
      // not start.
      run: async (get: (id: string) => AmountsPersonalModel, s1: SummaryAmountsPersonalModel) => {
        await returnPersonalAmount(get('a'), s1);
        await returnPersonalAmount(get('b'), s1);
      },
      members: [],
      total: '0.0',
      left: ['a', 'b', 'c'],
    },
  ];

  for (const { label, run, members, total, left } of operations) {
    it(`${label}: both records written and in step after a restart`, async () => {
      const { dir, kesto, get, s1 } = await storeWithSummary();
      await run(get, s1);
      await kesto.close();
      const { amounts, summaries } = await reopenAndCheck(dir);
      expect(summaries[0]).toMatchObject({ memberIds: members, totalAmount: total });
      expect(ids(amounts)).toEqual(left);
    });
  }

  for (const { label, run } of operations) {
    it(`${label}: a failed write leaves both sides as they were`, async () => {
      const fs = new FaultyFileSystem();
      // The set-up completes before the failure is armed, so its writes do not use up the one
      // write that is allowed to pass.
      const { dir, kesto, get, s1 } = await storeWithSummary(fs);
      // The summary is written first: the second write (the amount) fails.
      fs.writesBeforeFailure = 1;
      await expect(run(get, s1)).rejects.toThrow('disk full');
      expect(s1).toMatchObject({ memberIds: ['a', 'b'], totalAmount: '350.0' });
      // The optional access is for the deletion row: if b had been lost from the box, the
      // comparison would fail with a clear difference instead of a thrown error.
      expect([get('a'), get('b'), get('c')].map((a) => a?.summaryStatus)).toEqual([1, 1, 0]);
      await kesto.close();
      // The summary write had already gone through when the amount failed, so restoring the
      // objects in memory is not enough; the disk has to show the old members and total too.
      const { summaries, amounts } = await reopenAndCheck(dir);
      expect(summaries[0]).toMatchObject({ memberIds: ['a', 'b'], totalAmount: '350.0' });
      expect(ids(amounts)).toEqual(['a', 'b', 'c']);
    });
  }

  it('a summary whose gathering fails part way leaves every amount open', async () => {
    const fs = new FaultyFileSystem();
    const dir = tempDir();
    const kesto = await openStore(dir, fs);
    await amountsBox(kesto).addAll([amount('a', '100'), amount('b', '250')]);
    // The mark on a is written and the one on b fails, so a has to go back to 0 as well. That is
    // checked first in memory and then, after reopening, on disk.
    fs.writesBeforeFailure = 1;
    await expect(markPersonalAmountsGathered(amountsBox(kesto).values)).rejects.toThrow('disk full');
    expect(amountsBox(kesto).values.map((a) => a.summaryStatus)).toEqual([0, 0]);
    await kesto.close();
    expect(amountsBox(await openStore(dir)).values.map((a) => a.summaryStatus)).toEqual([0, 0]);
  });
});

describe('editing a personal amount', () => {
  it('stores the entered values and keeps the date when none was picked', async () => {
    const dir = tempDir();
    const kesto = await openStore(dir);
    await amountsBox(kesto).add(amount('a', '100'));
    // No date is passed, and the stored one must survive; a missing date means unchanged, not
    // cleared.
    await editPersonalAmount(amountsBox(kesto).values[0], { amount: '120', note: 'fuel' });
    await kesto.close();
    expect(amountsBox(await openStore(dir)).values[0]).toMatchObject({
      amount: '120',
      note: 'fuel',
      date: '2026-03-01',
    });
  });

  it('fails, and memory shows the stored values again, when the write fails', async () => {
    const fs = new FaultyFileSystem();
    const kesto = await openStore(tempDir(), fs);
    await amountsBox(kesto).add(amount('a', '100'));
    const record = amountsBox(kesto).values[0];
    fs.failNextWrite();
    await expect(editPersonalAmount(record, { amount: '120', date: '2026-04-01' })).rejects.toThrow(
      'disk full',
    );
    // The note was not part of the edit but is checked too, so the record as a whole has to match
    // what was stored before.
    expect(amountsBox(kesto).values[0]).toMatchObject({ amount: '100', date: '2026-03-01', note: 'n' });
  });
});

describe('summary totals as real-number texts', () => {
  // Whole numbers gain '.0' and fractions stay as they are. Negative zero must lose its sign, or
  // an emptied summary could show '-0.0'. This is the form that the summary totals above are
  // stored in.
  it.each([
    [350, '350.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [100.5, '100.5'],
    [-20, '-20.0'],
  ])('%s is written %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});

describe('personal writes through their holders', () => {
  const writerOn = (kesto: KestoImpl) =>
    new AddAmountPersonalCubit({
      amountPersonal: () => amountsBox(kesto),
      amountPersonalYear: () => summariesBox(kesto),
    });

  it('builds a new open amount of the page with a time-based id and the page owner', async () => {
    const dir = tempDir();
    const kesto = await openStore(dir);
    // The false selects the income page, which decides both the owner and the flag of the new
    // record. The note is left out and is stored as null.
    expect(await writerOn(kesto).addNewAmountPersonal(false, { amount: '75', date: '2026-05-02' })).toBe(
      true,
    );
    await kesto.close();
    const [stored] = amountsBox(await openStore(dir)).values;
    // The pattern accepts a version 1 UUID: the third group starts with 1 and the fourth with 8,
    // 9, a or b.
    expect(stored.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stored).toMatchObject({
      ownerId: 'RevenuesAmountAdmin',
      isExpenses: false,
      amount: '75',
      date: '2026-05-02',
      note: null,
      summaryStatus: 0,
    });
  });

  // The rows are fetched from the boxes inside each function, because the store does not exist yet
  // when this table is built. The deletion passes null in place of a summary, so it covers an
  // amount that is removed on its own.
  const rowWrites: [string, (cubit: AddAmountPersonalCubit, kesto: KestoImpl) => Promise<boolean>][] = [
    ['edit', (cubit, kesto) => cubit.editAmountPersonal(amountsBox(kesto).values[0], { amount: '5' })],
    ['delete', (cubit, kesto) => cubit.deleteAmountPersonal(amountsBox(kesto).values[0], null)],
    [
      'move into a summary',
      (cubit, kesto) => cubit.addAmountToSummary(amountsBox(kesto).values[0], summariesBox(kesto).values[0]),
    ],
    [
      'take out of a summary',
      (cubit, kesto) =>
        cubit.returnAmountPersonal(amountsBox(kesto).values[0], summariesBox(kesto).values[0]),
    ],
    ['mark as gathered', (cubit, kesto) => cubit.markAmountsGathered(amountsBox(kesto).values)],
  ];
  it.each(rowWrites)('%s: a failed write settles false with the failure state', async (_label, write) => {
    const fs = new FaultyFileSystem();
    const kesto = await openStore(tempDir(), fs);
    await amountsBox(kesto).add(amount('a', '100'));
    // One set-up serves the whole table: a is open by its status and also listed in s1, so moving
    // it in and taking it out can both run on the same data.
    await summariesBox(kesto).add(summary('s1', ['a'], '100.0'));
    const cubit = writerOn(kesto);
    fs.failNextWrite();
    // The summary actions reject when a write fails, whereas the cubit settles with false and puts
    // the error text in its state, so a caller has to look at the result instead of catching.
    expect(await write(cubit, kesto)).toBe(false);
    expect(cubit.state).toBeInstanceOf(AddAmountPersonalFailer);
    expect((cubit.state as AddAmountPersonalFailer).message).toContain('disk full');
    expect(amountsBox(kesto).values[0]).toMatchObject({ id: 'a', amount: '100', summaryStatus: 0 });
  });

  it('deleting a summary deletes its amounts; a summary that cannot be deleted keeps them', async () => {
    const fs = new FaultyFileSystem();
    const dir = tempDir();
    const kesto = await openStore(dir, fs);
    await amountsBox(kesto).addAll([amount('a', '1', true, 1), amount('b', '2', true, 1), amount('c', '3')]);
    await summariesBox(kesto).addAll([summary('s1', ['a'], '1.0'), summary('s2', ['b'], '2.0')]);
    // The cubit is given only the amounts box; the summary to delete reaches it as the record
    // itself.
    const cubit = new SummaryAmountCubit(() => amountsBox(kesto));
    // The single failure is spent on s1, which therefore stays together with its amount a. The
    // deletion of s2 then goes through and takes b along, while c belongs to neither summary and
    // is untouched.
    fs.failNextWrite();
    expect(await cubit.deleteSummary(summariesBox(kesto).values[0])).toBe(false);
    expect(cubit.state).toBeInstanceOf(DeleteSummaryAmountFialur);
    expect(await cubit.deleteSummary(summariesBox(kesto).values[1])).toBe(true);
    expect(cubit.state).toBeInstanceOf(DeleteSummaryAmountSecsess);
    await kesto.close();
    const reopened = await openStore(dir);
    expect(summariesBox(reopened).values.map((s) => s.id)).toEqual(['s1']);
    expect(ids(amountsBox(reopened).values)).toEqual(['a', 'c']);
  });
});
