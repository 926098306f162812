/*
 * Offers the open personal amounts in a sheet so that one can be put into an existing summary, and
 * tells the caller whether that happened. The sheet fetches the list with its own cubit and hands
 * the summary to each row as a prop; the result comes back as the sheet's closing value.
 */
import { useEffect } from 'react';
import { useCubitState, useOwnCubit } from '../../../../core/bloc/bloc_provider';
import { useTr } from '../../../../core/helper/localizations';
import type { SummaryAmountsPersonalModel } from '../../../../core/models';
import { openSheet } from '../../../../core/navigation/overlays';
import { IonSpinner } from '@ionic/react';
import { AmountPersonalCubit } from '../../manger/cubit/amount_personal_cubit/amount_personal_cubit';
import {
  AmountPersonalFailuer,
  AmountPersonalSeceess,
} from '../../manger/cubit/amount_personal_cubit/amount_personal_state';
import { CustomSingleAmontWidget } from './custom_single_amont_widget';
import { EmptyState } from '../../../../core/widgets/empty_state';

/** Opens the sheet of open amounts that can join `summary`; true when one was added. */
export async function showModelSheetAmountWidget(
  isExpenses: boolean,
  summary: SummaryAmountsPersonalModel,
  label?: string,
): Promise<boolean> {
  const added = await openSheet<boolean>(
    () => <AddToSummarySheet isExpenses={isExpenses} summary={summary} />,
    { label },
  );
  // A sheet closed without a value gives something other than true, which the strict comparison
  // turns into false.
  return added === true;
}

function AddToSummarySheet({
  isExpenses,
  summary,
}: {
  isExpenses: boolean;
  summary: SummaryAmountsPersonalModel;
}) {
  const tr = useTr();
  // This cubit belongs to the sheet and not to the page below, so the caller has to reload its own
  // list when it is told true.
  const cubit = useOwnCubit(() => new AmountPersonalCubit());
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.fetchAmountsPersonal(isExpenses);
  }, [cubit, isExpenses]);

  let area;
  if (state instanceof AmountPersonalSeceess && state.amounts.length > 0) {
    // Reversed on a copy, because reverse works in place and would reorder the cubit's own state:
    // a, b, c is shown as c, b, a. An amount without an id is keyed by its place in the reversed
    // list, the first one as key-0.
    area = (
      <div className="personal-list" role="list">
        {[...state.amounts].reverse().map((amount, index) => (
          <div role="listitem" key={amount.id ?? `key-${index}`}>
            <CustomSingleAmontWidget amount={amount} summaryMode={false} addMode summary={summary} />
          </div>
        ))}
      </div>
    );
  } else if (state instanceof AmountPersonalSeceess) {
    area = <EmptyState text={tr('no_additional_amounts_alert')} />;
  } else if (state instanceof AmountPersonalFailuer) {
    area = <p className="list-message">{state.message}</p>;
  } else {
    area = (
      <div className="personal-bottom-spinner">
        <IonSpinner />
      </div>
    );
  }
  return (
    <div className="personal-sheet" data-testid="personal-candidates-sheet">
      <h2 className="personal-sheet-title">{tr('amounts_have_alert')}</h2>
      <hr className="personal-divider" />
      {area}
    </div>
  );
}
