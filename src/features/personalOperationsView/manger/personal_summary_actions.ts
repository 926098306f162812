// The writes that keep a personal summary and its amounts in step: an amount whose id stands in
// a summary's members has status 1, an open amount has 0, and the total is the members' sum.
// The summary is written first, then the amount, each write finished before the next; a write
// that fails puts the records in memory back as they are on disk and fails the whole action.
import type { AmountsPersonalModel, SummaryAmountsPersonalModel } from '../../../core/models';
import { amountShare, movedSummaryTotal, summaryTotalText } from '../../../core/helper/amount_numbers';

type Stored = AmountsPersonalModel | SummaryAmountsPersonalModel;

function snapshot<T extends Stored>(record: T): Partial<T> {
  const copy = { ...record } as Partial<T>;
  if ('memberIds' in record) (copy as Partial<SummaryAmountsPersonalModel>).memberIds = [...record.memberIds];
  return copy;
}

/** Saves each changed record in order; on a failure every record gets its old fields back. */
async function saveAllOrRestore(changes: { record: Stored; before: Partial<Stored> }[]): Promise<void> {
  const written: { record: Stored; before: Partial<Stored> }[] = [];
  for (const change of changes) {
    try {
      await change.record.save();
      written.push(change);
    } catch (error) {
      for (const { record, before } of changes) Object.assign(record, before);
      // What already reached the disk is written back as it was, so the two sides stay in step.
      for (const { record } of written) await record.save().catch(() => undefined);
      throw error;
    }
  }
}

/** The summary without `amount`: its total lowered by the amount, every equal member id removed. */
function takeOut(summary: SummaryAmountsPersonalModel, amount: AmountsPersonalModel): void {
  summary.totalAmount = movedSummaryTotal(summary.totalAmount, -amountShare(amount));
  summary.memberIds = summary.memberIds.filter((id) => id !== amount.id);
}

/** Deletes an amount; when it is in `summary`, the summary loses it first. */
export async function deletePersonalAmount(
  amount: AmountsPersonalModel,
  summary: SummaryAmountsPersonalModel | null,
): Promise<void> {
  if (summary === null) return amount.delete();
  const before = snapshot(summary);
  takeOut(summary, amount);
  await saveAllOrRestore([{ record: summary, before }]);
  try {
    await amount.delete();
  } catch (error) {
    // The amount is still stored: the summary takes it back.
    Object.assign(summary, before);
    await summary.save().catch(() => undefined);
    throw error;
  }
}

/** Takes an amount out of its summary and back to the open list. */
export async function returnPersonalAmount(
  amount: AmountsPersonalModel,
  summary: SummaryAmountsPersonalModel,
): Promise<void> {
  const summaryBefore = snapshot(summary);
  const amountBefore = snapshot(amount);
  takeOut(summary, amount);
  amount.summaryStatus = 0;
  await saveAllOrRestore([
    { record: summary, before: summaryBefore },
    { record: amount, before: amountBefore },
  ]);
}

/** Moves an open amount into a summary. */
export async function addPersonalAmountToSummary(
  amount: AmountsPersonalModel,
  summary: SummaryAmountsPersonalModel,
): Promise<void> {
  const summaryBefore = snapshot(summary);
  const amountBefore = snapshot(amount);
  const total = movedSummaryTotal(summary.totalAmount, amountShare(amount));
  summary.memberIds = [...summary.memberIds, amount.id ?? ''];
  summary.totalAmount = total;
  amount.summaryStatus = 1;
  await saveAllOrRestore([
    { record: summary, before: summaryBefore },
    { record: amount, before: amountBefore },
  ]);
}

/**
 * Marks the amounts of a new summary as gathered, one after the other in list order. When a write
 * fails, the amounts already marked are opened again, so none is left gathered into nothing.
 */
export async function markPersonalAmountsGathered(amounts: readonly AmountsPersonalModel[]): Promise<void> {
  await saveAllOrRestore(
    amounts.map((amount) => {
      const before = snapshot(amount);
      amount.summaryStatus = 1;
      return { record: amount, before };
    }),
  );
}

export interface PersonalAmountEdit {
  amount?: string;
  note?: string;
  date?: string;
}

/** Writes the entered values into `record`, keeping what was not entered; waits for the disk. */
export async function editPersonalAmount(
  record: AmountsPersonalModel,
  edit: PersonalAmountEdit,
): Promise<void> {
  const before = snapshot(record);
  record.amount = edit.amount ?? record.amount;
  record.note = edit.note ?? record.note;
  record.date = edit.date ?? record.date;
  await saveAllOrRestore([{ record, before }]);
}

/** The member ids and the real-number total text of a new summary made from `amounts`. */
export function summaryOfAmounts(amounts: readonly AmountsPersonalModel[]): {
  ownerId: string | null;
  memberIds: string[];
  totalAmount: string;
} {
  return {
    ownerId: amounts[0]?.ownerId ?? null,
    memberIds: amounts.map((amount) => amount.id ?? ''),
    totalAmount: summaryTotalText(amounts, amountShare),
  };
}
