/*
 * Checks that deleting a tenant or property also removes its amounts and summary, and that a
 * watcher hears when a shown record goes away. Every store-backed test builds a fresh one holding
 * two owners, so what belongs to the other owner shows whether a deletion reached too far. The
 * deletion tests compare the cubit's returned boolean, its final state and the ids left over.
 * Write failures are armed only after the store is filled, because filling it writes through the
 * same file system.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AmountsYearModel,
  RealEstateExpensesModel,
  RealEstateModel,
  RentPaymentModel,
  TenantModel,
} from '../../src/core/models';
import { DeleteRentPamentIdTenantCubit } from '../../src/features/detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import {
  DeleteRentPaymentFailure,
  DeleteRentPaymentSuccess,
} from '../../src/features/detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_state';
import { watchRecordGone } from '../../src/features/detailsPersonView/manger/delete_rent_pament_idTenant_cubit/watch_record_gone';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

/** A tenant and a property, each with one amount and one summary, on files that can refuse writes. */
async function store(dir = tempDir()) {
  const fs = new FaultyFileSystem();
  const kesto = newKesto(dir, fs);
  await registerAndOpenBoxes(kesto);
  const tenants = kesto.box<TenantModel>('tenant');
  const estates = kesto.box<RealEstateModel>('estate');
  const payments = kesto.box<RentPaymentModel>('amountRent');
  const expenses = kesto.box<RealEstateExpensesModel>('expenses');
  const summaries = kesto.box<AmountsYearModel>('amountYear');
  const sara = new TenantModel({
    id: 't1',
    name: 'Sara',
    phoneNumber: '05',
    buildingName: 'Palm Tower',
    amount: '100',
    date: '2026-01-01',
  });
  const palm = new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North street' });
  await tenants.add(sara);
  await estates.add(palm);
  await payments.add(new RentPaymentModel({ ownerId: 't1', id: 'a', date: '2026-01-01', rentAmount: '10' }));
  await expenses.add(
    new RealEstateExpensesModel({ ownerId: 'p1', id: 'e', amount: '5', date: '2026-01-02' }),
  );
  // One summary per owner, tenant first, which fixes the order 's-t1', 's-p1' that the expected
  // lists rely on.
  for (const ownerId of ['t1', 'p1'])
    await summaries.add(
      new AmountsYearModel({ ownerId, id: `s-${ownerId}`, memberIds: [], totalAmount: '0.0', date: '' }),
    );
  const cubit = new DeleteRentPamentIdTenantCubit({
    amountRent: () => payments,
    expenses: () => expenses,
    amountYear: () => summaries,
  });
  // Reads the boxes at the moment of the call, so a test can ask after the deletion; it shows
  // memory, not the files.
  const contents = () => ({
    tenants: tenants.values.map((r) => r.id),
    estates: estates.values.map((r) => r.id),
    payments: payments.values.map((r) => r.id),
    expenses: expenses.values.map((r) => r.id),
    summaries: summaries.values.map((r) => r.id),
  });
  return { fs, kesto, cubit, sara, palm, contents };
}

/**
 * Ids in every box right after seeding; expected results spread this and override only the boxes
 * that should change.
 */
const untouched = {
  tenants: ['t1'],
  estates: ['p1'],
  payments: ['a'],
  expenses: ['e'],
  summaries: ['s-t1', 's-p1'],
};

describe('deleting a tenant or property with what hangs on it', () => {
  // Deleting the tenant takes payment 'a' and 's-t1' but leaves expense 'e' and 's-p1'; deleting
  // the property does the reverse.
  it.each([
    {
      kind: 'tenant',
      isReal: false,
      left: { ...untouched, tenants: [], payments: [], summaries: ['s-p1'] },
    },
    {
      kind: 'property',
      isReal: true,
      left: { ...untouched, estates: [], expenses: [], summaries: ['s-t1'] },
    },
  ])('settles true once the $kind and its amounts are on disk', async ({ isReal, left }) => {
    const dir = tempDir();
    const { kesto, cubit, sara, palm } = await store(dir);
    expect(await cubit.deleteOwner(isReal ? palm : sara, isReal)).toBe(true);
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentSuccess);
    // The first store must be closed before a second one opens the same directory.
    await kesto.close();

    // What the files hold, read by a fresh store.
    const reopened = newKesto(dir);
    await registerAndOpenBoxes(reopened);
    const ids = (name: string) => reopened.box<{ id: string }>(name).values.map((r) => r.id);
    expect({
      tenants: ids('tenant'),
      estates: ids('estate'),
      payments: ids('amountRent'),
      expenses: ids('expenses'),
      summaries: ids('amountYear'),
    }).toEqual(left);
    await reopened.close();
  });

  it('keeps the record and all its amounts when the disk refuses its deletion', async () => {
    const { fs, kesto, cubit, sara, contents } = await store();
    fs.failNextWrite();
    expect(await cubit.deleteOwner(sara, false)).toBe(false);
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentFailure);
    expect(contents()).toEqual(untouched);
    // A refused deletion must leave the record attached to its box, so that it can still be saved
    // or deleted later.
    expect(sara.isInBox).toBe(true);
    await kesto.close();
  });

  it('reports a failure when the amounts cannot all be deleted after the record', async () => {
    const { fs, kesto, cubit, sara, contents } = await store();
    // The tenant's own deletion is written; the first of its payments is not.
    fs.writesBeforeFailure = 1;
    expect(await cubit.deleteOwner(sara, false)).toBe(false);
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentFailure);
    // The record goes first and is not brought back when a later step fails: the tenant is gone
    // while payment 'a' and summary 's-t1' remain.
    expect(contents()).toEqual({ ...untouched, tenants: [] });
    await kesto.close();
  });
});

describe('watching for the deletion of a shown record', () => {
  it.each([
    { change: 'deleting it', gone: true, act: (r: TenantModel) => r.delete() },
    { change: 'saving it again', gone: false, act: (r: TenantModel) => r.save() },
  ])('hears of $change: gone $gone', async ({ act, gone }) => {
    const { kesto, sara } = await store();
    const onGone = vi.fn();
    const stop = watchRecordGone(sara, (name) => kesto.box(name), onGone);
    await act(sara);
    // Acting twice shows that onGone fires once at most. A second delete may reject because the
    // record has already left its box, so that rejection is swallowed.
    await act(sara).catch(() => undefined);
    expect(onGone).toHaveBeenCalledTimes(gone ? 1 : 0);
    stop();
    await kesto.close();
  });

  it('calls at once for a record that is not stored', () => {
    const onGone = vi.fn();
    // The box getter throws, so this passes only if the watcher finds the record unstored before
    // it looks up a box.
    watchRecordGone(
      new RealEstateModel({ id: 'x', name: 'X', address: '' }),
      () => {
        throw new Error('no box is needed');
      },
      onGone,
    );
    expect(onGone).toHaveBeenCalledOnce();
  });
});
