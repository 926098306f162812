import { pushPage } from '../../../core/navigation/app_navigator';
import { PersonalEcpensesView } from './personal_ecpenses_view';
import { PersonalRevenuesView } from './personal_revenues_view';

/** Opens the personal expenses or income page; settles when it closes. Loaded on first use. */
export async function openPersonalView(isExpenses: boolean): Promise<void> {
  await pushPage(() => (isExpenses ? <PersonalEcpensesView /> : <PersonalRevenuesView />));
}
