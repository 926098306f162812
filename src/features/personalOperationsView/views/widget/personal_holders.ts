import { createContext, useContext } from 'react';
import type { AmountPersonalCubit } from '../../manger/cubit/amount_personal_cubit/amount_personal_cubit';
import type { SummaryAmountCubit } from '../../manger/cubitt/cubit/summary_amount_cubit/summary_amount_cubit';

/**
 * The state holders a row reloads after its action: the page's open amounts, or the amounts of
 * the summary whose page shows the row. Sheets are drawn outside the pages, so they get what
 * they need as props instead.
 */
export interface PersonalHolders {
  amounts?: AmountPersonalCubit;
  summary?: SummaryAmountCubit;
}

export const PersonalHoldersContext = createContext<PersonalHolders>({});

export function usePersonalHolders(): PersonalHolders {
  return useContext(PersonalHoldersContext);
}
