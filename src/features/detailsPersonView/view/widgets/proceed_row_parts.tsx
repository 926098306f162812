// What the three kinds of payment or expense row share: the lines, the hidden part with the note
// and partial amounts, the frame, the delete confirmation and the row's own actions holder.
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useOwnCubit } from '../../../../core/bloc/bloc_provider';
import { shownAmountText } from '../../../../core/helper/decimal_number';
import { useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import { shownPeriodText, testMonth } from '../../../../core/helper/test_month';
import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import { ExpansionPanelListWidgets } from '../../../../core/widgets/expansion_panel_list_widgets';
import { showDialogWidget } from '../../../../core/widgets/show_dialog_widget';
import type { RowEntry } from '../../manger/row_actions/row_actions';
import { RowActionsCubit } from '../../manger/row_actions/row_actions_cubit';
import './proceed_controller.css';

export interface RowProps {
  entry: RowEntry;
  paymentType?: number | null;
}

/** The record a row shows, whichever kind it is. */
export function recordOf(entry: RowEntry): RentPaymentModel | RealEstateExpensesModel {
  // The two kinds keep their record under different names; this is for callers that need only what
  // both have, such as `id` and `note`.
  return entry.kind === 'payment' ? entry.payment : entry.expense;
}

/** Records of an older layout lack the period fields; those show no empty period line either. */
function showsText(text: string | null | undefined): boolean {
  // Returns a plain boolean and does not narrow the type, which is why callers still write `?? ''`
  // after a successful check.
  return text !== null && text !== undefined && text !== '';
}

/** The row's own actions holder, and how a failed write is told. */
export function useRowActions() {
  const tr = useTr();
  const actions = useOwnCubit(() => new RowActionsCubit());
  // Nothing calls this automatically: the actions report failure by answering false, and the row
  // that asked must then call it.
  const notSaved = () => showSnackBar(tr('data_not_saved_snack_bar'));
  return { actions, notSaved };
}

/** Makes the payment's receipt; only a failure needs telling, the share sheet or download shows the rest. */
export function offerReceipt(
  actions: RowActionsCubit,
  entry: RowEntry,
  paymentType: number | null | undefined,
  languageCode: string,
  tr: (key: string) => string,
): void {
  if (entry.kind !== 'payment') return;
  void actions
    .makeReceipt(entry.payment, paymentType, languageCode, tr)
    .then((made) => made || showSnackBar(tr('receipt_failed_snack_bar')));
}

/** Asks before deleting; "Yes" waits for `remove`. Settles with whether the entry was deleted. */
export function confirmEntryDeletion(tr: (key: string) => string, remove: () => Promise<boolean>) {
  // Belongs to this one call, so every opened confirmation starts with a fresh flag and two rows
  // can't block each other.
  let deleting = false;
  // Closing without a value, as "No" does, gives undefined; the comparison with true at the end of
  // the chain turns that into false.
  return showDialogWidget<boolean>({
    title: tr('confirm_deletion_alert_dialog'),
    content: tr('delete_amount_alert_dialog'),
    firstButtonText: 'No',
    secondButtonText: 'Yes',
    onFirstPressed: (close) => close(),
    onSecondPressed: (close) => {
      // A second tap while the first deletion is writing deletes nothing more.
      if (deleting) return;
      // Set before `remove` starts. Set in its callback instead, a second tap during the write
      // would start another deletion.
      deleting = true;
      // The dialog stays open while the write runs. Both outcomes show their message and then
      // close it, so after a failure the user has to start again from the menu.
      void remove().then((deleted) => {
        if (deleted) showSnackBar(tr('amounts_deleted_snack_bar'));
        else showSnackBar(tr('data_not_saved_snack_bar'));
        // Passes the result on to whoever awaits the dialog; this is the value the final
        // comparison sees.
        close(deleted);
      });
    },
  }).then((deleted) => deleted === true);
}

/**
 * One label and value pair. `colour` is the ending of a CSS class: "green" gives `proceed-green`,
 * so a new colour needs a matching rule in the stylesheet.
 */
function Line({
  label,
  separator,
  value,
  colour,
}: {
  label: string;
  separator: string;
  value: string;
  colour: string;
}) {
  // The value sits in a `bdi` element so that its digits and punctuation keep their own order
  // inside right-to-left text.
  return (
    <div className={`proceed-line proceed-${colour}`}>
      <span className="proceed-label">{label + separator}</span>
      <bdi className="proceed-value">{value}</bdi>
    </div>
  );
}

/** The amounts, date and period lines of the row's header. */
export function RowLines({ entry, paymentType }: RowProps) {
  const tr = useTr();
  const styles = useStyles();
  if (entry.kind === 'expense') {
    return (
      <div className="proceed-lines">
        <Line
          label={tr('input_controller_amount')}
          separator=" : "
          value={shownAmountText(entry.expense.amount)}
          colour="green"
        />
        <Line label={tr('input_controller_date')} separator=" : " value={entry.expense.date} colour="black" />
      </div>
    );
  }
  const p = entry.payment;
  const periodLabel =
    paymentType === 0
      ? tr('rent_month_alert')
      : paymentType === 3
        ? tr('input_controller_rent_year')
        : tr('input_controller_rent_day');
  return (
    <div className="proceed-lines">
      <Line label={tr('rent_alert')} separator=" : " value={shownAmountText(p.rentAmount)} colour="green" />
      <Line
        label={tr('input_controller_water_amount')}
        separator=" : "
        value={shownAmountText(p.waterAmount)}
        colour="blue"
      />
      <Line
        label={tr('input_controller_electricity_amount')}
        separator=" : "
        value={shownAmountText(p.electricityAmount)}
        colour="red"
      />
      <Line label={tr('input_controller_date')} separator=" : " value={p.date} colour="black" />
      {showsText(p.selectMonth) && (
        <div className="proceed-line proceed-period">
          <span className="proceed-label">{periodLabel + ' :  '}</span>
          <bdi className="proceed-value proceed-end">{shownPeriodText(p.selectMonth)}</bdi>
        </div>
      )}
      {showsText(p.fromMonth) && showsText(p.toMonth) && (
        <div className="proceed-range">
          <span className="proceed-label">{tr('input_controller_rent_from') + ' :  '}</span>
          <div className="proceed-range-months">
            <span>{testMonth(p.fromMonth ?? '', styles.languageCode)}</span>
            <span>{tr('to') + '   '}</span>
            <span>{testMonth(p.toMonth ?? '', styles.languageCode)}</span>
          </div>
        </div>
      )}
    </div>
  );
}

/** The note and the partial amounts; `onDeletePartial` gives each partial amount a delete button. */
export function RowHiddenData({
  entry,
  onDeletePartial,
}: {
  entry: RowEntry;
  /**
   * Leaving this out makes the partial amounts read-only, which is how the summary member's row
   * uses it.
   */
  onDeletePartial?: (index: number) => void;
}) {
  const tr = useTr();
  const styles = useStyles();
  // Only null or undefined brings up the "no note" text. `+` binds tighter than `??`, so the whole
  // bracketed phrase is the fallback; an empty note stays empty.
  const note = recordOf(entry).note;
  // An expense, or a payment without a list, gives an empty array, and the title and list are then
  // skipped together. The array is drawn unfiltered and unsorted, so the `index` given to
  // `onDeletePartial` is also the position in the stored list. Filtering it here would make the
  // buttons delete the wrong amount.
  const partials = entry.kind === 'payment' ? (entry.payment.subFieldModel ?? []) : [];
  return (
    <div className="proceed-hidden">
      <hr className="proceed-divider" />
      <p className="proceed-note" style={{ textAlign: styles.textAlign }}>
        {tr('input_controller_note') +
          (entry.kind === 'expense' ? ' :  ' : ' : ') +
          (note ?? '( ' + tr('no_note_alert') + ' )')}
      </p>
      {partials.length > 0 && (
        <>
          <p className="proceed-partials-title">{tr('Partial_amounts')}</p>
          <ul className="proceed-partials">
            {partials.map((sub, index) => (
              <li key={index} className="proceed-partial">
                <span>
                  {'* ' +
                    shownAmountText(sub.name) +
                    ' :  ' +
                    (sub.value === null || sub.value === undefined ? '' : String(sub.value))}
                </span>
                {onDeletePartial !== undefined && (
                  <IonButton
                    fill="clear"
                    color="danger"
                    className="proceed-icon-button"
                    aria-label={tr('delete_alert')}
                    onClick={() => onDeletePartial(index)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                  </IonButton>
                )}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/** The expandable row: `control` (a menu or a button) and the lines on top, `body` when opened. */
export function RowFrame({
  entry,
  control,
  lines,
  body,
}: {
  entry: RowEntry;
  /**
   * Placed before the lines inside the header, so it stays reachable while the row is folded.
   */
  control: ReactNode;
  lines: ReactNode;
  body: ReactNode;
}) {
  const styles = useStyles();
  // `data-id` falls back to an empty string for a record without an id. The direction is set on
  // the outer element, so the header and the body both inherit it.
  return (
    <div
      className="proceed-row"
      data-testid="proceed-row"
      data-id={recordOf(entry).id ?? ''}
      dir={styles.direction}
    >
      <ExpansionPanelListWidgets
        headerBuilder={() => (
          <div className="proceed-header">
            {control}
            {lines}
          </div>
        )}
        body={body}
      />
    </div>
  );
}
