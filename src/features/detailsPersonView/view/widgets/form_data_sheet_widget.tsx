/*
 * Builds the sheet that adds or edits one rent payment or property expense, with an
 * AddSubDataCubit created for it. The props settle which fields are drawn and which of four writes
 * a save makes. Fields and pickers deliver into the texts ref, except the from and to months,
 * which live in the form; save joins both with the partial switch into one set of values for the
 * cubit or the entry rules. After an add, the sheet is closed by the subscription to the cubit's
 * success states, while an edit closes it directly once the write has succeeded.
 */
import { IonIcon } from '@ionic/react';
import { IonToggle } from '../../../../core/ionic/ion_toggle';
import { cashOutline, flashOutline, waterOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useOwnCubit } from '../../../../core/bloc/bloc_provider';
import { getTextAlign, useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import { useOverlayClose } from '../../../../core/navigation/overlays';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { DropDownWidget } from '../../../../core/widgets/drop_down_widget';
import { InputController, saveForm } from '../../../../core/widgets/input_controller';
import { ShowInterstitialAds } from '../../../../core/widgets/show_interstitial_ads';
import { AddSubDataCubit } from '../../manger/add_sub_data_cubit/add_sub_data_cubit';
import {
  AddExpensesSuccess,
  AddRentPaymentFailure,
  AddRentPaymentSuccess,
} from '../../manger/add_sub_data_cubit/add_sub_data_state';
import {
  cutAtFirstSpace,
  newExpense,
  newRentPayment,
  periodControlFor,
  showsPeriodRange,
  toMonthFor,
  type SheetValues,
} from '../../manger/add_sub_data_cubit/entry_rules';
import type { PeriodRent } from '../../manger/add_sub_data_cubit/period_rent';
import { AmountInput } from '../../../../core/widgets/amount_input';
import './form_data_sheet_widget.css';
import { InfoNotice } from '../../../../core/widgets/info_notice';
import { useUnsavedChanges } from '../../../../core/navigation/unsaved_changes';
import { nameOverlay } from '../../../../core/navigation/overlay_inert';

export interface FormDataSheetWidgetProps {
  /**
   * Owner of a new payment; when it is missing, the new payment is made with an empty text as its
   * owner.
   */
  tenantId?: string | null;
  /**
   * Decides through the entry rules which period control is drawn, whether the from and to months
   * appear, and which end month follows from a start month.
   */
  paymentType?: number | null;
  /**
   * Together with propertyFlag this makes the sheet an expense sheet. Even without the flag, a
   * value here hides the water, electricity and period fields and switches the prefill off.
   */
  propertyId?: string | null;
  /**
   * Treated as the record to edit only while propertyFlag is clear; expenseToEdit counts only
   * while it is set.
   */
  paymentToEdit?: RentPaymentModel | null;
  expenseToEdit?: RealEstateExpensesModel | null;
  propertyFlag: boolean;
  /** A new payment starts with this period's rent, today and the period; each stays editable. */
  prefill?: PeriodRent | null;
}

/**
 * Names and types of the form's fields. A save reads only fromMonth and toMonth back from the
 * form; the other values come from the texts ref.
 */
interface SheetForm {
  amount: string;
  water: string;
  electricity: string;
  period: string;
  date: string;
  fromMonth: string;
  toMonth: string;
  note: string;
}

/** The height the on-screen keyboard covers at the bottom of the screen. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Where the browser has no visual viewport the inset stays 0 and the sheet keeps its plain
    // padding.
    if (!viewport) return;
    // With a window 800 high, a visible part of 480 and an offset of 20, the result is 300. A
    // negative difference is raised to 0, so the padding can't shrink below its base.
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** The entry sheet of a new or an edited payment or expense. */
export function FormDataSheetWidget(props: FormDataSheetWidgetProps) {
  const { tenantId, paymentType, propertyId, paymentToEdit, expenseToEdit, propertyFlag } = props;
  // Counts only for a new payment on a tenant's sheet. For an edit, an expense or a sheet with a
  // propertyId it is dropped here, so the code below can use it without testing the mode again.
  const prefill =
    !propertyFlag && paymentToEdit == null && propertyId == null ? (props.prefill ?? null) : null;
  const tr = useTr();
  const styles = useStyles();
  const close = useOverlayClose();
  const keyboardInset = useKeyboardInset();
  // One cubit per sheet: the subscription and the state checks in save concern this sheet's own
  // writes.
  const cubit = useOwnCubit(() => new AddSubDataCubit());

  const propertySheet = propertyId != null && propertyFlag;
  // At most one of payment and expense is set, chosen by the flag. A record of the other kind is
  // ignored even if it was passed.
  const payment = propertyFlag ? null : (paymentToEdit ?? null);
  const expense = propertyFlag ? (expenseToEdit ?? null) : null;
  const editing = propertyFlag ? expense !== null : payment !== null;
  // Comes down to propertyId being absent, because a property sheet requires one.
  const tenantSheetOwnFields = !propertySheet && propertyId == null;
  const range = showsPeriodRange(paymentType, propertyFlag);
  // Null means that no period control is drawn; the date picker then has the row to itself.
  const periodControl = tenantSheetOwnFields ? periodControlFor(paymentType) : null;

  // A stored choice wins, even when it is false, because ?? passes over only null and undefined.
  // After it comes the prefill, then full rent.
  const [partial, setPartial] = useState(paymentToEdit?.isPartialRent ?? prefill?.partial ?? false);
  // What the fields and pickers delivered; absent until they do. A prefilled date or period left
  // as shown is delivered as shown, so it is stored rather than stored empty.
  const texts = useRef<
    Partial<Record<'amount' | 'water' | 'electricity' | 'date' | 'period' | 'note', string>>
  >(
    prefill
      ? {
          date: prefill.date,
          ...(periodControl !== null && prefill.entry.selectMonth !== ''
            ? { period: prefill.entry.selectMonth }
            : {}),
        }
      : {},
  );
  const saving = useRef(false);
  const adManager = useRef<ShowInterstitialAds | null>(null);

  // Only the two range months get defaults here. The prefilled ones are used only when the range
  // is drawn; otherwise months the user cannot see would be saved along with the payment.
  const form = useForm<SheetForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: {
      fromMonth: paymentToEdit?.fromMonth ?? (range ? prefill?.entry.fromMonth : undefined) ?? '',
      toMonth: paymentToEdit?.toMonth ?? (range ? prefill?.entry.toMonth : undefined) ?? '',
    },
  });

  // Closed by back, a tap outside or a swipe with something typed, the sheet asks first.
  useUnsavedChanges(() => ({ typed: form.getValues(), partial }));

  // The ad is loaded as the sheet opens and shown on save, and it is disposed of on unmount even
  // if no save took place.
  useEffect(() => {
    const ad = new ShowInterstitialAds();
    adManager.current = ad;
    ad.loadAd();
    return () => ad.dispose();
  }, []);

  useEffect(
    () =>
      cubit.subscribe((state) => {
        // The page's list follows the box.
        if (state instanceof AddRentPaymentSuccess || state instanceof AddExpensesSuccess) {
          // Closes the sheet after an add, which is why the add branches of save do not call close
          // themselves.
          close();
        } else if (state instanceof AddRentPaymentFailure) {
          // Only logged here; save looks at the state after the add and shows the notice, so the
          // user is told once.
          console.log('failied ' + state.errMessage);
        }
      }),
    [cubit, close],
  );

  const updateSelectedDate = (text: string | null | undefined) => {
    // A missing or empty text is ignored, so the last date delivered stays in force.
    if (text) texts.current.date = cutAtFirstSpace(text);
  };
  const updateToMonth = (text: string | null | undefined) => {
    // Validates only after a save has been tried. Before that, setting the month from code would
    // show an error the user has not yet caused.
    form.setValue('toMonth', text ?? '', { shouldValidate: form.formState.isSubmitted });
  };
  const updateFromMonth = (text: string | null | undefined) => {
    form.setValue('fromMonth', text ?? '');
    // A new start month also sets the end month whenever the rule yields one, replacing an end
    // picked earlier. With null the end month stays as it is. An end picked after the start is
    // kept until the start changes again.
    const to = toMonthFor(text ?? '', paymentType);
    if (to !== null) updateToMonth(to);
  };

  // Exceptions arrive with an error to log; writes that merely report failure call this without
  // one.
  const notSaved = (error?: unknown) => {
    if (error !== undefined) console.log(String(error));
    showSnackBar(tr('data_not_saved_snack_bar'));
  };

  const save = async () => {
    // Must come before the values are gathered: the amounts and the note reach the texts ref
    // through their onSaved callbacks.
    saveForm(form as never);
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Runs alongside the write and is not awaited, so a slow ad does not delay storing.
    void adManager.current?.showAd();
    const t = texts.current;
    // What was never delivered stays undefined, such as water and electricity on an expense sheet,
    // where those fields are not drawn. The two months are turned into empty texts instead.
    const values: SheetValues = {
      amount: t.amount,
      water: t.water,
      electricity: t.electricity,
      date: t.date,
      period: t.period,
      note: t.note,
      partial,
      fromMonth: form.getValues('fromMonth') ?? '',
      toMonth: form.getValues('toMonth') ?? '',
    };

    if (propertySheet && expense !== null) {
      // A failed edit leaves the record as on disk; the sheet keeps what was typed.
      if (!(await cubit.editExpense(expense, values))) return notSaved();
      close();
      showSnackBar(tr('data_edited_snack_bar'));
      return;
    }
    // The edit branch above has returned by now, so this is a new expense, and propertyId is known
    // to be set because propertySheet requires it.
    if (propertySheet) {
      await cubit.addAmountExpenses(newExpense(propertyId, values));
      // The outcome is read from the cubit's state once the add has settled. The subscription may
      // have closed the sheet by then, but the notice is shown either way.
      if (cubit.state instanceof AddExpensesSuccess) showSnackBar(tr('amounts_added_snack_bar'));
      else notSaved();
      return;
    }
    if (payment !== null) {
      // Returning before close keeps the sheet open after a failed edit, with the typed values
      // still in it.
      if (!(await cubit.editRentPayment(payment, values))) return notSaved();
      close();
      showSnackBar(tr('data_edited_snack_bar'));
      return;
    }
    // Reached when the sheet is not a property sheet and has no payment to edit.
    await cubit.addRentPayment(newRentPayment(tenantId ?? '', values));
    if (cubit.state instanceof AddRentPaymentSuccess) showSnackBar(tr('amounts_added_snack_bar'));
    else notSaved();
  };

  const onSave = () => {
    // A second tap during a running save is dropped. The guard is released in finally, so it also
    // opens again after failed validation, a refused write or an exception.
    if (saving.current) return;
    saving.current = true;
    void form
      .handleSubmit(save)()
      .catch((error: unknown) => notSaved(error))
      .finally(() => (saving.current = false));
  };

  // A stored amount comes first. For a new payment the prefilled number is turned into text, so
  // 450 starts the field as "450"; with neither, the field starts empty.
  const startAmount = propertyFlag
    ? (expense?.amount ?? '')
    : (payment?.rentAmount ?? (prefill ? String(prefill.amount) : ''));
  const startNote = paymentToEdit?.note ?? expenseToEdit?.note ?? '';
  // An edited payment starts with its stored period. For a new one the ref is read on each draw,
  // so it gives the prefilled period at first and the user's latest pick after a redraw, for
  // example when the partial switch is moved.
  const startPeriod = paymentToEdit?.selectMonth ?? texts.current.period ?? '';
  // An expense sheet uses only the expense's own date; a payment sheet takes the stored date first
  // and then the prefilled one.
  const startDate = propertyFlag ? (expense?.date ?? '') : (paymentToEdit?.date ?? prefill?.date ?? '');

  // At most one of the three period controls is drawn, and each writes the same period text; the
  // day is cut at the first space, while month and year are kept whole. The save button stands
  // outside the form element and therefore calls onSave itself. The bottom padding is 16 plus the
  // keyboard inset, so an inset of 300 gives 316 and keeps the button above the keyboard.
  return (
    <FormProvider {...form}>
      <div
        ref={(element) => nameOverlay(element, editing ? tr('edit_alert') : tr('button_add_amount'))}
        className="entry-sheet"
        dir={styles.direction}
        data-testid="entry-sheet"
        style={{ paddingBottom: 16 + keyboardInset }}
      >
        <div className="entry-sheet-handle" aria-hidden="true" />
        <div className="entry-sheet-switch">
          <span aria-hidden="true">{'(' + tr('full_rent') + ')'}</span>
          <IonToggle
            checked={partial}
            onIonChange={(event) => setPartial(event.detail.checked)}
            aria-label={tr('full_rent') + ' / ' + tr('partial_rent')}
            className="entry-sheet-toggle"
          />
          <span aria-hidden="true">{'(' + tr('partial_rent') + ')'}</span>
        </div>
        {editing && <InfoNotice text={tr('ediet_amounts_alert')} />}
        <form
          className="entry-sheet-form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submit, which would reload the page, and sends Enter through
            // the same guarded save as the button.
            event.preventDefault();
            onSave();
          }}
        >
          <AmountInput
            name="amount"
            label={tr('input_controller_amount')}
            prefixIcon={<IonIcon icon={cashOutline} color="success" />}
            initialValue={startAmount}
            onSaved={(text) => (texts.current.amount = text)}
          />
          {tenantSheetOwnFields && (
            <div className="entry-sheet-row">
              <div className="entry-sheet-cell">
                <AmountInput
                  name="water"
                  label={tr('input_controller_water_amount')}
                  prefixIcon={<IonIcon icon={waterOutline} color="primary" />}
                  initialValue={payment?.waterAmount ?? '0'}
                  onSaved={(text) => (texts.current.water = text)}
                />
              </div>
              <div className="entry-sheet-cell">
                <AmountInput
                  name="electricity"
                  label={tr('input_controller_electricity_amount')}
                  prefixIcon={<IonIcon icon={flashOutline} color="danger" />}
                  initialValue={payment?.electricityAmount ?? '0'}
                  onSaved={(text) => (texts.current.electricity = text)}
                />
              </div>
            </div>
          )}
          {range && (
            <>
              <p className="entry-sheet-range-title">{tr('rent_from_to_alert') + ' : '}</p>
              <div className="entry-sheet-row">
                <div className="entry-sheet-cell">
                  <DateTimeWidget
                    isMonth
                    name="fromMonth"
                    label={tr('input_controller_from_month') + ' : '}
                    onSelected={updateFromMonth}
                  />
                </div>
                <div className="entry-sheet-cell">
                  <DateTimeWidget
                    isMonth
                    name="toMonth"
                    label={tr('input_controller_to_month') + '  : '}
                    onSelected={updateToMonth}
                  />
                </div>
              </div>
            </>
          )}
          <div className={periodControl !== null ? 'entry-sheet-row' : undefined}>
            {periodControl === 'month' && (
              <div className="entry-sheet-cell">
                <DropDownWidget
                  name="period"
                  selectedValue={startPeriod}
                  onChanged={(choice) => (texts.current.period = choice)}
                />
              </div>
            )}
            {periodControl === 'year' && (
              <div className="entry-sheet-cell">
                <DateTimeWidget
                  isYear
                  name="period"
                  initialText={startPeriod}
                  label={tr('input_controller_rent_year')}
                  onSelected={(year) => (texts.current.period = year)}
                />
              </div>
            )}
            {periodControl === 'day' && (
              <div className="entry-sheet-cell">
                <DateTimeWidget
                  name="period"
                  initialText={startPeriod}
                  label={tr('input_controller_rent_day')}
                  onSelected={(day) => (texts.current.period = cutAtFirstSpace(day))}
                />
              </div>
            )}
            <div className={periodControl !== null ? 'entry-sheet-cell' : undefined}>
              <DateTimeWidget
                name="date"
                initialText={startDate}
                label={propertyFlag ? tr('input_controller_date') : tr('input_controller_date_receipt')}
                onSelected={updateSelectedDate}
              />
            </div>
          </div>
          <InputController
            name="note"
            label={tr('input_controller_note')}
            initialValue={startNote}
            keyboardType="text"
            textAlign={getTextAlign(styles.languageCode)}
            maxLines={3}
            skipValidation
            onSaved={(text) => (texts.current.note = text)}
          />
        </form>
        <ButtonController tooltip="save" bottomSpace={10} onPressed={onSave}>
          {tr('button_save')}
        </ButtonController>
      </div>
    </FormProvider>
  );
}
