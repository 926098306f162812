/*
 * Runs AddTenantCubit against a KestoImpl store in a temporary directory and checks both the
 * states it publishes and the records the boxes hold afterwards. A typical case opens a store,
 * builds a cubit on its tenant and estate boxes, starts recording, makes one add or edit, then
 * closes and reopens the same directory to read the record back. The failure cases pass in a file
 * system whose next write is told to fail, and look at the published states or the records in
 * memory. Ready-made models feed the calls that take a finished record, and form input feeds those
 * that build or change one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RealEstateModel, SubFieldModel, TenantModel } from '../../src/core/models';
import {
  AddTenantCubit,
  type EntryFormInput,
} from '../../src/features/addPersonView/manger/add_tenant_cubit/add_tenant_cubit';
import {
  AddRealStateSuccess,
  AddTenantFailure,
  AddTenantLoading,
  AddTenantSuccess,
  type AddTenantState,
} from '../../src/features/addPersonView/manger/add_tenant_cubit/add_tenant_state';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

// As a hook this also runs when an expectation throws, so a failing test does not leave its
// directories behind.
afterEach(removeTempDirs);

/**
 * dateOut is not passed, and the restart test expects it to read back as null. The paymentType of
 * 3 matters again in the edit cases, where it has to survive a form that enters no payment type.
 */
const newTenant = (subFieldModel: SubFieldModel[]) =>
  new TenantModel({
    id: 'a4b2c6d8-1111-4aaa-8bbb-123456789abc',
    images: [],
    name: 'Sara',
    phoneNumber: '0500',
    buildingName: 'Palm Tower',
    address: 'North street',
    job: 'Teacher',
    amount: '900',
    date: '2026-03-01',
    note: null,
    paymentType: 3,
    reservedNumber1: 0,
    reservedNumber2: 0,
    subFieldModel,
  });

const newProperty = (subFieldModel: SubFieldModel[]) =>
  new RealEstateModel({
    id: 'b4b2c6d8-2222-4aaa-8bbb-123456789abc',
    images: [],
    name: 'Palm Tower',
    address: 'North street',
    reservedNumber1: 0,
    reservedNumber2: 0,
    subFieldModel,
  });

/**
 * Calling this twice on one directory, with a close in between, is how the tests imitate a
 * restart. The boxes are open before the store is returned, so callers can use kesto.box straight
 * away.
 */
async function openStore(dir: string, fs?: FaultyFileSystem): Promise<KestoImpl> {
  const kesto = newKesto(dir, fs);
  await registerAndOpenBoxes(kesto);
  return kesto;
}

/**
 * Call this before the action under test, because states published earlier are not collected. The
 * array is live and keeps growing, so read it after awaiting the action. The exact lists expected
 * below also rely on subscribing not delivering the current state.
 */
function recorded(cubit: AddTenantCubit): AddTenantState[] {
  const states: AddTenantState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * The boxes go in as functions, not as values, so the cubit can look them up at the time of use.
 * The buildingAddresses test relies on this when it closes the store under a living cubit.
 */
const cubitOn = (kesto: KestoImpl) =>
  new AddTenantCubit(
    () => kesto.box<TenantModel>('tenant'),
    () => kesto.box<RealEstateModel>('estate'),
  );

describe('adding from the entry form', () => {
  // The empty list is a case of its own because it must come back as an empty list: if
  // subFieldModel were read back as null, the optional chain would give undefined and the
  // comparison with [] would fail.
  const extras = [
    { label: 'no extra field', fields: [] as [string, string][] },
    {
      label: 'two extra fields',
      fields: [
        ['Floor', '3'],
        ['Meter', 'E-17'],
      ] as [string, string][],
    },
  ];

  for (const { label, fields } of extras) {
    it(`stores a new tenant that reads back after a restart (${label})`, async () => {
      const dir = tempDir();
      const kesto = await openStore(dir);
      const cubit = cubitOn(kesto);
      const states = recorded(cubit);
      await cubit.addTenant(newTenant(fields.map(([name, value]) => new SubFieldModel({ name, value }))));
      // Comparing the whole list by name fixes the order and also rules out a repeated or extra
      // state.
      expect(states.map(String)).toEqual(['AddTenantLoading', 'AddTenantSuccess']);
      // Awaited before the second open, so that two stores do not work on the directory at the
      // same time.
      await kesto.close();

      const reopened = await openStore(dir);
      const [stored] = reopened.box<TenantModel>('tenant').values;
      expect(stored).toMatchObject({
        name: 'Sara',
        phoneNumber: '0500',
        buildingName: 'Palm Tower',
        amount: '900',
        date: '2026-03-01',
        paymentType: 3,
        reservedNumber1: 0,
        reservedNumber2: 0,
        dateOut: null,
      });
      expect(stored.subFieldModel?.map((f) => [f.name, f.value])).toEqual(fields);
      await reopened.close();
    });

    it(`stores a new property that reads back after a restart (${label})`, async () => {
      const dir = tempDir();
      const kesto = await openStore(dir);
      const cubit = cubitOn(kesto);
      const states = recorded(cubit);
      await cubit.addRealState(
        newProperty(fields.map(([name, value]) => new SubFieldModel({ name, value }))),
      );
      expect(states.at(-1)).toBeInstanceOf(AddRealStateSuccess);
      await kesto.close();

      const reopened = await openStore(dir);
      const [stored] = reopened.box<RealEstateModel>('estate').values;
      expect(stored).toMatchObject({ name: 'Palm Tower', address: 'North street', reservedNumber1: 0 });
      expect(stored.subFieldModel?.map((f) => [f.name, f.value])).toEqual(fields);
      await reopened.close();
    });
  }

  // A property that cannot be written is expected to end in AddTenantFailure too, so both kinds
  // share one test body.
  const adds = [
    { label: 'tenant', add: (cubit: AddTenantCubit) => cubit.addTenant(newTenant([])) },
    { label: 'property', add: (cubit: AddTenantCubit) => cubit.addRealState(newProperty([])) },
  ];
  for (const { label, add } of adds) {
    it(`publishes the failure, never a success, when the ${label} cannot be written`, async () => {
      const fs = new FaultyFileSystem();
      const kesto = await openStore(tempDir(), fs);
      const cubit = cubitOn(kesto);
      const states = recorded(cubit);
      // Armed only once the store is open; a write made while opening could otherwise use up the
      // single failure.
      fs.failNextWrite();
      await add(cubit);
      expect(states[0]).toBeInstanceOf(AddTenantLoading);
      expect(states.at(-1)).toBeInstanceOf(AddTenantFailure);
      expect((states.at(-1) as AddTenantFailure).errMessage).toContain('disk full');
      // Searches every state, not just the last, so a success published before the failure would
      // be caught as well.
      expect(states.some((s) => s instanceof AddTenantSuccess || s instanceof AddRealStateSuccess)).toBe(
        false,
      );
      // The failed write may make closing reject, and that must not fail a test whose checks have
      // already passed.
      await kesto.close().catch(() => undefined);
    });
  }
});

/**
 * The third group must open with the version digit 4, and the fourth with 8, 9, a or b, which is
 * how the variant bits show in hex.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Phone, address and images differ from those in newTenant and newProperty, so a value left over
 * from before an edit shows up. The Meter row has a name but an empty value and must be dropped,
 * leaving only Floor with 3.
 */
const formInput = (entered: EntryFormInput['entered'] = {}): EntryFormInput => ({
  entered,
  images: ['contract.jpg'],
  phoneNumber: '0599',
  address: 'South street',
  extraFields: [
    { name: 'Floor', value: '3' },
    { name: 'Meter', value: '' },
  ],
});

describe('saving the entry form through its holder', () => {
  it('builds a new tenant from the form: fresh random id, no move-out date, only complete extra fields', async () => {
    const kesto = await openStore(tempDir());
    const cubit = cubitOn(kesto);
    await cubit.addNewTenant(
      formInput({ name: 'Omar', buildingName: 'Palm Tower', amount: '700', date: '2026-04-01' }),
    );
    expect(cubit.state).toBeInstanceOf(AddTenantSuccess);
    const [stored] = kesto.box<TenantModel>('tenant').values;
    expect(stored.id).toMatch(uuidV4);
    // Only four texts were entered. The missing job is expected as an empty string, while the
    // missing note and payment type are expected as null.
    expect(stored).toMatchObject({
      name: 'Omar',
      buildingName: 'Palm Tower',
      phoneNumber: '0599',
      address: 'South street',
      amount: '700',
      job: '',
      note: null,
      paymentType: null,
      dateOut: null,
    });
    expect(stored.images).toEqual(['contract.jpg']);
    expect(stored.subFieldModel?.map((f) => [f.name, f.value])).toEqual([['Floor', '3']]);
    await kesto.close();
  });

  it('builds a new property from the form with its own random id', async () => {
    const kesto = await openStore(tempDir());
    const cubit = cubitOn(kesto);
    // Two saves on the same cubit, since one well-formed id could still be a constant.
    await cubit.addNewRealState(formInput({ name: 'Sea View' }));
    await cubit.addNewRealState(formInput({ name: 'Sea View B' }));
    const [first, second] = kesto.box<RealEstateModel>('estate').values;
    expect([first.id, second.id].every((id) => uuidV4.test(id))).toBe(true);
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ name: 'Sea View', address: 'South street', reservedNumber2: 0 });
    await kesto.close();
  });

  it('offers the stored properties as buildings with their addresses, and none when the box is gone', async () => {
    const kesto = await openStore(tempDir());
    await kesto
      .box<RealEstateModel>('estate')
      .addAll([
        new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North street' }),
        new RealEstateModel({ id: 'p2', name: 'Villa', address: '' }),
      ]);
    const cubit = cubitOn(kesto);
    // The entries follow the order in which the properties were added, and one with an empty
    // address is still offered.
    expect([...cubit.buildingAddresses()]).toEqual([
      ['Palm Tower', 'North street'],
      ['Villa', ''],
    ]);
    await kesto.close();
    // After the close the cubit has to answer with an empty map and not let an error from the box
    // lookup escape.
    expect(cubit.buildingAddresses().size).toBe(0);
  });

  // Each add goes straight to the box, so the cubit publishes nothing before the edit. The before
  // and after objects list only some fields, as toMatchObject ignores the rest.
  const edits = [
    {
      label: 'tenant',
      add: (kesto: KestoImpl) => kesto.box<TenantModel>('tenant').add(newTenant([])),
      edit: (cubit: AddTenantCubit, kesto: KestoImpl) =>
        cubit.editTenant(kesto.box<TenantModel>('tenant').values[0], formInput({ name: 'Changed' })),
      read: (kesto: KestoImpl) => kesto.box<TenantModel>('tenant').values[0],
      before: { name: 'Sara', address: 'North street', phoneNumber: '0500' },
      after: { name: 'Changed', address: 'South street', phoneNumber: '0599', paymentType: 3 },
    },
    {
      label: 'property',
      add: (kesto: KestoImpl) => kesto.box<RealEstateModel>('estate').add(newProperty([])),
      edit: (cubit: AddTenantCubit, kesto: KestoImpl) =>
        cubit.editRealState(kesto.box<RealEstateModel>('estate').values[0], formInput({ name: 'Changed' })),
      read: (kesto: KestoImpl) => kesto.box<RealEstateModel>('estate').values[0],
      before: { name: 'Palm Tower', address: 'North street' },
      after: { name: 'Changed', address: 'South street' },
    },
  ];
  for (const { label, add, edit, read, before, after } of edits) {
    it(`saves an edited ${label} under its key, read back after a restart`, async () => {
      const dir = tempDir();
      const kesto = await openStore(dir);
      await add(kesto);
      const cubit = cubitOn(kesto);
      const states = recorded(cubit);
      await edit(cubit, kesto);
      expect(states.map(String)).toEqual(['AddTenantLoading', 'EditTenantSuccess']);
      await kesto.close();
      const reopened = await openStore(dir);
      expect(read(reopened)).toMatchObject(after);
      // The record was added without extra fields, so Floor can only come from the form, and Meter
      // is left out for want of a value.
      expect(read(reopened).subFieldModel?.map((f) => f.name)).toEqual(['Floor']);
      await reopened.close();
    });

    it(`publishes the failure and puts the ${label} in memory back when its edit cannot be written`, async () => {
      const fs = new FaultyFileSystem();
      const kesto = await openStore(tempDir(), fs);
      await add(kesto);
      const cubit = cubitOn(kesto);
      // Set after the add, whose own write has to succeed for there to be a record to edit.
      fs.failNextWrite();
      await edit(cubit, kesto);
      expect(cubit.state).toBeInstanceOf(AddTenantFailure);
      // The form values must be gone from memory as well, or the app would show a change that was
      // not saved.
      expect(read(kesto)).toMatchObject(before);
      // The form carried contract.jpg, so an empty list shows that the images were put back along
      // with the texts.
      expect(read(kesto).images).toEqual([]);
      await kesto.close().catch(() => undefined);
    });
  }
});
