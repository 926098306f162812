import type { AmountsPersonalModel } from '../../../../core/models';
import { openSheet } from '../../../../core/navigation/overlays';
import { FormSheetAddAmountPersonl } from './form_sheet_add_amount_personl';

/** Opens the entry sheet of a personal amount; true when it saved, false when dismissed. */
export async function showModelSheetAmount(
  isExpenses: boolean,
  record?: AmountsPersonalModel | null,
  /** The sheet's accessible name. */
  label?: string,
): Promise<boolean> {
  const saved = await openSheet<boolean>(
    () => <FormSheetAddAmountPersonl record={record ?? null} isExpenses={isExpenses} />,
    { label },
  );
  return saved === true;
}
