/*
 * Checks how values entered in a form reach stored tenants and properties, and how an edit is
 * taken back when saving fails. The apply functions change the record in memory straight away and
 * return an undo function; saving is a separate step left to the caller. Extra fields first pass
 * through a filter that drops incomplete pairs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RealEstateModel, SubFieldModel, TenantModel } from '../../src/core/models';
import {
  applyPropertyEdit,
  applyTenantEdit,
  buildSubFields,
  type EnteredValues,
} from '../../src/features/addPersonView/manger/add_tenant_cubit/entry_values';
import type { KestoImpl } from '../../src/kesto/kesto_impl';
import { registerAndOpenBoxes } from '../../src/main/open_boxes';
import { FaultyFileSystem, newKesto, removeTempDirs, tempDir } from './helpers/store_fixture';

afterEach(removeTempDirs);

/**
 * Builds a new record on each call, because the edits change it in place and it becomes tied to
 * the box it is added to.
 */
const stored = () =>
  new TenantModel({
    id: 't1',
    images: ['a.jpg'],
    name: 'Sara',
    phoneNumber: '0500',
    buildingName: 'Palm Tower',
    address: 'North',
    job: 'Teacher',
    amount: '900',
    date: '2026-01-01',
    note: 'old note',
    reservedNumber1: 0,
    reservedNumber2: 0,
    dateOut: null,
    paymentType: 2,
    subFieldModel: [new SubFieldModel({ name: 'Floor', value: '3' })],
  });

/**
 * Pass a file system only when a write must fail; it is armed after the seeding.
 */
async function openStore(fs?: FaultyFileSystem): Promise<KestoImpl> {
  const kesto = newKesto(tempDir(), fs);
  await registerAndOpenBoxes(kesto);
  return kesto;
}

describe('extra fields to store', () => {
  // Both halves of a pair must be filled: 'Meter' has no value and 'lost' has no name, so only
  // Floor and Gate stay.
  const cases: { label: string; pairs: { name: string; value: string }[]; kept: [string, string][] }[] = [
    { label: 'none', pairs: [], kept: [] },
    {
      label: 'a pair missing its value or its name is left out, order kept',
      pairs: [
        { name: 'Floor', value: '3' },
        { name: 'Meter', value: '' },
        { name: '', value: 'lost' },
        { name: 'Gate', value: 'B' },
      ],
      kept: [
        ['Floor', '3'],
        ['Gate', 'B'],
      ],
    },
  ];
  for (const { label, pairs, kept } of cases) {
    it(label, () => {
      expect(buildSubFields(pairs).map((f) => [f.name, f.value])).toEqual(kept);
    });
  }
});

describe('editing a tenant', () => {
  // A missing key keeps the stored value, and so does a null payment type. An empty string is a
  // real value, so an emptied note overwrites 'old note'.
  const cases: { label: string; entered: EnteredValues; expected: Partial<TenantModel> }[] = [
    {
      label: 'untouched values keep what is stored, the payment type included',
      entered: {},
      expected: {
        name: 'Sara',
        job: 'Teacher',
        amount: '900',
        date: '2026-01-01',
        paymentType: 2,
        note: 'old note',
      },
    },
    {
      label: 'another payment type stores its code',
      entered: { paymentType: 4 },
      expected: { paymentType: 4 },
    },
    {
      label: 'a payment text with no code keeps the stored code',
      entered: { paymentType: null },
      expected: { paymentType: 2 },
    },
    {
      label: 'changed values replace the stored ones; an emptied note is stored empty',
      entered: {
        name: 'Sara H',
        buildingName: 'Sea View',
        job: 'Nurse',
        amount: '950',
        date: '2026-02-03',
        note: '',
      },
      expected: {
        name: 'Sara H',
        buildingName: 'Sea View',
        job: 'Nurse',
        amount: '950',
        date: '2026-02-03',
        note: '',
      },
    },
  ];
  for (const { label, entered, expected } of cases) {
    it(label, async () => {
      const kesto = await openStore();
      const tenant = stored();
      await kesto.box<TenantModel>('tenant').add(tenant);
      // Images, phone, address and extra fields are separate arguments that replace what is stored
      // in every case, even when nothing was entered.
      applyTenantEdit(tenant, entered, ['b.jpg'], '0599', 'South', buildSubFields([]));
      await tenant.save();
      const [back] = kesto.box<TenantModel>('tenant').values;
      // Checks only the listed fields; the id and the move-out date must come through an edit
      // unchanged.
      expect(back).toMatchObject({
        ...expected,
        id: 't1',
        phoneNumber: '0599',
        address: 'South',
        dateOut: null,
      });
      expect(back.images).toEqual(['b.jpg']);
      expect(back.subFieldModel).toEqual([]);
      await kesto.close();
    });
  }
});

describe('a failed save of an edit', () => {
  it('puts the tenant in memory back to what is on disk', async () => {
    const fs = new FaultyFileSystem();
    const kesto = await openStore(fs);
    const tenant = stored();
    await kesto.box<TenantModel>('tenant').add(tenant);
    // The undo function has to be kept from before the save, since it holds the earlier values.
    const undo = applyTenantEdit(tenant, { name: 'Changed', paymentType: 0 }, [], '1', 'x', []);
    fs.failNextWrite();
    await expect(tenant.save()).rejects.toThrow('disk full');
    undo();
    expect(tenant).toMatchObject({ name: 'Sara', paymentType: 2, phoneNumber: '0500', address: 'North' });
    expect(tenant.images).toEqual(['a.jpg']);
    // The edit passed an empty list, so getting Floor back shows that the extra fields are
    // restored along with the plain ones.
    expect(tenant.subFieldModel?.map((f) => f.name)).toEqual(['Floor']);
    // Closing may reject after the refused write; that is not what is tested here, so it is
    // ignored.
    await kesto.close().catch(() => undefined);
  });

  // No store is needed, as applying and undoing touch only the object. Images were never given, so
  // undo must return them to null and not to an empty list.
  it('puts the property in memory back as well', () => {
    const property = new RealEstateModel({ id: 'p1', name: 'Palm Tower', address: 'North', note: 'n' });
    const undo = applyPropertyEdit(property, { name: 'Palm', note: 'x' }, ['c.jpg'], 'South', []);
    expect(property).toMatchObject({ name: 'Palm', address: 'South', note: 'x' });
    undo();
    expect(property).toMatchObject({ name: 'Palm Tower', address: 'North', note: 'n', images: null });
  });
});
