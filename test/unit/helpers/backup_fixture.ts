/*
 * Fills a store with a small, predictable set of records for tests that need real contents. The
 * store is returned still open, so the caller has to close it.
 */
import { RentPaymentModel, TenantModel } from '../../../src/core/models';
import { registerAndOpenBoxes } from '../../../src/main/open_boxes';
import { newKesto } from './store_fixture';

/** A store in `dir` with the eight boxes open, one tenant and `payments` payments of theirs. */
export async function smallStore(dir: string, payments = 2) {
  const kesto = newKesto(dir);
  await registerAndOpenBoxes(kesto);
  const tenant = new TenantModel({
    id: 'a4b2c6d8-1111-4aaa-8bbb-123456789abc',
    name: 'سارة',
    phoneNumber: '0500000000',
    buildingName: 'Palm Tower',
    amount: '1000',
    date: '2026-01-01',
  });
  await kesto.box('tenant').add(tenant);
  // The month runs from 1 to 9 and then starts over, while the amount keeps rising: payment 9 is
  // dated 2026-01-05 again, with 109.
  for (let i = 0; i < payments; i++) {
    await kesto.box('amountRent').add(
      new RentPaymentModel({
        ownerId: tenant.id,
        date: `2026-0${1 + (i % 9)}-05`,
        rentAmount: String(100 + i),
      }),
    );
  }
  return kesto;
}
