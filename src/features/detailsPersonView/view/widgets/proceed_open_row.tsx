/*
 * Shows one open entry as an expandable row whose menu leads to editing, deletion, partial amounts
 * or a receipt. The menu is built from the kind of entry, and the chosen item's value decides
 * which handler runs. Writes go through the row's own actions holder and answer true or false. A
 * saved partial amount redraws the row, while a failed one is told in a snack bar and leaves the
 * row as it was.
 */
import { addCircleOutline, createOutline, trashOutline, receiptOutline } from 'ionicons/icons';
import { useReducer, useRef } from 'react';
import { useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import { openDialog } from '../../../../core/navigation/overlays';
import { RowMenu, type RowMenuEntry } from '../../../../core/widgets/row_menu';
import { PartialAmountDialog } from './partial_amount_dialog';
import {
  confirmEntryDeletion,
  offerReceipt,
  RowFrame,
  RowHiddenData,
  RowLines,
  useRowActions,
  type RowProps,
} from './proceed_row_parts';
import { showModelSheetWidget } from './show_model_sheet_widget';

/** An open payment or expense on its owner's page: edit, delete and, for partial rent, partial amounts. */
export function ProceedOpenRow({ entry, paymentType }: RowProps) {
  const tr = useTr();
  const styles = useStyles();
  const { actions, notSaved } = useRowActions();
  // The record changes in place when a partial amount comes or goes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The partial-amount dialog's values, kept between its openings.
  const partial = useRef<{ amount?: string; date?: string }>({});

  const onEdit = () =>
    showModelSheetWidget(
      entry.kind === 'payment'
        ? { tenantId: entry.payment.ownerId, paymentType, paymentToEdit: entry.payment, propertyFlag: false }
        : { propertyId: entry.expense.ownerId, expenseToEdit: entry.expense, propertyFlag: true },
    );

  const onAddPartial = () => {
    if (entry.kind !== 'payment') return;
    void openDialog<boolean>(
      () => (
        <PartialAmountDialog
          values={partial.current}
          onSave={async () => {
            // The dialog hands over no arguments, so the values are read from the shared ref
            // object at the moment of saving.
            const { amount, date } = partial.current;
            if (!(await actions.addPartialAmount(entry.payment, amount, date))) {
              notSaved();
              return false;
            }
            redraw();
            showSnackBar('successfully!', { durationMs: 4000 });
            return true;
          }}
        />
      ),
      { label: tr('add_partial_payment') },
    );
  };

  // The index is the position in the payment's `subFieldModel`, as `RowHiddenData` numbers it: the
  // third partial amount shown has index 2. Redrawing after a deletion gives the remaining buttons
  // their new positions.
  const onDeletePartial = (index: number) => {
    if (entry.kind !== 'payment') return;
    void actions.deletePartialAmount(entry.payment, index).then((done) => (done ? redraw() : notSaved()));
  };

  const menuItems: RowMenuEntry[] = [
    { value: '1', icon: createOutline, color: 'primary', text: tr('edit_alert') },
    { value: '2', icon: trashOutline, color: 'danger', text: tr('delete_alert') },
  ];
  // The values tie each item to its branch in `onMenu`. An expense gets 1 and 2, a payment also 5,
  // and a partial-rent payment 1, 2, 4 and 5. A null or undefined `isPartialRent` adds no item.
  if (entry.kind === 'payment' && entry.payment.isPartialRent === true) {
    menuItems.push({ value: '4', icon: addCircleOutline, color: 'success', text: tr('add_partial_payment') });
  }
  if (entry.kind === 'payment') {
    menuItems.push({ value: '5', icon: receiptOutline, color: 'medium', text: tr('receipt_menu_item') });
  }

  const onMenu = (value: string) => {
    // Deletion passes null as the summary because this row has none to give.
    if (value === '1') onEdit();
    else if (value === '2') void confirmEntryDeletion(tr, () => actions.deleteEntry(entry, null));
    else if (value === '4') onAddPartial();
    else if (value === '5') offerReceipt(actions, entry, paymentType, styles.languageCode, tr);
  };

  return (
    <RowFrame
      entry={entry}
      control={
        <RowMenu
          entries={menuItems}
          onSelected={onMenu}
          buttonClassName="proceed-icon-button proceed-menu-button"
          dir={styles.direction}
        />
      }
      lines={<RowLines entry={entry} paymentType={paymentType} />}
      body={<RowHiddenData entry={entry} onDeletePartial={onDeletePartial} />}
    />
  );
}
