import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';

/**
 * Marks entries as gathered into a stored summary, one save after another. Stops at the first
 * failed save, whose entry is put back to open in memory; settles with false then.
 */
export async function markEntriesGathered(
  entries: readonly (RentPaymentModel | RealEstateExpensesModel)[],
): Promise<boolean> {
  for (const entry of entries) {
    const before = entry.summaryStatus;
    entry.summaryStatus = 1;
    try {
      await entry.save();
    } catch {
      entry.summaryStatus = before;
      return false;
    }
  }
  return true;
}
