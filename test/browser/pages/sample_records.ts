import { RealEstateModel, TenantModel, type TenantModelFields } from '../../../src/core/models';

/** The property most specs start from. */
export const palmTower = () =>
  new RealEstateModel({ id: 'estate-1', name: 'Palm Tower', address: 'North street' });

/** A monthly tenant of Palm Tower since the first of January; `fields` changes what a spec needs. */
export const sara = (fields: Partial<TenantModelFields> = {}) =>
  new TenantModel({
    id: 'tenant-1',
    name: 'Sara',
    phoneNumber: '0500',
    buildingName: 'Palm Tower',
    address: 'North street',
    amount: '900',
    date: '2026-01-01',
    paymentType: 0,
    ...fields,
  });
