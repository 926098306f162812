/*
 * Draws one summary as a card and carries out what can be done with it: open its page, edit it in
 * a sheet, or delete it after a question. The handlers do not change the card themselves; they ask
 * the amounts holder from context to fetch the summaries again, and the new list redraws the
 * cards. Deleting goes through the summary holder, so the card needs both holders above it.
 */
import { createOutline, trashOutline } from 'ionicons/icons';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { SummaryAmountsPersonalModel } from '../../../../core/models';
import { pushPage } from '../../../../core/navigation/app_navigator';
import { showDialogWidget } from '../../../../core/widgets/show_dialog_widget';
import { showFormDataSheetAmountWidgets } from '../../../detailsPersonView/view/widgets/form_data_sheet_amount_widgets';
import { AddAmountPersonalCubit } from '../../manger/cubit/add_amount_personal_cubit/add_amount_personal_cubit';
import { ShowAllSummaryAmountsOfYearsView } from '../show_all_summary_amounts_of_years_view';
import { formatSummaryTotal } from '../../../../core/helper/amount_numbers';
import { usePersonalHolders } from './personal_holders';
import { RowMenu } from '../../../../core/widgets/row_menu';
import { shownPeriodText } from '../../../../core/helper/test_month';

export interface CustomSummaryAmountWidgetProps {
  summary: SummaryAmountsPersonalModel;
  isExpenses: boolean;
}

/** One personal summary: its total, period, creation date and note; a tap opens its page. */
export function CustomSummaryAmountWidget({ summary, isExpenses }: CustomSummaryAmountWidgetProps) {
  const tr = useTr();
  const holders = usePersonalHolders();
  // Fetches by owner, so that owner's whole list is renewed and not only this card. Without an
  // amounts holder it does nothing.
  const reload = () => holders.amounts?.fetchSummaryAmounts(summary.ownerId);

  const onOpen = async () => {
    await pushPage(() => <ShowAllSummaryAmountsOfYearsView isExpenses={isExpenses} summary={summary} />);
    // Its members may have changed there; the card shows the total as it is now.
    reload();
  };

  const onEdit = async () => {
    // Made for this one edit and used by the sheet, so it may be closed only after the sheet has
    // settled.
    const adder = new AddAmountPersonalCubit();
    // The sheet starts from the current members and total; a missing member list becomes an empty
    // one and a missing total an empty text.
    const saved = await showFormDataSheetAmountWidgets({
      ownerId: summary.ownerId,
      memberIds: summary.memberIds ?? [],
      total: summary.totalAmount ?? '',
      personalSummaryToEdit: summary,
      isPersonal: true,
      addAmountPersonalCubit: adder,
    });
    adder.close();
    if (saved) reload();
  };

  const onDelete = async () => {
    const deleted = await showDialogWidget<boolean>({
      title: tr('confirm_deletion_alert_dialog'),
      content: tr('delete_summary_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (close) => close(false),
      // close is called only once the deletion has settled, so the answer tells whether the
      // summary was deleted and not just that Yes was pressed. A missing summary holder gives
      // undefined and takes the same path as a failed deletion.
      onSecondPressed: async (close) => {
        // Deleting a summary deletes its amounts: they do not return to the open list.
        if (await holders.summary?.deleteSummary(summary)) {
          close(true);
          return;
        }
        close(false);
        showSnackBar(tr('data_not_saved_snack_bar'));
      },
    });
    // Anything but true ends here without a reload: No, a failed deletion, or a dialog closed
    // without an answer.
    if (deleted !== true) return;
    showSnackBar(tr('amounts_deleted_snack_bar'));
    reload();
  };

  // Only an explicit false makes the card monthly; null or undefined counts as annual.
  const annual = summary.isAnnual ?? true;
  return (
    <div className="record-card personal-summary-card" data-testid="personal-summary-card">
      <button type="button" className="personal-summary-lines" onClick={() => void onOpen()}>
        <b>{` ${tr('total_amounts_alert')} : ${formatSummaryTotal(summary.totalAmount)}`}</b>
        <b>
          {annual
            ? ` ${tr('input_controller_annual_summary')} : ${shownPeriodText(summary.summaryPeriod)}`
            : ` ${tr('input_controller_monthly_summary')} :  ${shownPeriodText(summary.summaryPeriod)}`}
        </b>
        <b>
          {` ${tr('input_controller_date_creation')}  : `}
          <bdi dir="ltr">{summary.date}</bdi>
        </b>
        <b>{`${tr('input_controller_note')} : ${summary.note ?? ''}`}</b>
      </button>
      <RowMenu
        entries={[
          { value: '1', icon: createOutline, color: 'primary', text: tr('edit_alert') },
          { value: '2', icon: trashOutline, color: 'danger', text: tr('delete_alert') },
        ]}
        onSelected={(value) => void (value === '1' ? onEdit() : onDelete())}
      />
    </div>
  );
}
