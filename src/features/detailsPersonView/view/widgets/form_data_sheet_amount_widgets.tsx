/*
 * Builds the sheet that creates or edits a summary, ordinary or personal, and an opener that
 * reduces its closing to true or false. The pickers and the note field deliver into refs, so their
 * values cause no redraw and are read when saving. A save validates the form, collects the note,
 * and then takes one of four paths chosen by the mode and by whether a record to edit was given.
 * Edits and new ordinary summaries go through AmountsYearsCubit, while a new personal one goes
 * through the adder from the props. A refused write leaves the sheet open with a notice.
 */
import { IonToggle } from '../../../../core/ionic/ion_toggle';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { v1 as uuidv1 } from 'uuid';
import { useCubit } from '../../../../core/bloc/bloc_provider';
import { getTextAlign, getTextDirection } from '../../../../core/helper/get_styles';
import { useLanguageCode } from '../../../../core/helper/language_code';
import { useTr } from '../../../../core/helper/localizations';
import { showSnackBar } from '../../../../core/helper/show_snack_bar';
import { AmountsYearModel, SummaryAmountsPersonalModel } from '../../../../core/models';
import { openSheet, useOverlayClose } from '../../../../core/navigation/overlays';
import { ButtonController } from '../../../../core/widgets/button_controller';
import { DateTimeWidget } from '../../../../core/widgets/date_time_widget';
import { DropDownWidget } from '../../../../core/widgets/drop_down_widget';
import { InputController, saveForm } from '../../../../core/widgets/input_controller';
import { ShowInterstitialAds } from '../../../../core/widgets/show_interstitial_ads';
import { AmountsYearsCubit } from '../../manger/amounts_years_cubit/amounts_years_cubit';
import { AmountsYearsFialer } from '../../manger/amounts_years_cubit/amounts_years_state';
import './summary_widgets.css';
import { InfoNotice } from '../../../../core/widgets/info_notice';
import { useUnsavedChanges } from '../../../../core/navigation/unsaved_changes';
import { nameOverlay } from '../../../../core/navigation/overlay_inert';

/**
 * What the sheet needs of the personal state holder in personal mode: the add settles with true
 * once the new personal summary is on disk, false when it was not stored.
 */
export interface PersonalSummaryAdder {
  addSummaryPersonal(summary: SummaryAmountsPersonalModel): Promise<boolean>;
}

export interface FormDataSheetAmountWidgetsProps {
  /** The owner of a new summary. */
  ownerId?: string | null;
  /** The gathered entries of a new summary. */
  memberIds: string[];
  /** Their total, a real-number text such as "450.0". */
  total: string;
  /** Set when a summary is edited. */
  summaryToEdit?: AmountsYearModel | null;
  /** Set when a personal summary is edited. */
  personalSummaryToEdit?: SummaryAmountsPersonalModel | null;
  /** Makes or edits a personal summary. */
  isPersonal: boolean;
  /** Stores a new personal summary; required for a new one in personal mode. */
  addAmountPersonalCubit?: PersonalSummaryAdder | null;
}

/**
 * Exactly four digits: "2024" matches, while "2024-05" or a month name does not. It decides
 * whether a stored period can start the year picker.
 */
const yearText = /^\d{4}$/;

/**
 * Opens the summary sheet; settles with true only once the new or edited summary is on disk, so
 * the caller may then mark the gathered entries. Closed any other way (or after a failed write,
 * which keeps the sheet open) it settles with false.
 */
export async function showFormDataSheetAmountWidgets(
  props: FormDataSheetAmountWidgetsProps,
): Promise<boolean> {
  const result = await openSheet<boolean>(() => <FormDataSheetAmountWidgets {...props} />);
  // A sheet closed by back or a tap outside may settle without a value; the comparison turns that
  // into false.
  return result === true;
}

export function FormDataSheetAmountWidgets(props: FormDataSheetAmountWidgetsProps) {
  const { summaryToEdit, personalSummaryToEdit, isPersonal } = props;
  const tr = useTr();
  const code = useLanguageCode();
  const close = useOverlayClose<boolean>();
  const amountsYearsCubit = useCubit(AmountsYearsCubit);
  // Follows the mode and supplies only the starting kind. The three start texts below look at
  // summaryToEdit first and at personalSummaryToEdit second, whatever the mode is.
  const edited = isPersonal ? personalSummaryToEdit : summaryToEdit;
  const startPeriod = summaryToEdit?.summaryPeriod ?? personalSummaryToEdit?.summaryPeriod ?? '';
  const startDate = summaryToEdit?.date ?? personalSummaryToEdit?.date ?? '';
  const startNote = summaryToEdit?.note ?? personalSummaryToEdit?.note ?? '';

  // A new summary starts as annual, and so does an edited one that has no stored kind.
  const [isAnnual, setIsAnnual] = useState<boolean>(edited?.isAnnual ?? true);
  // These refs hold what the pickers and the note field delivered, not what the record holds, and
  // stay null until a callback runs. For a new summary a null date is written as an empty text,
  // while a null note or period is passed on as null.
  const date = useRef<string | null>(null);
  const note = useRef<string | null>(null);
  const period = useRef<string | null>(null);
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // draw already finds it set.
  const saving = useRef(false);
  // Errors first appear when a save is tried; after that each change checks the field again.
  const form = useForm({ mode: 'onSubmit', reValidateMode: 'onChange' });

  // Closed by back, a tap outside or a swipe with something typed, the sheet asks first.
  useUnsavedChanges(() => ({ typed: form.getValues(), isAnnual }));

  const adManager = useRef<ShowInterstitialAds | null>(null);
  // Loading starts with the sheet, giving the ad the time the user spends typing. The cleanup
  // disposes of it when the sheet goes away, however it was closed.
  useEffect(() => {
    const ad = new ShowInterstitialAds();
    adManager.current = ad;
    ad.loadAd();
    return () => ad.dispose();
  }, []);

  // _buildBlocListenerAmountYears: a failure is logged here and told to the user by the save.
  useEffect(
    () =>
      amountsYearsCubit.subscribe((state) => {
        // The arrow function returns what subscribe gives back, and React runs that as the
        // cleanup, so the listener ends with the sheet.
        if (state instanceof AmountsYearsFialer) console.log(`failied ${state.message}`);
      }),
    [amountsYearsCubit],
  );

  const updateSelectedDate = (picked: string) => {
    // Keeps the part before the first space: "2024-05-01 10:30" becomes "2024-05-01", and a text
    // without a space stays whole.
    date.current = picked.split(' ')[0];
  };
  const updateSelectedDateMonthOrYear = (picked: string) => {
    period.current = picked;
  };

  const notSaved = () => showSnackBar(tr('data_not_saved_snack_bar'));

  // Reads the refs at the moment it is called, so it belongs after saveForm. Owner, members and
  // total are left out, since the sheet does not change them on an existing summary.
  const edit = () => ({
    date: date.current,
    note: note.current,
    summaryPeriod: period.current,
    isAnnual,
  });

  // Four exclusive paths, each ending either in close(true) or in the notice. The first two cover
  // ordinary summaries, so everything below them can take personal mode as given. Moving the
  // personal edit above them would break that reasoning, because it tests only for a record.
  const _onPereesSaveData = async () => {
    if (!isPersonal && summaryToEdit) {
      if (await amountsYearsCubit.editAmountsYears(summaryToEdit, edit())) close(true);
      else notSaved();
      return;
    }
    if (!isPersonal) {
      // The total is the text the caller worked out; nothing is added up here. The model and its
      // id are built on every attempt, so saving again after a failure uses a new id.
      const stored = await amountsYearsCubit.addAmountsYears(
        new AmountsYearModel({
          ownerId: props.ownerId ?? '',
          id: uuidv1(),
          memberIds: props.memberIds,
          totalAmount: props.total,
          date: date.current ?? '',
          note: note.current,
          reservedNumber1: 0,
          isAnnual,
          summaryPeriod: period.current,
          reservedNumber2: 0,
        }),
      );
      // Returns before close, which keeps the sheet and its contents for another attempt.
      if (!stored) return notSaved();
      showSnackBar(tr('data_analysis_snack_bar'));
      close(true);
      return;
    }
    if (personalSummaryToEdit) {
      if (await amountsYearsCubit.editAmountsYears(personalSummaryToEdit, edit())) close(true);
      else notSaved();
      return;
    }
    const adder = props.addAmountPersonalCubit;
    // Without an adder this is false, so the save ends in the notice instead of a call on null.
    const stored =
      adder != null &&
      (await adder.addSummaryPersonal(
        new SummaryAmountsPersonalModel({
          ownerId: props.ownerId ?? '',
          id: uuidv1(),
          memberIds: props.memberIds,
          totalAmount: props.total,
          date: date.current ?? '',
          note: note.current,
          reservedNumber1: 0,
          reservedNumber2: 0,
          isAnnual,
          summaryPeriod: period.current,
        }),
      ));
    if (!stored) return notSaved();
    showSnackBar(tr('data_analysis_snack_bar'));
    close(true);
  };

  const onSave = () => {
    if (saving.current) return;
    saving.current = true;
    // The inner function runs only when validation passes. If it does not, the promise still
    // settles and finally clears the guard, so the user can correct the field and save again.
    void form
      .handleSubmit(async () => {
        // Has to run before the write: the note reaches its ref through onSaved, and the models
        // are built from the refs.
        saveForm(form as never);
        // Takes the focus off the field, which also lets the on-screen keyboard close.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Not awaited, so storing the summary does not depend on how long an ad takes.
        void adManager.current?.showAd();
        await _onPereesSaveData();
      })()
      .catch((error: unknown) => {
        // Anything thrown on the way ends here and gives the same notice as a refused write; the
        // sheet stays open.
        console.log(`failied ${String(error)}`);
        notSaved();
      })
      .finally(() => (saving.current = false));
  };

  const dir = getTextDirection(code);

  const _buildMassageAlartEditData = () =>
    summaryToEdit && !isPersonal ? <InfoNotice text={tr('ediet_amounts_alert')} /> : null;

  const _buildSwitchWithData = () => (
    <div className="summary-switch">
      <span className="summary-switch-title">{tr('abstract_type_alert')}</span>
      <div className="summary-switch-row">
        <span aria-hidden="true">{'(' + tr('input_controller_monthly_summary') + ')'}</span>
        <IonToggle
          className="summary-toggle"
          checked={isAnnual}
          aria-label={tr('input_controller_annual_summary')}
          onIonChange={(event) => {
            // A period belongs to one kind. Without this reset, a year such as "2024" picked first
            // would still be in the ref after switching to monthly and would be stored with
            // isAnnual false.
            period.current = null;
            setIsAnnual(event.detail.checked);
          }}
        />
        <span aria-hidden="true">{'(' + tr('input_controller_annual_summary') + ')'}</span>
      </div>
    </div>
  );

  const _buildMessageForMonth = () =>
    isAnnual ? null : <InfoNotice text={tr('create_monthly_summary_alert')} />;

  // Shows one period control at a time, and both deliver into the same ref. The row is shared 4 to
  // 4 between the year picker and the creation date, and 3 to 4 when the month list is shown.
  const _buildDropsAndInputData = () => (
    <div className="summary-row">
      {isAnnual ? (
        <div className="summary-cell" style={{ flex: 4 }}>
          <DateTimeWidget
            key="year"
            isYear
            label={tr('input_controller_annual_summary')}
            // A month text from a monthly summary is no year: the picker starts empty then.
            initialText={yearText.test(startPeriod) ? startPeriod : ''}
            onSelected={updateSelectedDateMonthOrYear}
          />
        </div>
      ) : (
        <div className="summary-cell" style={{ flex: 3 }}>
          <DropDownWidget
            key="month"
            label={tr('input_controller_monthly_summary')}
            // A month stored in the other language starts as the same month in this one.
            selectedValue={startPeriod}
            onChanged={(choice) => (period.current = choice)}
          />
        </div>
      )}
      <div className="summary-cell" style={{ flex: 4 }}>
        <DateTimeWidget
          label={tr('input_controller_date_creation')}
          initialText={startDate}
          onSelected={updateSelectedDate}
        />
      </div>
    </div>
  );

  // The note is optional: it skips validation, so leaving it empty does not hold up a save.
  const _buildInputNote = () => (
    <InputController
      label={tr('input_controller_note')}
      initialValue={startNote}
      keyboardType="text"
      textAlign={getTextAlign(code)}
      maxLines={3}
      skipValidation
      onSaved={(text) => (note.current = text)}
    />
  );

  const _buildButtonSave = () => (
    <ButtonController tooltip="save" onPressed={onSave} bottomSpace={10}>
      {tr('button_save')}
    </ButtonController>
  );

  // The ref callback is a new function on every draw, so React calls it again each time, with null
  // for the old one and the element for the new one. This keeps the overlay's name in step with
  // the current language.
  return (
    <div
      ref={(element) => nameOverlay(element, tr('summary_amounts_title_view'))}
      className="summary-sheet"
      dir={dir}
      data-testid="summary-sheet"
    >
      <div className="summary-sheet-handle" aria-hidden="true" />
      <FormProvider {...form}>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page when Enter
            // is pressed in a field.
            event.preventDefault();
            onSave();
          }}
        >
          {_buildMassageAlartEditData()}
          {_buildSwitchWithData()}
          {_buildMessageForMonth()}
          {_buildDropsAndInputData()}
          {_buildInputNote()}
          {_buildButtonSave()}
        </form>
      </FormProvider>
    </div>
  );
}
