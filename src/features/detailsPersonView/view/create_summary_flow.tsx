import { IonButton, IonIcon } from '@ionic/react';
import { albumsOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useCubit } from '../../../core/bloc/bloc_provider';
import { amountShare, paymentShare, summaryTotalText } from '../../../core/helper/amount_numbers';
import { useStyles } from '../../../core/helper/get_styles';
import { useTr } from '../../../core/helper/localizations';
import { showSnackBar } from '../../../core/helper/show_snack_bar';
import type { RealEstateExpensesModel, RentPaymentModel } from '../../../core/models';
import { showDialogWidget } from '../../../core/widgets/show_dialog_widget';
import { AmountsYearsCubit } from '../manger/amounts_years_cubit/amounts_years_cubit';
import { describeError } from '../manger/get_sub_data_tenant_cubit/sub_data_rules';
import { showFormDataSheetAmountWidgets } from './widgets/form_data_sheet_amount_widgets';

type Entries =
  { kind: 'payments'; list: RentPaymentModel[] } | { kind: 'expenses'; list: RealEstateExpensesModel[] };

function gather(entries: Entries): { ids: string[]; total: string } {
  const ids = entries.list.map((entry) => entry.id ?? '');
  return entries.kind === 'payments'
    ? { ids, total: summaryTotalText(entries.list, paymentShare) }
    : { ids, total: summaryTotalText(entries.list, amountShare) };
}

/**
 * Gathers the shown entries of `ownerId` into a new summary: asks first, opens the summary sheet
 * with their ids and total, and marks them gathered only once the summary is on disk.
 */
export function useCreateSummary(ownerId: string) {
  const tr = useTr();
  const summaries = useCubit(AmountsYearsCubit);
  const creating = useRef(false);

  const gatherIntoSummary = async (entries: Entries, closeDialog: () => void) => {
    let gathered: { ids: string[]; total: string };
    try {
      gathered = gather(entries);
    } catch (error) {
      // A stored amount that is not a number: say which, and make no summary of it.
      closeDialog();
      showSnackBar(describeError(error));
      return;
    }
    const saved = await showFormDataSheetAmountWidgets({
      ownerId,
      memberIds: gathered.ids,
      total: gathered.total,
      summaryToEdit: null,
      isPersonal: false,
    });
    if (saved && !(await summaries.gatherEntries(entries.list))) {
      showSnackBar(tr('data_not_saved_snack_bar'));
    }
    closeDialog();
  };

  return (entries: Entries) =>
    void showDialogWidget({
      title: tr('confirm_summary_alert_dialog'),
      content: tr('create_summary_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (closeDialog) => closeDialog(),
      onSecondPressed: async (closeDialog) => {
        // A second tap on "Yes" while the sheet is up opens no second sheet.
        if (creating.current) return;
        creating.current = true;
        try {
          await gatherIntoSummary(entries, closeDialog);
        } finally {
          creating.current = false;
        }
      },
    });
}

/** The button above the rows that starts a new summary of them. */
export function SummaryButton({ onPressed }: { onPressed: () => void }) {
  const tr = useTr();
  const styles = useStyles();
  return (
    <div className="details-summary-button" style={{ placeItems: styles.align }}>
      <IonButton fill="clear" className="details-action" onClick={onPressed}>
        <IonIcon slot="start" icon={albumsOutline} aria-hidden="true" />
        {tr('button_create_summary_amounts')}
      </IonButton>
    </div>
  );
}
