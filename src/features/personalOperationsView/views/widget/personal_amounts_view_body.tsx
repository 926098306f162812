/*
 * Shows the open personal amounts with their total and can gather them all into one summary. The
 * body fetches through the amounts cubit from context and chooses what to draw from that cubit's
 * state. The create button leads into showDilgoWidget, which runs the question, the sheet and the
 * marking in turn, and the list is fetched again after a confirmed run.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { albumsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useCubitState } from '../../../../core/bloc/bloc_provider';
import { putDecimalInNumber } from '../../../../core/helper/decimal_number';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { AmountsPersonalModel } from '../../../../core/models';
import { useBannerAd } from '../../../../core/widgets/show_banner_ads';
import { showDialogWidget } from '../../../../core/widgets/show_dialog_widget';
import { showFormDataSheetAmountWidgets } from '../../../detailsPersonView/view/widgets/form_data_sheet_amount_widgets';
import { AddAmountPersonalCubit } from '../../manger/cubit/add_amount_personal_cubit/add_amount_personal_cubit';
import type { AmountPersonalCubit } from '../../manger/cubit/amount_personal_cubit/amount_personal_cubit';
import {
  AmountPersonalFailuer,
  AmountPersonalSeceess,
} from '../../manger/cubit/amount_personal_cubit/amount_personal_state';
import { summaryOfAmounts } from '../../manger/personal_summary_actions';
import { AddAmountPersonalFailer } from '../../manger/cubit/add_amount_personal_cubit/add_amount_personal_state';
import { CustomAddAmountPersonalSheet } from './custom_add_amount_personal_sheet';
import { usePersonalHolders } from './personal_holders';
import { SingleAmountsList } from './single_amounts_list';
import { EmptyState } from '../../../../core/widgets/empty_state';

/**
 * Gathers the listed amounts into a new personal summary: asks first, then opens the summary
 * sheet; only once the summary is on disk are the amounts marked as gathered. Settles with true
 * when the user confirmed, also when the sheet was then dismissed.
 */
export async function showDilgoWidget(
  amounts: readonly AmountsPersonalModel[],
  tr: (key: string) => string,
): Promise<boolean> {
  const confirmed = await showDialogWidget<boolean>({
    title: tr('confirm_summary_alert_dialog'),
    content: tr('create_summary_alert_dialog'),
    firstButtonText: 'No',
    secondButtonText: 'Yes',
    onFirstPressed: (close) => close(false),
    // close comes last, so showDilgoWidget settles on this path only when both the sheet and the
    // marking are over.
    onSecondPressed: async (close) => {
      const adder = new AddAmountPersonalCubit();
      try {
        // Stands inside the try so that an error while the summary is worked out also ends in the
        // message and still reaches the close below.
        const { ownerId, memberIds, totalAmount } = summaryOfAmounts(amounts);
        const saved = await showFormDataSheetAmountWidgets({
          ownerId,
          memberIds,
          total: totalAmount,
          isPersonal: true,
          addAmountPersonalCubit: adder,
        });
        // A dismissed sheet gives a falsy value, so the right side is skipped and nothing is
        // marked or reported. A saved summary whose marking fails throws, which brings it to the
        // same message as other errors.
        if (saved && !(await adder.markAmountsGathered(amounts))) {
          const state = adder.state;
          throw new Error(state instanceof AddAmountPersonalFailer ? state.message : String(state));
        }
      } catch (error) {
        console.log(`failied ${String(error)}`);
        showSnackBar(tr('data_not_saved_snack_bar'));
      } finally {
        // Runs on success, dismissal and error alike, but after the marking and the reading of its
        // state, which both use this cubit.
        adder.close();
      }
      // Reached after a caught error as well, so the caller fetches again even when the work
      // stopped halfway, for example with the summary stored and its amounts unmarked.
      close(true);
    },
  });
  return confirmed === true;
}

export interface PersonalAmountsViewBodyProps {
  isExpenses: boolean;
}

/** The amounts tab of a personal page: the open amounts, their total and the add button. */
export function PersonalAmountsViewBody({ isExpenses }: PersonalAmountsViewBodyProps) {
  const tr = useTr();
  // The holder is optional in the context's type and the cast hides that, so this body must stand
  // below a provider that sets amounts.
  const { amounts: cubit } = usePersonalHolders() as { amounts: AmountPersonalCubit };
  const state = useCubitState(cubit);
  const banner = useBannerAd();
  // State and not a ref, because the list needs this element: the first drawing passes null, and
  // setting the element causes the drawing that shows the rows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    void cubit.fetchAmountsPersonal(isExpenses);
  }, [cubit, isExpenses]);

  const onCreateSummary = async (listed: AmountsPersonalModel[]) => {
    // Works on the amounts as they were listed at the tap. Answering No skips the fetch, since
    // nothing was changed.
    if (await showDilgoWidget(listed, tr)) void cubit.fetchAmountsPersonal(isExpenses);
  };

  let area;
  if (state instanceof AmountPersonalSeceess && state.amounts.length === 0) {
    area = <EmptyState text={tr('no_saved_amounts_alert')} />;
  } else if (state instanceof AmountPersonalSeceess) {
    // Creating a summary is offered from two amounts up; a single amount shows the total and the
    // list without the button.
    area = (
      <div className="personal-scroll" data-testid="personal-amounts" ref={setScroller}>
        {state.amounts.length >= 2 && (
          <div className="personal-create-line">
            <button
              type="button"
              className="personal-create-summary"
              onClick={() => void onCreateSummary(state.amounts)}
            >
              <IonIcon icon={albumsOutline} aria-hidden="true" />
              <b>{tr('button_create_summary_amounts')}</b>
            </button>
          </div>
        )}
        <p className="personal-total" data-testid="personal-total">
          <b>{`  ${tr('total_amounts_alert')}  : `}</b>
          <b className="personal-green">{`| ${putDecimalInNumber(state.total)}`}</b>
        </p>
        <SingleAmountsList amounts={state.amounts} summaryMode={false} scrollParent={scroller} />
        <div className="personal-end-space" />
      </div>
    );
  } else if (state instanceof AmountPersonalFailuer) {
    area = <p className="list-message">{state.message}</p>;
  } else {
    // This cubit also fetches summaries, and a state of that kind ends here too, so the spinner
    // stands until the amounts arrive.
    area = (
      <div className="list-message">
        <IonSpinner aria-label={tr('button_amounts')} />
      </div>
    );
  }

  return (
    <div className="personal-tab">
      {banner}
      {area}
      <div className="personal-bottom">
        <CustomAddAmountPersonalSheet isExpenses={isExpenses} />
      </div>
    </div>
  );
}
