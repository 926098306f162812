/*
 * Walks the tenants and then the rent payments, and rewrites under its own key each record that
 * still lacks later fields. The flag in the preferences is read first and set last, so a run that
 * throws midway is repeated by the next call.
 */
import { v1 as uuidv1 } from 'uuid';
import { RentPaymentModel } from '../core/models/rent_payment_model';
import { TenantModel } from '../core/models/tenant_model';
import type { BoxImpl } from '../kesto/box/box_impl';

export const isDataUpdatedKey = 'isDataUpdatt';

export interface UpgradePreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * Brings records written by earlier versions to the current layout, once per installation.
 * Returns true when it ran, false when it had run before.
 */
export async function checkAndUpdateData(
  amountRentBox: BoxImpl<RentPaymentModel>,
  tenantBox: BoxImpl<TenantModel>,
  preferences: UpgradePreferences,
): Promise<boolean> {
  if ((await preferences.getBool(isDataUpdatedKey)) === true) return false;

  for (const key of tenantBox.keys) {
    const old = tenantBox.get(key);
    // One missing field is enough for a rewrite: with `reservedNumber1` 5 and `paymentType` null,
    // the copy keeps 5 and gets payment type 0.
    if (old === null || (old.reservedNumber1 !== null && old.paymentType !== null)) continue;
    const upgraded = new TenantModel({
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
    // Awaited record by record, so a failed write ends the run before the flag is set.
    await tenantBox.putAll(new Map([[key, upgraded]]));
  }

  for (const key of amountRentBox.keys) {
    const old = amountRentBox.get(key);
    if (old === null || (old.id !== null && old.isPartialRent !== null)) continue;
    // `??` fills only null or undefined, so a stored false in `reservedFlag` stays false, and a
    // payment that has an `id` keeps it.
    const upgraded = new RentPaymentModel({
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
    await amountRentBox.putAll(new Map([[key, upgraded]]));
  }

  // Must stay after both loops: set earlier, it would make later calls skip records that an
  // interrupted run had not reached.
  await preferences.setBool(isDataUpdatedKey, true);
  return true;
}
