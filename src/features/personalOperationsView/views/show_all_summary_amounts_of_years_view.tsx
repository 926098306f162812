/*
 * Loads the amounts that belong to one personal summary and shows them below a banner and the
 * summary's action buttons. The page makes its own cubit, fetches by the summary's member ids once
 * it is drawn, and redraws as that cubit's state changes. The buttons and rows get the same cubit
 * through context, so what they do with it shows up here.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useCubitState, useOwnCubit } from '../../../core/bloc/bloc_provider';
import { useTr } from '../../../core/helper/localizations';
import type { SummaryAmountsPersonalModel } from '../../../core/models';
import { usePageClose } from '../../../core/navigation/app_navigator';
import { useBannerAd } from '../../../core/widgets/show_banner_ads';
import { SummaryAmountCubit } from '../manger/cubitt/cubit/summary_amount_cubit/summary_amount_cubit';
import {
  ShowAllAmountOfYearsFailuer,
  ShowAllAmountOfYearsSecess,
} from '../manger/cubitt/cubit/summary_amount_cubit/summary_amount_state';
import { ButtonWidetss } from './widget/button_widetss';
import { PersonalHoldersContext } from './widget/personal_holders';
import { SingleAmountsList } from './widget/single_amounts_list';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import './widget/personal.css';
import { EmptyState } from '../../../core/widgets/empty_state';

export interface ShowAllSummaryAmountsOfYearsViewProps {
  isExpenses: boolean;
  summary: SummaryAmountsPersonalModel;
}

/** A personal summary's page: its amounts, each of which can be deleted or taken back. */
export function ShowAllSummaryAmountsOfYearsView({
  isExpenses,
  summary,
}: ShowAllSummaryAmountsOfYearsViewProps) {
  const tr = useTr();
  const close = usePageClose();
  const cubit = useOwnCubit(() => new SummaryAmountCubit());
  const state = useCubitState(cubit);
  // The memo keeps one object while the cubit stays the same, so a redraw of the page does not
  // redraw the context's readers. No amounts holder is set here; readers find only summary.
  const holders = useMemo(() => ({ summary: cubit }), [cubit]);
  const banner = useBannerAd();

  useEffect(() => {
    // Runs again only for another cubit or another summary object; a change inside the same object
    // starts no fetch. Missing member ids are passed as an empty list.
    void cubit.showAllAmountsOfYears(summary.memberIds ?? []);
  }, [cubit, summary]);

  let area;
  if (state instanceof ShowAllAmountOfYearsSecess) {
    area =
      state.amounts.length === 0 ? (
        <EmptyState text={tr('empty_summary_amounts_alert')} />
      ) : (
        <SingleAmountsList amounts={state.amounts} summary={summary} summaryMode />
      );
  } else if (state instanceof ShowAllAmountOfYearsFailuer) {
    area = <p className="list-message">{state.message}</p>;
  } else {
    area = (
      <div className="list-message">
        <IonSpinner aria-label={tr('summary_amounts_title_view')} />
      </div>
    );
  }

  // IonContent does not scroll because the list in summary mode scrolls inside its own element.
  // The banner and the buttons therefore stay in place above it.
  return (
    <IonPage className="personal-page" data-testid="personal-summary-page">
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton onBack={() => void close()} />
          <IonTitle className="title-centred">{tr('summary_amounts_title_view')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <PersonalHoldersContext.Provider value={holders}>
          <div className="personal-frame">
            {banner}
            <div className="personal-summary-actions">
              <ButtonWidetss summary={summary} isExpenses={isExpenses} />
            </div>
            {area}
          </div>
        </PersonalHoldersContext.Provider>
      </IonContent>
    </IonPage>
  );
}
