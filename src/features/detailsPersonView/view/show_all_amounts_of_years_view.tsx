/*
 * Draws the screen of one summary and the payments or expenses gathered in it. After the first
 * draw it asks AmountsYearsCubit to load the members, then chooses its body from the state the
 * cubit holds: an empty notice, the member list, a failure message, or a spinner for anything
 * else. The mode flag decides which list of the success state is read and which kind of row is
 * drawn. The add button opens a sheet for the same summary and does nothing with its result, so an
 * altered list reaches this screen only through a new cubit state.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { useCubit, useCubitState } from '../../../core/bloc/bloc_provider';
import { getTextDirection } from '../../../core/helper/get_styles';
import { useLanguageCode } from '../../../core/helper/language_code';
import { useTr } from '../../../core/helper/localizations';
import type { AmountsYearModel } from '../../../core/models';
import { usePageClose } from '../../../core/navigation/app_navigator';
import { useBannerAd } from '../../../core/widgets/show_banner_ads';
import { AmountsYearsCubit } from '../manger/amounts_years_cubit/amounts_years_cubit';
import {
  AmountsYearsFialer,
  ShowAllAmountsYearsSessces,
} from '../manger/amounts_years_cubit/amounts_years_state';
import { ProceedControllerListWidget } from './widgets/proceed_controller_list_widget';
import { showModelSheetAmountWidget } from './widgets/show_model_sheet_amount_widget';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import './widgets/summary_widgets.css';
import { EmptyState } from '../../../core/widgets/empty_state';

export interface ShowAllAmountsOfYearsViewProps {
  /** Set: the summary gathers expenses; clear: payments. */
  isExpense: boolean;
  summary: AmountsYearModel;
}

/** One summary's own screen: its members, each of which can be taken back or deleted, and an add button. */
export function ShowAllAmountsOfYearsView({ isExpense, summary }: ShowAllAmountsOfYearsViewProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const close = usePageClose();
  const cubit = useCubit(AmountsYearsCubit);
  const state = useCubitState(cubit);
  const banner = useBannerAd();

  // Loads again when the cubit, the summary object or the mode changes. React compares the summary
  // by identity, so changing its fields in place does not start another load.
  useEffect(() => {
    cubit.showAllAmountsOfYears(summary, isExpense);
  }, [cubit, summary, isExpense]);

  // The order of the tests matters: the second one matches every success state, so the empty list
  // has to be caught before it. A success state without the list for this mode does not count as
  // empty, because undefined === 0 is false; it goes on to the list widget with an empty array.
  let body;
  if (
    state instanceof ShowAllAmountsYearsSessces &&
    (isExpense ? state.realEstateExpensesModel : state.rentPaymentModel)?.length === 0
  ) {
    body = <EmptyState text={tr('empty_summary_amounts_alert')} />;
  } else if (state instanceof ShowAllAmountsYearsSessces) {
    body = (
      <div className="summary-members">
        {isExpense ? (
          <ProceedControllerListWidget
            expenses={state.realEstateExpensesModel ?? []}
            expenseMode
            summary={summary}
            summaryMemberMode
            candidateMode={false}
          />
        ) : (
          <ProceedControllerListWidget
            payments={state.rentPaymentModel ?? []}
            expenseMode={false}
            summary={summary}
            summaryMemberMode
            candidateMode={false}
          />
        )}
      </div>
    );
  } else if (state instanceof AmountsYearsFialer) {
    body = <p className="summary-message">{state.message}</p>;
  } else {
    // Takes every remaining state, so whatever the cubit holds before a success or a failure shows
    // as loading.
    body = (
      <div className="summary-message">
        <IonSpinner aria-label={tr('summary_amounts_title_view')} />
      </div>
    );
  }

  return (
    <IonPage className="summary-page">
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton onBack={() => void close()} />
          <IonTitle className="title-centred">{tr('summary_amounts_title_view')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="summary-page-body" dir={getTextDirection(code)}>
          {banner}
          <div className="summary-page-actions">
            <IonButton
              color="primary"
              className="summary-add-button"
              onClick={() => void showModelSheetAmountWidget({ summary, isExpense })}
            >
              {tr('button_add_amounts_summary')}
            </IonButton>
          </div>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
