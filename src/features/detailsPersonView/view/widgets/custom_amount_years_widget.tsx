/*
 * Draws the card of one summary with its total, period, creation date and note. Tapping the lines
 * opens the summary's own screen, and the row menu either edits the summary in a sheet or deletes
 * it after a confirmation. The card keeps no copy of the summary: every draw reads the object it
 * was given. A counter forces a new draw after the screen closes or an edit is stored, since
 * fields changed on the same object give React nothing to react to.
 */
import { createOutline, trashOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import { getTextDirection } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { AmountsYearModel } from '../../../../core/models';
import { pushPage } from '../../../../core/navigation/app_navigator';
import { showDialogWidget } from '../../../../core/widgets/show_dialog_widget';
import { DeleteRentPamentIdTenantCubit } from '../../manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import { ShowAllAmountsOfYearsView } from '../show_all_amounts_of_years_view';
import { showFormDataSheetAmountWidgets } from './form_data_sheet_amount_widgets';
import { formatSummaryTotal } from '../../../../core/helper/amount_numbers';
import { RowMenu } from '../../../../core/widgets/row_menu';
import './summary_widgets.css';
import { shownPeriodText } from '../../../../core/helper/test_month';

export interface CustomAmountYearsWidgetProps {
  summary: AmountsYearModel;
  /** Set: the summary gathers a property's expenses; clear: a tenant's payments. */
  isExpense: boolean;
}

/** One bold line: label and separator, then the value kept in its own order (dates in Arabic). */
function line(label: string, value: string | null | undefined) {
  // A missing value is drawn as an empty text, leaving the label alone on its line.
  return (
    <span className="summary-card-line">
      {label}
      <bdi>{value ?? ''}</bdi>
    </span>
  );
}

/** One summary on a details page's summaries tab: its lines open it, its menu edits or deletes it. */
export function CustomAmountYearsWidget({ summary, isExpense }: CustomAmountYearsWidgetProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const deletion = useCubit(DeleteRentPamentIdTenantCubit);
  // The count itself is never read; raising it only makes the card draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Members may have been taken back, deleted or added there: the card shows its total as it is now.
  const openSummary = () =>
    void pushPage(() => <ShowAllAmountsOfYearsView isExpense={isExpense} summary={summary} />).then(redraw);

  const onEdit = async () => {
    // With summaryToEdit set, the sheet sends just the date, note, period and kind to the cubit.
    // The members and the total are passed because its props require them, and they play no part
    // in what an edit writes.
    const saved = await showFormDataSheetAmountWidgets({
      ownerId: summary.ownerId,
      memberIds: summary.memberIds ?? [],
      total: summary.totalAmount ?? '',
      summaryToEdit: summary,
      isPersonal: false,
    });
    // Closing the sheet without a stored edit settles with false, and then the card is still up to
    // date.
    if (saved) redraw();
  };

  /** The delete confirmation; settles with whether the summary was deleted. */
  const _biuldDilgo = async (): Promise<boolean> => {
    const deleted = await showDialogWidget<boolean>({
      title: tr('confirm_deletion_alert_dialog'),
      content: tr('delete_summary_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (close) => close(),
      onSecondPressed: (close) => {
        // The dialog waits for the deletion and then closes with its outcome. The inner async
        // function does the waiting, as the callback itself returns nothing.
        void (async () => {
          if (await deletion.deleteSummary(summary, isExpense)) close(true);
          else {
            showSnackBar(tr('data_not_saved_snack_bar'));
            close(false);
          }
        })();
      },
    });
    // "No" closes without a value, so only an explicit true counts as deleted.
    return deleted === true;
  };

  const onDelete = async () => {
    // Announces success only; a failed deletion has already been reported inside the dialog, and a
    // refusal needs no message.
    if (await _biuldDilgo()) showSnackBar(tr('amounts_deleted_snack_bar'));
  };

  const onMenu = (value: string) => {
    // "1" is the value of the edit entry in the menu below. Every other value leads to deletion,
    // so a new menu entry needs its own case here first.
    if (value === '1') void onEdit();
    else void onDelete();
  };

  // Only an explicit false reads as monthly. A summary with no stored kind is shown as annual,
  // which agrees with the edit sheet, where a missing kind also starts as annual.
  const period =
    summary.isAnnual === false
      ? line(tr('input_controller_monthly_summary') + '  :  ', shownPeriodText(summary.summaryPeriod))
      : line(tr('input_controller_annual_summary') + '  : ', shownPeriodText(summary.summaryPeriod));

  return (
    <article className="summary-card" dir={getTextDirection(code)} data-testid="summary-card">
      <button type="button" className="summary-card-lines" onClick={openSummary}>
        {line(tr('total_amounts_alert') + ' : ', formatSummaryTotal(summary.totalAmount))}
        {period}
        {line(tr('input_controller_date_creation') + '  : ', summary.date)}
        {line(tr('input_controller_note') + ' : ', summary.note)}
      </button>
      <RowMenu
        entries={[
          { value: '1', icon: createOutline, color: 'primary', text: tr('edit_alert') },
          { value: '2', icon: trashOutline, color: 'danger', text: tr('delete_alert') },
        ]}
        onSelected={onMenu}
        buttonClassName="summary-menu-button"
        alignment="end"
        dir={getTextDirection(code)}
      />
    </article>
  );
}
