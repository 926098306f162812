/*
 * Draws one amount as a row and runs the actions on it. Two flags choose the controls: `addMode`
 * replaces the menu with an add button, and `summaryMode` offers return in place of edit. Menu
 * actions wait for their write or sheet and then ask a cubit from the holders context to load the
 * list again. The add button works differently: it closes its sheet with true and leaves the
 * reload to whoever opened it.
 */
import { IonButton } from '@ionic/react';
import { arrowUndoCircle, createOutline, trashOutline } from 'ionicons/icons';
import { shownAmountText } from '../../../../core/helper/decimal_number';
import { useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { AmountsPersonalModel, SummaryAmountsPersonalModel } from '../../../../core/models';
import { useOverlayClose } from '../../../../core/navigation/overlays';
import { ExpansionPanelListWidgets } from '../../../../core/widgets/expansion_panel_list_widgets';
import { showDialogWidget } from '../../../../core/widgets/show_dialog_widget';
import {
  addPersonalAmountToSummary,
  deletePersonalAmount,
  returnPersonalAmount,
} from '../../manger/personal_summary_actions';
import { showModelSheetAmount } from './show_model_sheet_amount';
import { usePersonalHolders } from './personal_holders';
import { RowMenu, type RowMenuEntry } from '../../../../core/widgets/row_menu';

export interface CustomSingleAmontWidgetProps {
  amount: AmountsPersonalModel;
  /** The row is listed on its summary's page: delete and return act on `summary` too. */
  summaryMode: boolean;
  /** The row is a candidate in the add-to-summary sheet: its button moves it into `summary`. */
  addMode: boolean;
  summary?: SummaryAmountsPersonalModel | null;
}

/** Only in the add-to-summary sheet, which is the overlay this row is drawn in. */
function AddToSummaryButton({
  amount,
  summary,
}: {
  amount: AmountsPersonalModel;
  summary: SummaryAmountsPersonalModel;
}) {
  const tr = useTr();
  const close = useOverlayClose<boolean>();
  const add = async () => {
    try {
      await addPersonalAmountToSummary(amount, summary);
    } catch (error) {
      console.log(`failied ${String(error)}`);
      showSnackBar(tr('data_not_saved_snack_bar'));
      // The sheet stays open after a failed write, so the user can try again; by now both records
      // in memory have their old fields back.
      return;
    }
    // Closes the whole sheet, not just this row. The true becomes the result of
    // `showModelSheetAmountWidget`, on which the summary page reloads.
    close(true);
  };
  return (
    <IonButton size="small" className="personal-add-button" onClick={() => void add()}>
      {tr('button_add_amount')}
    </IonButton>
  );
}

/** One personal amount: a collapsible panel with its amount and date, its note when opened. */
export function CustomSingleAmontWidget({
  amount,
  summaryMode,
  addMode,
  summary,
}: CustomSingleAmontWidgetProps) {
  const tr = useTr();
  const styles = useStyles();
  const holders = usePersonalHolders();
  // The add sheet passes a `summary` too, but there it is a target that does not hold the amount
  // yet. Requiring `summaryMode` keeps the two cases apart; null means the amount is treated as
  // standing alone.
  const inSummary = summaryMode && summary != null ? summary : null;

  const reload = () => {
    // Reads the ids at the time of the call. Taking "b" out of ["a", "b", "c"] puts ["a", "c"] on
    // the summary, and that is what gets loaded. When the holders lack the matching cubit, nothing
    // happens.
    if (inSummary !== null) void holders.summary?.showAllAmountsOfYears(inSummary.memberIds ?? []);
    else void holders.amounts?.fetchAmountsPersonal(amount.isExpenses);
  };
  const notSaved = (error: unknown) => {
    console.log(`failied ${String(error)}`);
    showSnackBar(tr('data_not_saved_snack_bar'));
  };

  const onEdit = async () => {
    if (await showModelSheetAmount(amount.isExpenses, amount, tr('edit_alert'))) reload();
  };

  const onDelete = async () => {
    const deleted = await showDialogWidget<boolean>({
      title: tr('confirm_deletion_alert_dialog'),
      content: tr('delete_amount_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (close) => close(false),
      onSecondPressed: async (close) => {
        try {
          // With null only the amount is deleted. With a summary, its lowered total and shorter
          // member list are saved first, and are put back if the delete then fails.
          await deletePersonalAmount(amount, inSummary);
        } catch (error) {
          // Closing with false makes the check after the dialog skip the reload, as the amount is
          // still there.
          close(false);
          notSaved(error);
          return;
        }
        close(true);
        showSnackBar(tr('amounts_deleted_snack_bar'));
      },
    });
    if (deleted === true) reload();
  };

  const onReturn = async () => {
    if (inSummary === null) return;
    try {
      await returnPersonalAmount(amount, inSummary);
    } catch (error) {
      notSaved(error);
    }
    // Runs after a failed write as well; the old member ids are back on the summary by then, so
    // the amount is asked for again.
    reload();
  };

  // The values are the keys that `onSelected` branches on, so the two must change together. An
  // open row gets 1 and 2, a summary row 2 and 3. Edit is left out for a summary row:
  // `editPersonalAmount` writes the amount alone and would leave the summary's total behind.
  const entries: RowMenuEntry[] = [];
  if (!summaryMode)
    entries.push({ value: '1', icon: createOutline, color: 'primary', text: tr('edit_alert') });
  entries.push({ value: '2', icon: trashOutline, color: 'danger', text: tr('delete_alert') });
  if (summaryMode)
    entries.push({ value: '3', icon: arrowUndoCircle, color: 'success', text: tr('return_amount_alert') });

  const onSelected = (value: string) => {
    if (value === '1') void onEdit();
    else if (value === '2') void onDelete();
    else if (value === '3') void onReturn();
  };

  // The add button needs a summary to add to, while the menu is hidden in add mode either way. A
  // null note shows the fixed text, but an empty one is shown as it is. The date is isolated as
  // left-to-right so that it keeps its order in a right-to-left line.
  return (
    <ExpansionPanelListWidgets
      headerBuilder={() => (
        <div className="personal-row-header" data-testid="personal-amount-row">
          {addMode && summary != null && <AddToSummaryButton amount={amount} summary={summary} />}
          <span className="personal-gap" />
          {!addMode && <RowMenu entries={entries} onSelected={onSelected} />}
          <div className="personal-row-lines">
            <span className="personal-green">{`${tr('rent_alert')} : ${shownAmountText(amount.amount)}`}</span>
            <span>
              {`${tr('input_controller_date')} : `}
              <bdi dir="ltr">{amount.date}</bdi>
            </span>
          </div>
        </div>
      )}
      body={
        <div className="personal-row-body" style={{ alignItems: styles.crossAxisAlignment }}>
          <hr className="personal-divider" />
          <b>{`${tr('input_controller_note')} : ${amount.note ?? '( لايوجد ملاحظه )'}`}</b>
        </div>
      }
    />
  );
}
