/*
 * Follows rent payments and expenses from the values given in an entry sheet, through the rules
 * and builders that make records of them, to the boxes they are stored in and the summary totals
 * they count towards. Storage tests open a store on a temporary directory, act, close it and open
 * another on the same directory, so that what they compare has been read from disk. Tests of
 * failed edits and row actions make the next write fail and expect memory to be back at its
 * earlier values. Records keep their amounts as text, which is why the expected sums are strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../src/core/models';
import { AddSubDataCubit } from '../../src/features/detailsPersonView/manger/add_sub_data_cubit/add_sub_data_cubit';
import {
  AddExpensesFailure,
  AddExpensesLoading,
  AddExpensesSuccess,
  AddRentPaymentFailure,
  AddRentPaymentLoading,
  AddRentPaymentSuccess,
  EditSubDataFailure,
  EditSubDataSuccess,
  type AddSubDataState,
} from '../../src/features/detailsPersonView/manger/add_sub_data_cubit/add_sub_data_state';
import {
  applyExpenseEdit,
  applyPaymentEdit,
  cutAtFirstSpace,
  newExpense,
  newRentPayment,
  periodControlFor,
  showsPeriodRange,
  toMonthFor,
} from '../../src/features/detailsPersonView/manger/add_sub_data_cubit/entry_rules';
import { realNumberText } from '../../src/core/helper/amount_numbers';
import {
  addPartialAmount,
  deleteEntry,
  deletePartialAmount,
  putIntoSummary,
  takeBackFromSummary,
  type RowEntry,
} from '../../src/features/detailsPersonView/manger/row_actions/row_actions';
import { RowActionsCubit } from '../../src/features/detailsPersonView/manger/row_actions/row_actions_cubit';
import {
  RowActionsFailure,
  RowActionsSuccess,
} from '../../src/features/detailsPersonView/manger/row_actions/row_actions_state';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

/**
 * Opening a second store on the same directory is how tests read back what was saved. The first
 * one is closed before that; without `fs` the choice of file system is left to `newKesto`.
 */
async function openStore(dir: string, fs?: FaultyFileSystem): Promise<KestoImpl> {
  const kesto = newKesto(dir, fs);
  await registerAndOpenBoxes(kesto);
  return kesto;
}

/**
 * Looks the boxes up in the store it is given, so it has to be called again after reopening; the
 * earlier result still belongs to the closed store.
 */
const boxes = (kesto: KestoImpl) => ({
  payments: kesto.box<RentPaymentModel>('amountRent'),
  expenses: kesto.box<RealEstateExpensesModel>('expenses'),
  summaries: kesto.box<AmountsYearModel>('amountYear'),
});

describe('the to-month of a period', () => {
  // The starting month counts as the first one: type 1 adds 2 and type 2 adds 5, and a sum above
  // 12 wraps into the next year. So 10 + 2 stays at 12, 11 + 2 = 13 becomes 1, and 12 + 5 = 17
  // becomes 5. A start that is empty or not a number gives null instead of a month.
  it.each([
    [1, '11', '1'],
    [1, '10', '12'],
    [1, '1', '3'],
    [2, '7', '12'],
    [2, '8', '1'],
    [2, '12', '5'],
    // Any other type counts as six months.
    [null, '8', '1'],
    [1, '', null],
    [2, 'x', null],
  ])('type %s from %j gives %j', (type, from, expected) => {
    expect(toMonthFor(from, type)).toBe(expected);
  });
});

describe('the controls the sheet shows', () => {
  // The flag changes the outcome for type 1, where the range shows only without it; type 2 shows
  // the range even with the flag set. A null in the last column means that no period control
  // appears, which also holds for a missing type.
  it.each([
    [0, false, false, 'month'],
    [1, false, true, null],
    [1, true, false, null],
    [2, true, true, null],
    [3, false, false, 'year'],
    [4, false, false, 'day'],
    [null, false, false, null],
  ])('type %s, property flag %s: range %s, period control %s', (type, flag, range, control) => {
    // Both answers are compared as one pair, so a failing row shows the two controls together.
    expect([showsPeriodRange(type, flag), periodControlFor(type)]).toEqual([range, control]);
  });

  it('takes the day out of a picked date-and-time', () => {
    // A text without a space comes back whole, so a value that is already just a date passes
    // through unchanged.
    expect([cutAtFirstSpace('2026-03-01 00:00:00.000'), cutAtFirstSpace('2026')]).toEqual([
      '2026-03-01',
      '2026',
    ]);
  });
});

describe('records built from the sheet', () => {
  it('stores a new payment with the texts given and the empty text for what no control gave', () => {
    // The last argument fixes the id so that the record can be compared; without it one is
    // generated.
    const payment = newRentPayment(
      't1',
      {
        amount: '500',
        water: '0',
        electricity: '0',
        date: '2026-03-01',
        partial: true,
        fromMonth: '11',
        toMonth: '1',
      },
      'id-1',
    );
    // The sheet gave no period, so `selectMonth` is the empty text, whereas a missing note stays
    // null. The summary status starts at 0, the value for an entry that no summary has gathered.
    expect(payment).toMatchObject({
      ownerId: 't1',
      rentAmount: '500',
      waterAmount: '0',
      electricityAmount: '0',
      date: '2026-03-01',
      selectMonth: '',
      id: 'id-1',
      summaryStatus: 0,
      reservedFlag: true,
      note: null,
      reservedNumber: 0,
      fromMonth: '11',
      toMonth: '1',
      isPartialRent: true,
      subFieldModel: null,
    });
    // The 1 at the start of the third group is the version digit of a UUID, so a time-based id is
    // expected here.
    expect(newRentPayment('t1', { partial: false, fromMonth: '', toMonth: '' }).id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/,
    );
  });

  it('edits keep what the sheet did not deliver and can be put back', () => {
    const payment = new RentPaymentModel({
      ownerId: 't1',
      rentAmount: '100',
      waterAmount: '5',
      electricityAmount: '6',
      date: '2026-01-01',
      selectMonth: '(1) January',
      note: 'old',
    });
    // The record is changed in place and the returned function reverses it. Leaving a key out
    // differs from giving an empty text: water, date and month are absent and keep their values,
    // while the empty note replaces 'old'.
    const undo = applyPaymentEdit(payment, {
      amount: '120',
      note: '',
      partial: true,
      fromMonth: '',
      toMonth: '',
    });
    expect(payment).toMatchObject({
      rentAmount: '120',
      waterAmount: '5',
      date: '2026-01-01',
      selectMonth: '(1) January',
      note: '',
      isPartialRent: true,
    });
    // Undo restores the exact earlier values, so `isPartialRent` goes back to null, not to false.
    undo();
    expect([payment.rentAmount, payment.note, payment.isPartialRent]).toEqual(['100', 'old', null]);

    const expense = new RealEstateExpensesModel({
      ownerId: 'p1',
      amount: '40',
      date: '2026-01-01',
      note: 'paint',
    });
    // No note is delivered here, so 'paint' has to survive while amount and date change.
    applyExpenseEdit(expense, {
      amount: '45',
      date: '2026-02-02',
      partial: false,
      fromMonth: '',
      toMonth: '',
    });
    expect([expense.amount, expense.date, expense.note]).toEqual(['45', '2026-02-02', 'paint']);
    expect(
      newExpense('p1', { amount: '7', date: '2026-01-03', partial: false, fromMonth: '', toMonth: '' }, 'e'),
    ).toMatchObject({
      ownerId: 'p1',
      amount: '7',
      date: '2026-01-03',
      note: null,
      summaryStatus: 0,
      reservedFlag: true,
    });
  });
});

describe('adding payments and expenses', () => {
  // Collects the states published after subscribing, in order. The list the success test expects
  // starts with a loading state, so the state before the first action is not part of it.
  const record = (cubit: AddSubDataCubit) => {
    const states: AddSubDataState[] = [];
    cubit.subscribe((state) => states.push(state));
    return states;
  };
  // Passes functions instead of boxes, so the cubit asks the store for a box through them and is
  // not tied to one handed over at construction.
  const cubitOn = (kesto: KestoImpl) =>
    new AddSubDataCubit(
      () => kesto.box('amountRent'),
      () => kesto.box('expenses'),
    );
  const payment = () => newRentPayment('t1', { amount: '10', partial: false, fromMonth: '', toMonth: '' });
  const expense = () =>
    newExpense('p1', { amount: '5', date: '2026-01-01', partial: false, fromMonth: '', toMonth: '' });

  it('publishes success once the record is on disk', async () => {
    const dir = tempDir();
    const kesto = await openStore(dir);
    const cubit = cubitOn(kesto);
    const states = record(cubit);
    await cubit.addRentPayment(payment());
    await cubit.addAmountExpenses(expense());
    // Classes are compared, not whole states, since the order of events is the point here. Each
    // add is awaited before the next, so the two pairs cannot interleave.
    expect(states.map((s) => s.constructor)).toEqual([
      AddRentPaymentLoading,
      AddRentPaymentSuccess,
      AddExpensesLoading,
      AddExpensesSuccess,
    ]);
    // Closing and reopening drops the objects held in memory, so the amounts below can only come
    // from the files.
    await kesto.close();
    const again = await openStore(dir);
    expect([boxes(again).payments.values[0].rentAmount, boxes(again).expenses.values[0].amount]).toEqual([
      '10',
      '5',
    ]);
    await again.close();
  });

  it.each([
    ['payment', (c: AddSubDataCubit) => c.addRentPayment(payment()), AddRentPaymentFailure],
    ['expense', (c: AddSubDataCubit) => c.addAmountExpenses(expense()), AddExpensesFailure],
  ])(
    'publishes the failure, never a success, when the %s cannot be written',
    async (_label, add, failure) => {
      const fs = new FaultyFileSystem();
      const kesto = await openStore(tempDir(), fs);
      const cubit = cubitOn(kesto);
      const states = record(cubit);
      // Armed after the store is open and the cubit is ready, so that the write which fails is the
      // one made by the add, not one made while opening.
      fs.failNextWrite();
      await add(cubit);
      expect(states.at(-1)).toBeInstanceOf(failure);
      // Looks through the whole list: a success published early and followed by a failure would
      // pass a check of the last state alone.
      expect(states.some((s) => s instanceof AddRentPaymentSuccess || s instanceof AddExpensesSuccess)).toBe(
        false,
      );
      // Only the payment row gets this far; for an expense the class of the state is the whole
      // check.
      if (states.at(-1) instanceof AddRentPaymentFailure) {
        expect((states.at(-1) as AddRentPaymentFailure).errMessage).not.toBe('');
      }
      // The outcome of closing after a failed write is not what is tested, so a rejection here is
      // ignored.
      await kesto.close().catch(() => undefined);
    },
  );
});

describe('editing payments and expenses through the sheet holder', () => {
  // Carries a note but neither water nor electricity, and serves both kinds of record.
  const sheet = {
    amount: '75',
    date: '2026-02-02',
    note: 'late',
    partial: false,
    fromMonth: '',
    toMonth: '',
  };
  // Returns the records as the boxes hold them, so the edits work on stored entries. The ids and
  // dates differ from the sheet, which makes an edit that did nothing visible.
  const stored = async (kesto: KestoImpl) => {
    const b = boxes(kesto);
    await b.payments.add(
      new RentPaymentModel({ ownerId: 't1', id: 'p', rentAmount: '10', date: '2026-01-01' }),
    );
    await b.expenses.add(
      new RealEstateExpensesModel({ ownerId: 'r1', id: 'e', amount: '5', date: '2026-01-01' }),
    );
    return { payment: b.payments.values[0], expense: b.expenses.values[0] };
  };
  const cubitOn = (kesto: KestoImpl) =>
    new AddSubDataCubit(
      () => kesto.box('amountRent'),
      () => kesto.box('expenses'),
    );

  it.each([
    [
      'payment',
      (c: AddSubDataCubit, r: Awaited<ReturnType<typeof stored>>) => c.editRentPayment(r.payment, sheet),
    ],
    [
      'expense',
      (c: AddSubDataCubit, r: Awaited<ReturnType<typeof stored>>) => c.editExpense(r.expense, sheet),
    ],
  ])('a stored %s edit is on disk; a failed one leaves memory as the file holds it', async (kind, edit) => {
    const fs = new FaultyFileSystem();
    const dir = tempDir();
    const kesto = await openStore(dir, fs);
    const records = await stored(kesto);
    const cubit = cubitOn(kesto);
    const record = kind === 'payment' ? records.payment : records.expense;
    // A copy is needed because the edit changes the record in place; comparing the record with
    // itself would pass whatever happened.
    const before = { ...record };

    fs.failNextWrite();
    // The failed write settles with false instead of rejecting, and the reason is found in the
    // cubit's state.
    expect(await edit(cubit, records)).toBe(false);
    expect(cubit.state).toBeInstanceOf(EditSubDataFailure);
    expect({ ...record }).toEqual(before);

    // The same edit is tried again without arming the fault a second time. It succeeds, which
    // shows that the failure used up the fault and left the record fit for another save.
    expect(await edit(cubit, records)).toBe(true);
    expect(cubit.state).toBeInstanceOf(EditSubDataSuccess);
    await kesto.close();
    const again = await openStore(dir);
    const b = boxes(again);
    const onDisk = kind === 'payment' ? b.payments.values[0] : b.expenses.values[0];
    expect([onDisk.date, onDisk.note]).toEqual(['2026-02-02', 'late']);
    await again.close();
  });
});

describe('the row actions holder', () => {
  it('settles with false and publishes the failure when the write fails, true when it is stored', async () => {
    const fs = new FaultyFileSystem();
    const kesto = await openStore(tempDir(), fs);
    const { payments } = boxes(kesto);
    await payments.add(
      new RentPaymentModel({ ownerId: 't1', id: 'p', rentAmount: '100', date: '', isPartialRent: true }),
    );
    const [payment] = payments.values;
    const actions = new RowActionsCubit();

    fs.failNextWrite();
    expect(await actions.addPartialAmount(payment, '20', '2026-01-05')).toBe(false);
    expect(actions.state).toBeInstanceOf(RowActionsFailure);
    // The rent has to be back at 100 before the retry. If the failed attempt had left its 20 in
    // memory, the second one would end at 140 instead of 120.
    expect(payment.rentAmount).toBe('100');

    expect(await actions.addPartialAmount(payment, '20', '2026-01-05')).toBe(true);
    expect(actions.state).toBeInstanceOf(RowActionsSuccess);
    expect(payment.rentAmount).toBe('120');
    await kesto.close().catch(() => undefined);
  });

  it('a second tap while an action is writing shares its outcome and writes nothing more', async () => {
    const kesto = await openStore(tempDir());
    const { payments } = boxes(kesto);
    await payments.add(
      new RentPaymentModel({ ownerId: 't1', id: 'p', rentAmount: '100', date: '', isPartialRent: true }),
    );
    const [payment] = payments.values;
    const actions = new RowActionsCubit();
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still writing.
    const first = actions.addPartialAmount(payment, '20', '2026-01-05');
    const second = actions.addPartialAmount(payment, '20', '2026-01-05');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Had both been carried out, the rent would be 140 with two partial amounts. Both callers
    // still get true, because they share the one outcome.
    expect([payment.rentAmount, payment.subFieldModel?.length]).toEqual(['120', 1]);
    await kesto.close();
  });
});

describe('summary totals as stored', () => {
  // Whole numbers get a '.0' and others keep their shortest decimal form. Nothing is rounded, so
  // the binary error in 0.1 + 0.2 stays visible in the text.
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-20, '-20.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is %j', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});

describe('partial amounts', () => {
  it('add to the rent and come off it again when deleted, on disk', async () => {
    const dir = tempDir();
    const kesto = await openStore(dir);
    const { payments } = boxes(kesto);
    const payment = new RentPaymentModel({
      ownerId: 't1',
      id: 'p',
      rentAmount: '100',
      date: '2026-01-01',
      isPartialRent: true,
    });
    await payments.add(payment);
    await addPartialAmount(payment, '20', '2026-01-05');
    await addPartialAmount(payment, '30', '2026-01-09');
    expect(payment.rentAmount).toBe('150');
    // Deletion goes by position: index 0 is the partial amount of 20, so the rent drops from 150
    // to 130 and the 30 moves up to first place.
    await deletePartialAmount(payment, 0);
    expect(payment.rentAmount).toBe('130');
    await kesto.close();

    const again = await openStore(dir);
    const stored = boxes(again).payments.values[0];
    // In a stored partial amount `name` carries the amount and `value` the date, which is easy to
    // mix up when reading or writing these entries.
    expect([stored.rentAmount, stored.subFieldModel?.map((s) => [s.name, s.value])]).toEqual([
      '130',
      [['30', '2026-01-09']],
    ]);
    await again.close();
  });

  // Both sides of the sum have to be whole numbers. '12.5' is a number and is refused all the
  // same, unlike a summary total, which may have decimals.
  it.each([
    ['a rent that is not a whole number', '12.5', '20'],
    ['a partial amount that is not a whole number', '100', 'abc'],
  ])('refuses %s and changes nothing', async (_label, rent, partial) => {
    const kesto = await openStore(tempDir());
    const payment = new RentPaymentModel({ ownerId: 't1', rentAmount: rent, date: '' });
    await boxes(kesto).payments.add(payment);
    await expect(addPartialAmount(payment, partial, '2026-01-01')).rejects.toThrow(/Not a (whole )?number/);
    // The partial list has to stay null. An empty list left behind would mean that the record was
    // touched before the amounts were checked.
    expect([payment.rentAmount, payment.subFieldModel]).toEqual([rent, null]);
    await kesto.close();
  });

  it('a failed write puts the rent and the partial list back', async () => {
    const fs = new FaultyFileSystem();
    const kesto = await openStore(tempDir(), fs);
    const payment = new RentPaymentModel({ ownerId: 't1', rentAmount: '100', date: '' });
    await boxes(kesto).payments.add(payment);
    await addPartialAmount(payment, '20', '2026-01-05');
    // The setup write has to succeed first; only the deletion meets the fault. Rent and list are
    // then expected together at their values before the deletion, 120 with one entry.
    fs.failNextWrite();
    await expect(deletePartialAmount(payment, 0)).rejects.toThrow();
    expect([payment.rentAmount, payment.subFieldModel?.length]).toEqual(['120', 1]);
    await kesto.close().catch(() => undefined);
  });
});

describe('summary membership from a row', () => {
  // Rent 100, water 20, electricity 5: a share of 125 of a summary whose total reads 300.0.
  async function store(dir: string, fs?: FaultyFileSystem) {
    // Builds a payment and an expense already gathered (status 1) and a summary listing both.
    // Their shares are 125 and 40.5; the remaining 134.5 of the total goes with the member
    // 'other', for which no record is stored, so the actions must leave that id alone.
    const kesto = await openStore(dir, fs);
    const b = boxes(kesto);
    const payment = new RentPaymentModel({
      ownerId: 't1',
      id: 'pay',
      rentAmount: '100',
      waterAmount: '20',
      electricityAmount: '5',
      date: '2026-01-01',
      summaryStatus: 1,
    });
    const expense = new RealEstateExpensesModel({
      ownerId: 'r1',
      id: 'exp',
      amount: '40.5',
      date: '2026-01-01',
      summaryStatus: 1,
    });
    const summary = new AmountsYearModel({
      ownerId: 't1',
      id: 's',
      memberIds: ['other', 'pay', 'exp'],
      totalAmount: '300.0',
      date: '',
    });
    await b.payments.add(payment);
    await b.expenses.add(expense);
    await b.summaries.add(summary);
    // The entries wrap the same objects that are returned beside them, so a change made by an
    // action shows in `s.payment` and `s.expense` as well.
    const entries: Record<'payment' | 'expense', RowEntry> = {
      payment: { kind: 'payment', payment },
      expense: { kind: 'expense', expense },
    };
    return { kesto, ...b, payment, expense, summary, entries };
  }

  // Reads the outcome through a new store, after the caller has closed the first. 'gone' stands
  // for a record that no longer exists, and `??` keeps a status of 0 from being mistaken for that.
  const onDisk = async (dir: string) => {
    const kesto = await openStore(dir);
    const b = boxes(kesto);
    const summary = b.summaries.values[0];
    const result = {
      total: summary.totalAmount,
      members: summary.memberIds,
      payment: b.payments.values.find((p) => p.id === 'pay')?.summaryStatus ?? 'gone',
      expense: b.expenses.values.find((e) => e.id === 'exp')?.summaryStatus ?? 'gone',
    };
    await kesto.close();
    return result;
  };

  // The total loses the share of the entry: 300 - 125 = 175 for the payment and 300 - 40.5 = 259.5
  // for the expense. Taking back leaves the record with status 0, deleting removes it, and the
  // other entry stays gathered in each row.
  it.each([
    [
      'taking back a payment',
      'payment',
      takeBackFromSummary,
      { total: '175.0', members: ['other', 'exp'], payment: 0, expense: 1 },
    ],
    [
      'taking back an expense',
      'expense',
      takeBackFromSummary,
      { total: '259.5', members: ['other', 'pay'], payment: 1, expense: 0 },
    ],
    [
      'deleting a payment',
      'payment',
      deleteEntry,
      { total: '175.0', members: ['other', 'exp'], payment: 'gone', expense: 1 },
    ],
    [
      'deleting an expense',
      'expense',
      deleteEntry,
      { total: '259.5', members: ['other', 'pay'], payment: 1, expense: 'gone' },
    ],
  ] as const)('%s changes both sides', async (_label, kind, action, expected) => {
    const dir = tempDir();
    const s = await store(dir);
    await action(s.entries[kind], s.summary);
    await s.kesto.close();
    expect(await onDisk(dir)).toEqual(expected);
  });

  it('putting an entry into a summary adds its share and its id, and marks it gathered', async () => {
    const dir = tempDir();
    const s = await store(dir);
    // Undoes the gathered state of the fixture, so that both entries are open and the total starts
    // from zero.
    s.summary.memberIds = [];
    s.summary.totalAmount = '0.0';
    s.payment.summaryStatus = 0;
    s.expense.summaryStatus = 0;
    await putIntoSummary(s.entries.payment, s.summary);
    expect(s.summary.totalAmount).toBe('125.0');
    await putIntoSummary(s.entries.expense, s.summary);
    await s.kesto.close();
    // 0 + 125 = 125.0 after the payment and 125 + 40.5 = 165.5 after the expense. The ids stand in
    // the order in which the entries were put in.
    expect(await onDisk(dir)).toEqual({ total: '165.5', members: ['pay', 'exp'], payment: 1, expense: 1 });
  });

  it('deleting an open entry leaves every summary alone', async () => {
    const dir = tempDir();
    const s = await store(dir);
    // Null says that the entry belongs to no summary, so none is searched for or corrected. The
    // stored summary still lists 'pay' and keeps its 300.0, although the record is gone.
    await deleteEntry(s.entries.payment, null);
    await s.kesto.close();
    expect(await onDisk(dir)).toEqual({
      total: '300.0',
      members: ['other', 'pay', 'exp'],
      payment: 'gone',
      expense: 1,
    });
  });

  it('a total that does not read as a number stops the action before anything changes', async () => {
    const dir = tempDir();
    const s = await store(dir);
    // With this total there is nothing to subtract a share from. The sum has to be worked out
    // before the member list, the status or the record is touched, since a later error would leave
    // the two sides disagreeing.
    s.summary.totalAmount = 'abc';
    await expect(deleteEntry(s.entries.payment, s.summary)).rejects.toThrow(/Not a (whole )?number/);
    await expect(takeBackFromSummary(s.entries.expense, s.summary)).rejects.toThrow(/Not a (whole )?number/);
    // Checked after both refusals: the member list is complete, the payment is still in its box
    // and the expense is still marked as gathered.
    expect([s.summary.memberIds, s.payments.length, s.expense.summaryStatus]).toEqual([
      ['other', 'pay', 'exp'],
      1,
      1,
    ]);
    await s.kesto.close();
  });

  it('a summary that cannot be written keeps the entry and puts the summary back in memory', async () => {
    const fs = new FaultyFileSystem();
    const dir = tempDir();
    const s = await store(dir, fs);
    // Only one write is made to fail. The entry must still be in its box afterwards, and the total
    // and member list must read as before, so that the same deletion could be tried again from a
    // consistent state.
    fs.failNextWrite();
    await expect(deleteEntry(s.entries.payment, s.summary)).rejects.toThrow();
    expect([s.summary.totalAmount, s.summary.memberIds, s.payments.length]).toEqual([
      '300.0',
      ['other', 'pay', 'exp'],
      1,
    ]);
    await s.kesto.close().catch(() => undefined);
  });
});
