/*
 * Takes in one personal amount with its date and note and stores it, as a new record or as a
 * change to the given one. The button and the form's submit both lead to onSave, which lets one
 * attempt run at a time and validates. After that, save collects the values from refs, writes
 * through the cubit and closes the sheet; a failed write shows a message instead.
 */
import { IonIcon } from '@ionic/react';
import { cashOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useOwnCubit } from '../../../../core/bloc/bloc_provider';
import { getTextAlign } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { AmountsPersonalModel } from '../../../../core/models';
import { useOverlayClose } from '../../../../core/navigation/overlays';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { InputController, saveForm } from '../../../../core/widgets/input_controller';
import { ShowInterstitialAds } from '../../../../core/widgets/show_interstitial_ads';
import { AddAmountPersonalCubit } from '../../manger/cubit/add_amount_personal_cubit/add_amount_personal_cubit';
import { AddAmountPersonalFailer } from '../../manger/cubit/add_amount_personal_cubit/add_amount_personal_state';
import { AmountInput } from '../../../../core/widgets/amount_input';
import { InfoNotice } from '../../../../core/widgets/info_notice';
import { useUnsavedChanges } from '../../../../core/navigation/unsaved_changes';
import { nameOverlay } from '../../../../core/navigation/overlay_inert';

export interface FormSheetAddAmountPersonlProps {
  /** The amount to edit; none for a new one. */
  record?: AmountsPersonalModel | null;
  /**
   * Matters only when adding; an edit passes the record itself and not this flag.
   */
  isExpenses: boolean;
}

interface FormValues {
  amount: string;
  date: string;
  note: string;
}

/** The entry form of one personal amount, inside its sheet; closes with true once saved. */
export function FormSheetAddAmountPersonl({ record, isExpenses }: FormSheetAddAmountPersonlProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const close = useOverlayClose<boolean>();
  const cubit = useOwnCubit(() => new AddAmountPersonalCubit());
  const editing = record != null;
  const form = useForm<FormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { amount: record?.amount ?? '', date: record?.date ?? '', note: record?.note ?? '' },
  });
  // Stays null until the date field reports a value, and with null save passes undefined as the
  // date. Only the part before the first space is kept: 2024-03-05 10:30 becomes 2024-03-05.
  const pickedDate = useRef<string | null>(null);
  // Filled by the fields' onSaved callbacks and read by save; a ref, since a change here needs no
  // redraw.
  const entered = useRef<{ amount?: string; note?: string }>({});
  // A ref changes at once, whereas state would change only with the next drawing and could let a
  // quick second tap through.
  const saving = useRef(false);

  // Closed by back, a tap outside or a swipe with something typed, the sheet asks first.
  useUnsavedChanges(() => form.getValues());

  const adManager = useRef<ShowInterstitialAds | null>(null);
  // The ad starts loading when the form appears, which gives it time before save shows it, and it
  // is disposed when the form goes away.
  useEffect(() => {
    const ad = new ShowInterstitialAds();
    adManager.current = ad;
    ad.loadAd();
    return () => ad.dispose();
  }, []);

  const notSaved = (message: string) => {
    console.log(`failied ${message}`);
    showSnackBar(tr('data_not_saved_snack_bar'));
  };

  const save = async () => {
    // Must come first: entered is read below without waiting, so the onSaved callbacks have to run
    // inside this call.
    saveForm(form as never);
    // Dropping the focus also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Not awaited, so the write does not wait for the ad.
    void adManager.current?.showAd();
    const { amount, note } = entered.current;
    const entry = { amount, note, date: pickedDate.current ?? undefined };
    const stored = editing
      ? await cubit.editAmountPersonal(record, entry)
      : await cubit.addNewAmountPersonal(isExpenses, entry);
    // What was typed stays in the open sheet when the record did not reach the disk.
    if (!stored) return notSaved(cubit.state instanceof AddAmountPersonalFailer ? cubit.state.message : '');
    close(true);
    showSnackBar(tr(editing ? 'data_edited_snack_bar' : 'amounts_added_snack_bar'));
  };

  const onSave = () => {
    if (saving.current) return;
    saving.current = true;
    // handleSubmit calls save only when validation passes and hands on what save throws, so catch
    // can report it. The finally step also runs after a failed validation; without it the flag
    // would stay set and later presses would be ignored.
    void form
      .handleSubmit(save)()
      .catch((error: unknown) => notSaved(String(error)))
      .finally(() => (saving.current = false));
  };

  return (
    <div
      ref={(element) => nameOverlay(element, editing ? tr('edit_alert') : tr('button_add_amount'))}
      className="personal-sheet"
      data-testid="personal-amount-sheet"
    >
      {editing && <InfoNotice text={tr('ediet_amounts_alert')} />}
      <FormProvider {...form}>
        <form
          className="personal-form"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load the page anew.
            event.preventDefault();
            onSave();
          }}
        >
          <AmountInput
            name="amount"
            label={tr('input_controller_amount')}
            prefixIcon={<IonIcon icon={cashOutline} color="success" />}
            onSaved={(text) => (entered.current.amount = text)}
          />
          <DateTimeWidget
            name="date"
            label={tr('input_controller_date')}
            initialText={record?.date ?? ''}
            onSelected={(value) => (pickedDate.current = value.split(' ')[0])}
          />
          <InputController
            name="note"
            label={tr('input_controller_note')}
            keyboardType="text"
            maxLines={4}
            textAlign={getTextAlign(code)}
            onSaved={(text) => (entered.current.note = text)}
          />
        </form>
      </FormProvider>
      <ButtonController tooltip="save" bottomSpace={10} onPressed={onSave}>
        <span className="personal-button-text">{tr('button_save')}</span>
      </ButtonController>
    </div>
  );
}
