import { afterEach, describe, expect, it } from 'vitest';
import { RealEstateModel, SubFieldModel, TenantModel } from '../../src/core/models';
import { AddTenantCubit } from '../../src/features/addPersonView/manger/add_tenant_cubit/add_tenant_cubit';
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

afterEach(removeTempDirs);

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

async function openStore(dir: string, fs?: FaultyFileSystem): Promise<KestoImpl> {
  const kesto = newKesto(dir, fs);
  await registerAndOpenBoxes(kesto);
  return kesto;
}

function recorded(cubit: AddTenantCubit): AddTenantState[] {
  const states: AddTenantState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

const cubitOn = (kesto: KestoImpl) =>
  new AddTenantCubit(
    () => kesto.box<TenantModel>('tenant'),
    () => kesto.box<RealEstateModel>('estate'),
  );

describe('adding from the entry form', () => {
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
      expect(states.map(String)).toEqual(['AddTenantLoading', 'AddTenantSuccess']);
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
      fs.failNextWrite();
      await add(cubit);
      expect(states[0]).toBeInstanceOf(AddTenantLoading);
      expect(states.at(-1)).toBeInstanceOf(AddTenantFailure);
      expect((states.at(-1) as AddTenantFailure).errMessage).toContain('disk full');
      expect(states.some((s) => s instanceof AddTenantSuccess || s instanceof AddRealStateSuccess)).toBe(
        false,
      );
      await kesto.close().catch(() => undefined);
    });
  }
});
