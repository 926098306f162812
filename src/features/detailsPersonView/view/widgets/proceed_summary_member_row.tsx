/*
 * Shows an entry that belongs to a summary, with a menu to delete it, return it or, for a payment,
 * make its receipt. Deleting and returning both hand the summary to the row's actions holder along
 * with the entry. Deletion asks first and reports its own outcome through the shared dialog, while
 * returning starts at once and reports only a failure.
 */
import { arrowUndoOutline, trashOutline, receiptOutline } from 'ionicons/icons';
import { useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import type { AmountsYearModel } from '../../../../core/models';
import { RowMenu, type RowMenuEntry } from '../../../../core/widgets/row_menu';
import {
  confirmEntryDeletion,
  offerReceipt,
  RowFrame,
  RowHiddenData,
  RowLines,
  useRowActions,
  type RowProps,
} from './proceed_row_parts';

/**
 * A member on its summary's screen: delete it (it leaves the summary first) or take it back out.
 * Its partial amounts are only shown: changing them here would leave the summary's total behind.
 */
export function ProceedSummaryMemberRow({
  entry,
  paymentType,
  summary,
}: RowProps & { summary: AmountsYearModel | null }) {
  const tr = useTr();
  const styles = useStyles();
  const { actions, notSaved } = useRowActions();

  const menuItems: RowMenuEntry[] = [
    { value: '2', icon: trashOutline, color: 'danger', text: tr('delete_alert') },
    { value: '3', icon: arrowUndoOutline, color: 'warning', text: tr('return_amount_alert') },
  ];
  // An expense keeps just 2 and 3, since `offerReceipt` does nothing for one.
  if (entry.kind === 'payment') {
    menuItems.push({ value: '5', icon: receiptOutline, color: 'medium', text: tr('receipt_menu_item') });
  }

  const onMenu = (value: string) => {
    if (value === '5') offerReceipt(actions, entry, paymentType, styles.languageCode, tr);
    else if (value === '2') void confirmEntryDeletion(tr, () => actions.deleteEntry(entry, summary));
    else if (value === '3' && summary !== null) {
      // `done || notSaved()` shows the message only when the result is false. The null check
      // before it means that without a summary this choice writes nothing.
      void actions.takeBackFromSummary(entry, summary).then((done) => done || notSaved());
    }
  };

  // `RowHiddenData` gets no `onDeletePartial` here, which is what keeps the delete buttons off the
  // partial amounts.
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
      body={<RowHiddenData entry={entry} />}
    />
  );
}
