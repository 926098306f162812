/*
 * Opens a sheet that fetches an owner's entries and lists them as candidates for a summary. The
 * sheet's own cubit does the fetching, and its state decides whether a list, an empty notice, an
 * error text or a spinner is drawn. The list also needs the sheet's scrolling element, so it
 * appears only once both the data and that element are there.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useCubitState, useOwnCubit } from '../../../../core/bloc/bloc_provider';
import { getTextDirection } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import type { AmountsYearModel } from '../../../../core/models';
import { openSheet } from '../../../../core/navigation/overlays';
import { FetchToAddDataCubit } from '../../manger/fetch_to_add_data_cubit/fetch_to_add_data_cubit';
import {
  FetchToAddDataFailure,
  FetchToAddDataSuccess,
} from '../../manger/fetch_to_add_data_cubit/fetch_to_add_data_state';
import { ProceedControllerListWidget } from './proceed_controller_list_widget';
import './summary_widgets.css';
import { EmptyState } from '../../../../core/widgets/empty_state';

export interface ShowModelSheetAmountWidgetProps {
  summary: AmountsYearModel;
  /** Set: the summary gathers expenses; clear: payments. */
  isExpense: boolean;
}

/** Opens the sheet of the owner's open entries; settles when it closes. */
export async function showModelSheetAmountWidget(props: ShowModelSheetAmountWidgetProps): Promise<void> {
  await openSheet(() => <CandidateSheet {...props} />);
}

/** The owner's open entries; a row's add button puts its entry into the summary and closes the sheet. */
export function CandidateSheet({ summary, isExpense }: ShowModelSheetAmountWidgetProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const cubit = useOwnCubit(() => new FetchToAddDataCubit());
  const state = useCubitState(cubit);
  // The sheet itself scrolls, so the list draws only the rows in view.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The arrow has no braces, so what `fetchDataToAdd` returns goes to React as the effect's
  // cleanup. The fetch runs again when the summary object or the mode changes.
  useEffect(() => cubit.fetchDataToAdd(summary.ownerId, isExpense), [cubit, summary, isExpense]);

  let body;
  if (state instanceof FetchToAddDataSuccess) {
    // This picks the same list that `expenseMode` selects inside the list widget, so the empty
    // notice depends on the entries that would be drawn.
    const entries = isExpense ? state.realEstateExpensesModel : state.rentPaymentModel;
    // While `scroller` is still null nothing is drawn, because the list would otherwise mount
    // without its scroll parent and search for one itself.
    body =
      entries.length === 0 ? (
        <EmptyState text={tr('no_additional_amounts_alert')} />
      ) : scroller === null ? null : (
        <ProceedControllerListWidget
          scrollParent={scroller}
          payments={state.rentPaymentModel}
          expenses={state.realEstateExpensesModel}
          expenseMode={isExpense}
          summary={summary}
          summaryMemberMode={false}
          candidateMode
        />
      );
  } else if (state instanceof FetchToAddDataFailure) {
    body = <p className="summary-message">{state.message}</p>;
  } else {
    // Any state that is neither success nor failure ends here, including the one before the effect
    // has started the fetch.
    body = (
      <div className="summary-message summary-message-bottom">
        <IonSpinner aria-label={tr('amounts_have_alert')} />
      </div>
    );
  }

  // The state setter serves as the ref, so mounting the div stores it and causes the second render
  // in which the list can appear. A plain ref object would not trigger that render.
  return (
    <div
      ref={setScroller}
      className="summary-sheet"
      dir={getTextDirection(code)}
      data-testid="candidate-sheet"
    >
      <div className="summary-sheet-handle" aria-hidden="true" />
      <h2 className="summary-sheet-title">{tr('amounts_have_alert')}</h2>
      <hr className="summary-divider" />
      {body}
    </div>
  );
}
