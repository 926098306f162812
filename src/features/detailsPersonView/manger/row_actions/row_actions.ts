// What the menu actions of a payment or expense row change on the record and on its summary.
// Saves run one after another in a fixed order; a save that fails stops the action there, puts
// that record in memory back to what is on disk, and rejects. Saves already made stay made.
import {
  SubFieldModel,
  type AmountsYearModel,
  type RealEstateExpensesModel,
  type RentPaymentModel,
} from '../../../../core/models';
import {
  amountShare,
  movedSummaryTotal,
  paymentShare,
  readWholeAmount,
} from '../../../../core/helper/amount_numbers';

export type RowEntry =
  { kind: 'payment'; payment: RentPaymentModel } | { kind: 'expense'; expense: RealEstateExpensesModel };

/** What the entry weighs in a summary: an expense's amount, a payment's rent + water + electricity. */
export function entryShare(entry: RowEntry): number {
  return entry.kind === 'expense' ? amountShare(entry.expense) : paymentShare(entry.payment);
}

function recordOf(entry: RowEntry): RentPaymentModel | RealEstateExpensesModel {
  return entry.kind === 'payment' ? entry.payment : entry.expense;
}

/** Saves `record`; when that fails, `restore` puts back what was on disk before the error goes on. */
async function saveOrRestore(record: { save(): Promise<void> }, restore: () => void): Promise<void> {
  try {
    await record.save();
  } catch (error) {
    restore();
    throw error;
  }
}

function summarySnapshot(summary: AmountsYearModel): () => void {
  const memberIds = [...summary.memberIds];
  const totalAmount = summary.totalAmount;
  return () => {
    summary.memberIds = memberIds;
    summary.totalAmount = totalAmount;
  };
}

function statusSnapshot(record: RentPaymentModel | RealEstateExpensesModel): () => void {
  const status = record.summaryStatus;
  return () => (record.summaryStatus = status);
}

/** The summary with the entry's share taken off its total and its id out of the members. */
function takeShareOff(summary: AmountsYearModel, entry: RowEntry): void {
  const total = movedSummaryTotal(summary.totalAmount, -entryShare(entry));
  const id = recordOf(entry).id;
  summary.totalAmount = total;
  summary.memberIds = summary.memberIds.filter((memberId) => memberId !== id);
}

/**
 * Deletes the entry; a summary member first leaves its summary (saved before the entry goes).
 */
export async function deleteEntry(entry: RowEntry, summary: AmountsYearModel | null): Promise<void> {
  if (summary !== null) {
    const restore = summarySnapshot(summary);
    takeShareOff(summary, entry);
    await saveOrRestore(summary, restore);
  }
  await recordOf(entry).delete();
}

/** Takes a member back out of its summary; it is an open entry of its owner again. */
export async function takeBackFromSummary(entry: RowEntry, summary: AmountsYearModel): Promise<void> {
  const record = recordOf(entry);
  const restoreSummary = summarySnapshot(summary);
  const restoreRecord = statusSnapshot(record);
  takeShareOff(summary, entry);
  record.summaryStatus = 0;
  if (entry.kind === 'expense') {
    await saveOrRestore(summary, restoreSummary);
    await saveOrRestore(record, restoreRecord);
  } else {
    await saveOrRestore(record, restoreRecord);
    await saveOrRestore(summary, restoreSummary);
  }
}

/** Puts an open entry into the summary: its id joins the members and its share the total. */
export async function putIntoSummary(entry: RowEntry, summary: AmountsYearModel): Promise<void> {
  const record = recordOf(entry);
  const total = movedSummaryTotal(summary.totalAmount, entryShare(entry));
  const restoreSummary = summarySnapshot(summary);
  const restoreRecord = statusSnapshot(record);
  summary.memberIds = [...summary.memberIds, record.id ?? ''];
  summary.totalAmount = total;
  record.summaryStatus = 1;
  await saveOrRestore(summary, restoreSummary);
  await saveOrRestore(record, restoreRecord);
}

function partialsSnapshot(payment: RentPaymentModel): () => void {
  const rentAmount = payment.rentAmount;
  const partials = payment.subFieldModel === null ? null : [...payment.subFieldModel];
  return () => {
    payment.rentAmount = rentAmount;
    payment.subFieldModel = partials;
  };
}

/** Adds a partial amount received on `date`; the rent grows by it. */
export async function addPartialAmount(
  payment: RentPaymentModel,
  amountText: string | null | undefined,
  date: string | null | undefined,
): Promise<void> {
  const rent = readWholeAmount(payment.rentAmount) + readWholeAmount(amountText);
  const restore = partialsSnapshot(payment);
  payment.subFieldModel = [
    ...(payment.subFieldModel ?? []),
    new SubFieldModel({ name: amountText ?? null, value: date ?? null }),
  ];
  payment.rentAmount = String(rent);
  await saveOrRestore(payment, restore);
}

/** Deletes the partial amount at `index`; the rent shrinks by it. */
export async function deletePartialAmount(payment: RentPaymentModel, index: number): Promise<void> {
  const partials = payment.subFieldModel ?? [];
  const partial = partials[index];
  if (partial === undefined) return;
  const rent = readWholeAmount(payment.rentAmount) - readWholeAmount(partial.name);
  const restore = partialsSnapshot(payment);
  payment.subFieldModel = partials.filter((_, i) => i !== index);
  payment.rentAmount = String(rent);
  await saveOrRestore(payment, restore);
}
