/*
 * Tests the state objects behind the two home lists and the deletion of records that belong to a
 * tenant or property. Each cubit receives functions that hand it its boxes, so the simple list
 * tests pass plain objects with a values array, while the others open a real store in a temporary
 * directory. A call on a cubit ends in a published success or failure state, which the tests read
 * instead of a return value. The lists must also follow later writes to their box until they are
 * closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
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
import { RealEstateCubit } from '../../src/features/homeView/manger/real_estate_cubit/real_estate_cubit';
import {
  RealEstateSuccess,
  RealFairler,
  SearchRealEstateSuccess,
} from '../../src/features/homeView/manger/real_estate_cubit/real_estate_state';
import { TenantsCubit } from '../../src/features/homeView/manger/tenants_cubit/tenants_cubit';
import {
  SearchTenantsSuccess,
  TenantsFairler,
  TenantsLoading,
  TenantsSuccess,
  type TenantsState,
} from '../../src/features/homeView/manger/tenants_cubit/tenants_state';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

// Runs after a failed test as well, so its directory does not stay behind.
afterEach(removeTempDirs);

const tenant = (
  id: string,
  name: string,
  buildingName: string,
  address: string,
  dateOut: string | null = null,
) =>
  new TenantModel({
    id,
    name,
    phoneNumber: '05',
    buildingName,
    address,
    amount: '100',
    date: '2026-01-01',
    dateOut,
  });

/**
 * Lina has a move-out date, which keeps her out of the full list but not out of a search. The
 * lower-case omar and the Arabic building name serve the order and search cases.
 */
const tenants = [
  tenant('t1', 'Sara', 'Palm Tower', 'North street'),
  tenant('t2', 'omar', 'Palm Tower', 'East'),
  tenant('t3', 'Lina', 'برج النخيل', 'Old town', '2026-05-01'),
];

/**
 * Reads full lists and search results alike. A state without tenants gives an empty list, so a
 * test that expects no names has to check the class of the state as well.
 */
const names = (state: TenantsState) => ((state as TenantsSuccess).tenants ?? []).map((t) => t.name);

describe('the tenants list', () => {
  it('leaves moved-out tenants out of the full list, in box order, publishing loading first', () => {
    const cubit = new TenantsCubit(() => ({ values: tenants }));
    const seen: TenantsState[] = [];
    // Subscribing does not replay the current state, so only the two states published by the fetch
    // are collected.
    cubit.subscribe((state) => seen.push(state));
    cubit.fetchAllNotes();
    expect(seen.map((state) => state.constructor)).toEqual([TenantsLoading, TenantsSuccess]);
    expect(names(cubit.state)).toEqual(['Sara', 'omar']);
  });

  // A search looks at name and building, respects case and does not trim: ' Tower' matches because
  // of the space inside 'Palm Tower'. The empty text finds all three tenants, one more than the
  // full list, because a search keeps those who moved out.
  it.each([
    ['the empty text', '', ['Sara', 'omar', 'Lina']],
    ['part of a building name', 'Palm', ['Sara', 'omar']],
    ['a moved-out tenant by name', 'Lin', ['Lina']],
    ['Arabic text', 'النخيل', ['Lina']],
    ['another case', 'sara', []],
    ['an address', 'North', []],
    ['a leading space kept as typed', ' Tower', ['Sara', 'omar']],
  ])('finds by %s', (_name, text, expected) => {
    const cubit = new TenantsCubit(() => ({ values: tenants }));
    cubit.seatchTenants(text);
    expect(cubit.state).toBeInstanceOf(SearchTenantsSuccess);
    expect(names(cubit.state)).toEqual(expected);
  });

  // The two calls report the same error differently: loading the full list replaces it with a
  // fixed text, while a search passes on the error's own message.
  it('publishes the fixed failure text, with its trailing space, when the box cannot be read', () => {
    const cubit = new TenantsCubit(() => {
      throw new Error('Box has already been closed.');
    });
    cubit.fetchAllNotes();
    expect((cubit.state as TenantsFairler).message).toBe('خطا في جلب البيانات ');
    cubit.seatchTenants('a');
    expect((cubit.state as TenantsFairler).message).toBe('Box has already been closed.');
  });
});

describe('the properties list', () => {
  const properties = [
    new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North street' }),
    new RealEstateModel({ id: 'p2', name: 'Villa', address: 'Sea road' }),
  ];

  it('shows all properties and finds them by name or address', () => {
    const cubit = new RealEstateCubit(() => ({ values: properties }));
    cubit.fetchAllRealEstate();
    expect((cubit.state as RealEstateSuccess).properties).toEqual(properties);
    // Properties are searched by address too, unlike tenants: 'road' occurs only in the address of
    // the villa.
    cubit.seatchRealEstate('road');
    expect((cubit.state as SearchRealEstateSuccess).properties.map((p) => p.name)).toEqual(['Villa']);
  });

  it('publishes the fixed failure text without a trailing space', () => {
    const cubit = new RealEstateCubit(() => {
      throw new Error('x');
    });
    cubit.fetchAllRealEstate();
    expect((cubit.state as RealFairler).message).toBe('خطا في جلب البيانات');
  });
});

describe('the home lists follow their boxes', () => {
  async function openStore() {
    const kesto: KestoImpl = newKesto(tempDir());
    await registerAndOpenBoxes(kesto);
    return kesto;
  }
  const propertyNames = (cubit: RealEstateCubit) =>
    (cubit.state as RealEstateSuccess).properties.map((property) => property.name);

  // Omar is gone from both views. Lina, added last, appears in the full list but not in the
  // search, since her building is 'Villa' and the search text is 'Palm'.
  it.each([
    { shown: 'the full list', show: (c: TenantsCubit) => c.fetchAllNotes(), after: ['Sara', 'Lina'] },
    { shown: 'a search', show: (c: TenantsCubit) => c.seatchTenants('Palm'), after: ['Sara'] },
  ])('the tenants list shows $shown again after writes elsewhere', async ({ show, after }) => {
    const kesto = await openStore();
    const box = kesto.box<TenantModel>('tenant');
    await box.addAll([tenant('t1', 'Sara', 'Palm Tower', ''), tenant('t2', 'omar', 'Palm Tower', '')]);
    const cubit = new TenantsCubit(() => box);
    // The list is asked for once, before the writes. Whatever the state shows afterwards comes
    // from the cubit following its box.
    show(cubit);
    // Tenants read from the box can save and delete themselves, so these writes do not go through
    // the cubit at all.
    const omar = box.values[1];
    omar.dateOut = '2026-05-01';
    await omar.save();
    await omar.delete();
    await box.add(tenant('t3', 'Lina', 'Villa', ''));
    expect(names(cubit.state)).toEqual(after);
    await kesto.close();
  });

  it('the properties list keeps its search when a property is renamed, and stops following once closed', async () => {
    const kesto = await openStore();
    const box = kesto.box<RealEstateModel>('estate');
    await box.add(new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North street' }));
    const cubit = new RealEstateCubit(() => box);
    cubit.seatchRealEstate('Tower');
    const [palm] = box.values;
    palm.name = 'Palm Court';
    await palm.save();
    // The renamed property no longer contains 'Tower', so the repeated search is empty. Falling
    // back to the full list would show 'Palm Court' here and change the class of the state.
    expect(cubit.state).toBeInstanceOf(SearchRealEstateSuccess);
    expect(propertyNames(cubit)).toEqual([]);

    cubit.close();
    const last = cubit.state;
    // This name matches the search, so a cubit that still followed the box would publish a new
    // state. The check below compares identity, so even an equal state published again would fail.
    await box.add(new RealEstateModel({ id: 'p2', name: 'Sea Tower', address: '' }));
    expect(cubit.state).toBe(last);
    await kesto.close();
  });
});

describe('deleting what hangs on a tenant or property', () => {
  // Opens a real store with records of several owners side by side, so that each test can check
  // both what is removed and what is left.
  async function store() {
    const kesto: KestoImpl = newKesto(tempDir());
    await registerAndOpenBoxes(kesto);
    const payments = kesto.box<RentPaymentModel>('amountRent');
    const expenses = kesto.box<RealEstateExpensesModel>('expenses');
    const summaries = kesto.box<AmountsYearModel>('amountYear');
    const pay = (ownerId: string, id: string) =>
      payments.add(new RentPaymentModel({ ownerId, id, date: '2026-01-01', rentAmount: '10' }));
    // The payments of t1 lie on both sides of the one of t2, and two of them are neighbours. A
    // removal that lost its place after a deletion would leave one behind.
    for (const [owner, id] of [
      ['t1', 'a'],
      ['t2', 'b'],
      ['t1', 'c'],
      ['t1', 'd'],
    ])
      await pay(owner, id);
    await expenses.add(
      new RealEstateExpensesModel({ ownerId: 'p1', id: 'e1', amount: '5', date: '2026-01-02' }),
    );
    await expenses.add(
      new RealEstateExpensesModel({ ownerId: 'p2', id: 'e2', amount: '6', date: '2026-01-02' }),
    );
    // Tenants and properties keep their summaries in the same box, told apart only by the owner's
    // id.
    const summary = (ownerId: string, id: string) =>
      summaries.add(new AmountsYearModel({ ownerId, id, memberIds: [], totalAmount: '0.0', date: '' }));
    await summary('t1', 's1');
    await summary('t2', 's2');
    await summary('p1', 's3');
    const cubit = new DeleteRentPamentIdTenantCubit({
      amountRent: () => payments,
      expenses: () => expenses,
      amountYear: () => summaries,
    });
    return { kesto, payments, expenses, summaries, cubit };
  }

  it("removes a tenant's payments and summaries and leaves everyone else's", async () => {
    const { kesto, payments, summaries, expenses, cubit } = await store();
    // The flag chooses the kind of owner: false removes payments, true removes expenses. Summaries
    // are removed in both cases, and the box of the other kind stays as it was.
    await cubit.deleteAllAmounts(false, 't1');
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentSuccess);
    expect(payments.values.map((p) => p.id)).toEqual(['b']);
    expect(summaries.values.map((s) => s.id)).toEqual(['s2', 's3']);
    expect(expenses.length).toBe(2);
    await kesto.close();
  });

  it("removes a property's expenses and summaries, and succeeds with nothing to remove", async () => {
    const { kesto, payments, summaries, expenses, cubit } = await store();
    await cubit.deleteAllAmounts(true, 'p1');
    expect([expenses.values.map((e) => e.id), summaries.values.map((s) => s.id), payments.length]).toEqual([
      ['e2'],
      ['s1', 's2'],
      4,
    ]);
    // An owner without any records is not an error.
    await cubit.deleteAllAmounts(true, 'nobody');
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentSuccess);
    await kesto.close();
  });

  it('deletes payments by id in order and stops at the first id not stored', async () => {
    const { kesto, payments, cubit } = await store();
    // Nothing is rolled back: 'a' is already deleted when 'missing' fails, and 'c' after it is
    // never reached. Callers must expect a partial deletion behind a failure state.
    await cubit.deleteRentsPayment(['a', 'missing', 'c'], false);
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentFailure);
    expect(payments.values.map((p) => p.id)).toEqual(['b', 'c', 'd']);
    // An empty list of ids succeeds, and so replaces the failure left by the call before.
    await cubit.deleteRentsPayment([], false);
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentSuccess);
    // With the flag set, the ids are looked up among the expenses, where 'e2' is stored.
    await cubit.deleteRentsPayment(['e2'], true);
    expect(cubit.state).toBeInstanceOf(DeleteRentPaymentSuccess);
    await kesto.close();
  });
});
