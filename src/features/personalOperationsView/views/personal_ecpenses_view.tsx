/*
 * Fixes the shared personal page to expenses and gives it a translated title.
 */
import { useTr } from '../../../core/helper/localizations';
import { PersonalPage } from './personal_page';

/** The owner's personal expenses. */
export function PersonalEcpensesView() {
  const tr = useTr();
  return <PersonalPage title={tr('personal_expenses')} isExpenses />;
}
