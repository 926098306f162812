/*
 * Asks for an amount and a receipt date and passes them to the caller through a shared object. The
 * two fields write into values as the user types or picks, and a valid submit then calls onSave,
 * which takes no arguments. The dialog closes with true when the caller reports that the amount is
 * stored, and otherwise stays open.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import { useOverlayClose } from '../../../../core/navigation/overlays';
import { AmountInput } from '../../../../core/widgets/amount_input';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { DialogActions } from '../../../../core/widgets/dialog_frame';
import { cutAtFirstSpace } from '../../manger/add_sub_data_cubit/entry_rules';

interface PartialAmountDialogProps {
  /**
   * Changed in place, so the caller must keep the same object and read it inside onSave.
   */
  values: { amount?: string; date?: string };
  /** Stores the partial amount; true when it is on disk. */
  onSave: () => Promise<boolean>;
}

/** The dialog that adds a partial amount to a partial-rent payment. */
export function PartialAmountDialog({ values, onSave }: PartialAmountDialogProps) {
  const tr = useTr();
  const styles = useStyles();
  const close = useOverlayClose<boolean>();
  const form = useForm({ mode: 'onSubmit', reValidateMode: 'onChange' });
  const saving = useRef(false);

  const save = form.handleSubmit(async () => {
    // The check sits inside the callback, so a submit that fails validation never takes the lock.
    if (saving.current) return;
    saving.current = true;
    try {
      if (await onSave()) close(true);
    } finally {
      // Runs after success, failure and a thrown error alike, so the dialog can be submitted
      // again.
      saving.current = false;
    }
  });

  // No FormProvider surrounds the fields, so each gets form.control directly. The exit button
  // closes without a value, which the opener can tell from true.
  return (
    <div className="control-dialog-inner proceed-partial-dialog">
      <h2
        className="control-dialog-title"
        style={{ textAlign: styles.textAlign, direction: styles.direction }}
      >
        {tr('add_partial_payment')}
      </h2>
      <form
        noValidate
        className="proceed-partial-form"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <AmountInput
          control={form.control}
          name="amount"
          label={tr('input_controller_amount')}
          prefixIcon={<IonIcon icon={cashOutline} color="success" />}
          onChanged={(text) => (values.amount = text)}
        />
        <DateTimeWidget
          control={form.control}
          name="date"
          label={tr('input_controller_date_receipt')}
          onSelected={(text) => (values.date = cutAtFirstSpace(text))}
        />
      </form>
      <DialogActions style={{ justifyContent: styles.mainAxisAlignment }}>
        <IonButton fill="clear" className="control-dialog-button" onClick={() => close()}>
          exit
        </IonButton>
        <IonButton fill="clear" className="control-dialog-button" onClick={() => void save()}>
          save
        </IonButton>
      </DialogActions>
    </div>
  );
}
