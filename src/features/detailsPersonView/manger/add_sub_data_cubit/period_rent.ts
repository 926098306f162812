// The rent of one period as a new payment would record it: what the period still owes, today as
// the date of receipt and the period's own fields. The period rules load on first use, so the
// first screen does not carry them.
import { BoxNames, type RentPaymentModel, type TenantModel } from '../../../../core/models';
import type { DuePeriod } from '../../../../core/helper/rent_due';
import type { PeriodEntry } from '../../../../core/helper/rent_due_text';
import { Kesto } from '../../../../kesto';
import { newRentPayment } from './entry_rules';

export interface PeriodRent {
  period: DuePeriod;
  /** What the period still owes: the agreed rent when nothing is paid, the rest when part is. */
  amount: number;
  /** Part of the period is paid already, so the rest goes in as a partial row. */
  partial: boolean;
  /** Today, "yyyy-MM-dd". */
  date: string;
  entry: PeriodEntry;
}

export type PaymentsOf = (tenantId: string) => readonly RentPaymentModel[];

const storedPayments: PaymentsOf = (tenantId) =>
  Kesto.box<RentPaymentModel>(BoxNames.amountRent).values.filter((payment) => payment.ownerId === tenantId);

/**
 * The rent `tenant` owes for `period` (matched by position against the payments stored now), or
 * for the oldest period still owing when none is given. Null when the tenant's record cannot be read.
 */
export async function periodRentOf(
  tenant: TenantModel,
  monthChoices: readonly string[],
  period?: DuePeriod | null,
  paymentsOf: PaymentsOf = storedPayments,
  now: Date = new Date(),
): Promise<PeriodRent | null> {
  const [{ tenantDue, todayText }, { periodEntry }] = await Promise.all([
    import('../../../../core/helper/rent_due'),
    import('../../../../core/helper/rent_due_text'),
  ]);
  const today = todayText(now);
  const due = tenantDue(tenant, paymentsOf(tenant.id), today);
  if ('reason' in due) return null;
  const chosen =
    period && period.paymentType === due.paymentType && period.index >= 0
      ? due.periodAt(period.index)
      : due.next;
  const owed = chosen.isPaid ? chosen.rent : chosen.owed;
  return {
    period: chosen,
    amount: owed,
    partial: !chosen.isPaid && chosen.paid > 0,
    date: today,
    entry: periodEntry(chosen, monthChoices),
  };
}

/** The new payment that records `rent` for `tenantId`: rent only, water and electricity 0. */
export function periodRentPayment(tenantId: string, rent: PeriodRent): RentPaymentModel {
  return newRentPayment(tenantId, {
    amount: String(rent.amount),
    water: '0',
    electricity: '0',
    date: rent.date,
    period: rent.entry.selectMonth,
    note: null,
    partial: rent.partial,
    fromMonth: rent.entry.fromMonth,
    toMonth: rent.entry.toMonth,
  });
}
