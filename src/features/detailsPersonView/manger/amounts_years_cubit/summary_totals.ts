import { putDecimalInNumber } from '../../../../core/helper/decimal_number';
import { errorText, readRealAmount } from '../../../../core/helper/amount_numbers';

/** A summary total as its card shows it; a stored total that is not a number shows the error's text instead. */
export function formatSummaryTotal(total: string | null | undefined): string {
  try {
    return putDecimalInNumber(String(readRealAmount(total)));
  } catch (error) {
    return errorText(error);
  }
}
