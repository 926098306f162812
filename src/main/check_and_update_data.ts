import { v1 as uuidv1 } from 'uuid';
import { RentPaymentModel } from '../core/models/rent_payment_model';
import { TenantModel } from '../core/models/tenant_model';
import type { KestoKey } from '../kesto';
import type { BoxImpl } from '../kesto/box/box_impl';

export const isDataUpdatedKey = 'isDataUpdatt';

export interface UpgradePreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** What the upgrade reads of a box and how it stores the new records. */
type UpgradeBox<E> = Pick<BoxImpl<E>, 'keys' | 'values' | 'putAll'>;

/** Whether the one-time upgrade has already run on this installation. */
export async function isDataUpdated(preferences: UpgradePreferences): Promise<boolean> {
  return (await preferences.getBool(isDataUpdatedKey)) === true;
}

function upgradedTenant(old: TenantModel): TenantModel | null {
  if (old.reservedNumber1 !== null && old.paymentType !== null) return null;
  return new TenantModel({
    id: old.id,
    images: old.images,
    name: old.name,
    phoneNumber: old.phoneNumber,
    buildingName: old.buildingName,
    address: old.address,
    job: old.job,
    amount: old.amount,
    date: old.date,
    note: old.note,
    dateOut: old.dateOut,
    reservedNumber1: old.reservedNumber1 ?? 0,
    reservedNumber2: old.reservedNumber2 ?? 0,
    subFieldModel: old.subFieldModel ?? [],
    paymentType: old.paymentType ?? 0,
  });
}

function upgradedPayment(old: RentPaymentModel): RentPaymentModel | null {
  if (old.id !== null && old.isPartialRent !== null) return null;
  return new RentPaymentModel({
    ownerId: old.ownerId,
    rentAmount: old.rentAmount,
    waterAmount: old.waterAmount,
    electricityAmount: old.electricityAmount,
    date: old.date,
    note: old.note,
    id: old.id ?? uuidv1(),
    selectMonth: old.selectMonth ?? '',
    summaryStatus: old.summaryStatus ?? 0,
    reservedFlag: old.reservedFlag ?? true,
    reservedNumber: old.reservedNumber ?? 0,
    subFieldModel: old.subFieldModel ?? [],
    fromMonth: old.fromMonth ?? '',
    toMonth: old.toMonth ?? '',
    isPartialRent: old.isPartialRent ?? false,
  });
}

/**
 * Replaces every record of `box` that `upgrade` changes, under its key, in one write: an old
 * store of many records is rewritten in one go rather than one write each. Records that are
 * already current are left alone, so after a write that failed the next start finishes the rest.
 */
async function upgradeBox<E>(box: UpgradeBox<E>, upgrade: (old: E) => E | null): Promise<number> {
  const keys = box.keys;
  const values = box.values;
  const changed: [KestoKey, E][] = [];
  for (let index = 0; index < keys.length; index++) {
    const old = values[index];
    if (old === null || old === undefined) continue;
    const upgraded = upgrade(old);
    if (upgraded !== null) changed.push([keys[index], upgraded]);
  }
  if (changed.length > 0) await box.putAll(changed);
  return changed.length;
}

/** Brings old tenants to the current layout; the number rewritten. */
export function upgradeTenants(tenantBox: UpgradeBox<TenantModel>): Promise<number> {
  return upgradeBox(tenantBox, upgradedTenant);
}

/** Brings old rent payments to the current layout; the number rewritten. */
export function upgradePayments(amountRentBox: UpgradeBox<RentPaymentModel>): Promise<number> {
  return upgradeBox(amountRentBox, upgradedPayment);
}

/** Notes that the upgrade is done; only once both boxes hold their upgraded records. */
export function markDataUpdated(preferences: UpgradePreferences): Promise<void> {
  return preferences.setBool(isDataUpdatedKey, true);
}

/**
 * Brings records written by earlier versions to the current layout, once per installation.
 * Returns true when it ran, false when it had run before. Start-up runs the same steps in two
 * halves (tenants before the home screen, payments once their box is open).
 */
export async function checkAndUpdateData(
  amountRentBox: UpgradeBox<RentPaymentModel>,
  tenantBox: UpgradeBox<TenantModel>,
  preferences: UpgradePreferences,
): Promise<boolean> {
  if (await isDataUpdated(preferences)) return false;
  await upgradeTenants(tenantBox);
  await upgradePayments(amountRentBox);
  await markDataUpdated(preferences);
  return true;
}
