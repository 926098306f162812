/*
 * Fixes the shared personal page to income and gives it a translated title.
 */
import { useTr } from '../../../core/helper/localizations';
import { PersonalPage } from './personal_page';

/** The owner's personal income. */
export function PersonalRevenuesView() {
  const tr = useTr();
  return <PersonalPage title={tr('personal_income')} isExpenses={false} />;
}
