/*
 * Joins the add sheet to the summary page: it waits for the sheet's result and reloads only when
 * an amount was moved.
 */
import { IonButton } from '@ionic/react';
import { useTr } from '../../../../core/helper/localizations';
import type { SummaryAmountsPersonalModel } from '../../../../core/models';
import { showModelSheetAmountWidget } from './build_sheet_model';
import { usePersonalHolders } from './personal_holders';

export interface ButtonWidetssProps {
  summary: SummaryAmountsPersonalModel;
  isExpenses: boolean;
}

/** Adds one more open amount to the summary, then lists the summary's amounts again. */
export function ButtonWidetss({ summary, isExpenses }: ButtonWidetssProps) {
  const tr = useTr();
  const { summary: cubit } = usePersonalHolders();
  const onClick = async () => {
    // The ids are read after the sheet has closed. Adding puts a new array on the summary, so one
    // taken before the wait would lack the new id.
    if (await showModelSheetAmountWidget(isExpenses, summary, tr('amounts_have_alert')))
      void cubit?.showAllAmountsOfYears(summary.memberIds ?? []);
  };
  return (
    <IonButton className="personal-summary-add" onClick={() => void onClick()}>
      <b>{tr('button_add_amounts_summary')}</b>
    </IonButton>
  );
}
