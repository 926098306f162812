import { useTr } from '../../../../core/helper/localizations';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { showModelSheetAmount } from './show_model_sheet_amount';
import { usePersonalHolders } from './personal_holders';

export interface CustomAddAmountPersonalSheetProps {
  isExpenses: boolean;
}

/** The add button of the amounts tab: opens the entry sheet and reloads the tab after a save. */
export function CustomAddAmountPersonalSheet({ isExpenses }: CustomAddAmountPersonalSheetProps) {
  const tr = useTr();
  const { amounts } = usePersonalHolders();
  const onPressed = async () => {
    if (await showModelSheetAmount(isExpenses, null, tr('button_add_amount')))
      void amounts?.fetchAmountsPersonal(isExpenses);
  };
  return (
    <ButtonController tooltip="saveed" bottomSpace={10} onPressed={() => void onPressed()}>
      <span className="personal-button-text">{tr('button_add_amount')}</span>
    </ButtonController>
  );
}
