/*
 * Lists the stored summaries of either expenses or income with their grand total. Two cubits work
 * here: the amounts cubit from context fetches the list and its state decides what is drawn, while
 * a second one made here carries out deletions for the cards. The cards get both through a context
 * of their own and ask the first to fetch again after an action.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useCubitState, useOwnCubit } from '../../../../core/bloc/bloc_provider';
import { putDecimalInNumber } from '../../../../core/helper/decimal_number';
import { useTr } from '../../../../core/helper/localizations';
import { useBannerAd } from '../../../../core/widgets/show_banner_ads';
import {
  personalOwnerId,
  type AmountPersonalCubit,
} from '../../manger/cubit/amount_personal_cubit/amount_personal_cubit';
import {
  SummaryAmountPersonalFailer,
  SummaryAmountPersonalSeceess,
} from '../../manger/cubit/amount_personal_cubit/amount_personal_state';
import { SummaryAmountCubit } from '../../manger/cubitt/cubit/summary_amount_cubit/summary_amount_cubit';
import { CustomSummaryAmountWidget } from './custom_summary_amount_widget';
import { PersonalHoldersContext, usePersonalHolders } from './personal_holders';
import { EmptyState } from '../../../../core/widgets/empty_state';

export interface PersonalSummaryViewBodyProps {
  isExpenses: boolean;
}

/** The summaries tab of a personal page: the grand total and one card per summary. */
export function PersonalSummaryViewBody({ isExpenses }: PersonalSummaryViewBodyProps) {
  const tr = useTr();
  const { amounts: cubit } = usePersonalHolders() as { amounts: AmountPersonalCubit };
  const state = useCubitState(cubit);
  const cards = useOwnCubit(() => new SummaryAmountCubit());
  // The inner provider replaces the outer value as a whole, so amounts has to be passed on or the
  // cards could not reload. The memo keeps the object the same between drawings.
  const holders = useMemo(() => ({ amounts: cubit, summary: cards }), [cubit, cards]);
  const banner = useBannerAd();

  useEffect(() => {
    // The owner id is derived from isExpenses, so a change of that flag fetches again.
    cubit.fetchSummaryAmounts(personalOwnerId(isExpenses));
  }, [cubit, isExpenses]);

  let area;
  if (state instanceof SummaryAmountPersonalSeceess && state.summaries.length === 0) {
    area = <EmptyState text={tr('no_summaries_have_alert')} />;
  } else if (state instanceof SummaryAmountPersonalSeceess) {
    // The cards are reversed on a copy, since reverse changes its array and this one belongs to
    // the cubit's state: summaries 1, 2, 3 appear as 3, 2, 1.
    area = (
      <div className="personal-scroll" data-testid="personal-summaries">
        <p className="personal-total" data-testid="personal-summaries-total">
          <b>{` ${tr('total_amounts_alert')}   : `}</b>
          <b className="personal-green">{`| ${putDecimalInNumber(state.total)}`}</b>
        </p>
        <div className="personal-list" role="list">
          {[...state.summaries].reverse().map((summary) => (
            <div role="listitem" key={summary.id}>
              <CustomSummaryAmountWidget summary={summary} isExpenses={isExpenses} />
            </div>
          ))}
        </div>
        <div className="personal-end-space" />
      </div>
    );
  } else if (state instanceof SummaryAmountPersonalFailer) {
    area = <p className="list-message">{state.message}</p>;
  } else {
    // The same cubit can hold a state of the open amounts, which matches none of the cases above
    // and shows the spinner until the summaries are fetched.
    area = (
      <div className="list-message">
        <IonSpinner aria-label={tr('buuton_summary_amounts')} />
      </div>
    );
  }

  return (
    <PersonalHoldersContext.Provider value={holders}>
      <div className="personal-tab">
        {banner}
        {area}
      </div>
    </PersonalHoldersContext.Provider>
  );
}
