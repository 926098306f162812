/*
 * Collects the chart choices in a sheet and, once the form validates and a connection is found,
 * closes the sheet and opens the chart page with them. Everything chosen lives in one
 * `ChartChoices` object, replaced through functional updates, partly by the pure helpers
 * `selectMode` and `chooseProperty`. The form gates the build button but supplies no values. The
 * cubit created here just lists the stored properties; the chart page does its summing in a cubit
 * of its own, so the two views share nothing but the passed choices.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../../../core/ionic/ion_radio';
import { IonSelect, IonSelectOption } from '../../../core/ionic/ion_select';
import { useEffect, useMemo, useState } from 'react';
import { useOwnCubit } from '../../../core/bloc/bloc_provider';
import { FormProvider, useForm } from 'react-hook-form';
import { checkInternetConnection } from '../../../core/helper/cheak_tasks';
import { getTextAlign } from '../../../core/helper/get_styles';
import { useLanguageCode } from '../../../core/helper/language_code';
import { useTr } from '../../../core/helper/localizations';
import { openSheet, useOverlayClose } from '../../../core/navigation/overlays';
import { ButtonController } from '../../../core/widgets/button_controller';
import { DateTimeWidget } from '../../../core/widgets/date_time_widget';
import { DropDownWidget } from '../../../core/widgets/drop_down_widget';
import { showNoInternetDialog } from '../../../core/widgets/no_internet_dialog';
import { ShowRewardedAds } from '../../../core/widgets/show_rewarded_ads';
import { FetchDataAndSumCubit } from '../manger/cubit/fetch_data_and_sum_cubit';
import {
  buildPropertyList,
  chooseProperty,
  initialChoices,
  selectMode,
  type ChartChoices,
  type YesNo,
} from './define_properties_choices';
import { openShowChartsView } from './show_charts_view';
import './define_properties_view.css';

/** Opens the chart choices sheet; `tr` of the calling screen names it for screen readers. */
export function showModelDefinePropertiesSheetWidget(tr?: (key: string) => string): Promise<unknown> {
  // Without `tr` the label is undefined and the sheet is opened unnamed.
  return openSheet(() => <DefinePropertiesView />, { label: tr?.('data_analysis_alert') });
}

/**
 * These texts are both what the user sees and what is passed on as the choice, so they stay
 * untranslated in every language.
 */
const yesNo: readonly YesNo[] = ['No', 'Yes'];

function YesNoChoice({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: YesNo;
  onChanged: (value: YesNo) => void;
}) {
  return (
    <div className="chart-sheet-yes-no">
      <strong className="chart-sheet-yes-no-label">{label}</strong>
      <IonSelect
        className="chart-sheet-yes-no-select"
        aria-label={label}
        interface="popover"
        fill="outline"
        value={value}
        onIonChange={(event) => {
          const chosen = event.detail.value;
          // The event's value is checked before it is handed on, which also narrows it to `YesNo`;
          // anything else, such as undefined, leaves the current choice as it was.
          if (chosen === 'Yes' || chosen === 'No') onChanged(chosen);
        }}
      >
        {yesNo.map((choice) => (
          <IonSelectOption key={choice} value={choice}>
            {choice}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

/** The chart choices: what to count, which property, which year. */
export function DefinePropertiesView() {
  const tr = useTr();
  const code = useLanguageCode();
  const close = useOverlayClose();
  const figures = useOwnCubit(() => new FetchDataAndSumCubit());
  // Built once, when the sheet opens.
  const [propertyList] = useState(() => buildPropertyList(figures.storedProperties(), code));
  // `propertyList` is never replaced after the sheet opens, so the dropdown gets the same array on
  // each render, with the "all" entry first.
  const propertyTexts = useMemo(() => [...propertyList.keys()], [propertyList]);
  const [choices, setChoices] = useState<ChartChoices>(initialChoices);
  const [busy, setBusy] = useState(false);
  // Null until the effect below has run after the first render, hence the optional call when the
  // ad is shown.
  const [ads, setAds] = useState<ShowRewardedAds | null>(null);
  // Errors first appear when the user tries to build; from then on a field is checked again at
  // each change, so its error goes away as soon as it is filled in.
  const form = useForm({ mode: 'onSubmit', reValidateMode: 'onChange' });

  // Loading starts when the sheet opens, to give the ad time to arrive before the build button is
  // pressed. The cleanup disposes the manager held by this closure, not the one in state, so it
  // releases exactly what this run created.
  useEffect(() => {
    const manager = new ShowRewardedAds();
    manager.loadAd();
    setAds(manager);
    return () => manager.dispose();
  }, []);

  // `handleSubmit` calls this back only when the registered fields are valid. The form values it
  // offers are ignored: `choices` is the single source, and it is the object from the render in
  // which the button was pressed, so a change made during the connection check would not be picked
  // up.
  const onBuild = form.handleSubmit(async () => {
    setBusy(true);
    // Starts as false so that a check that throws counts as no connection and ends in the same
    // dialog.
    let connected = false;
    try {
      connected = await checkInternetConnection();
    } catch (error) {
      console.log(`Connection not known: ${String(error)}`);
    }
    // The sheet stays open with its choices intact, and `busy` is cleared so the user can try
    // again.
    if (!connected) {
      void showNoInternetDialog();
      setBusy(false);
      return;
    }
    // Not awaited: the chart page opens without waiting for the ad, and a missing manager simply
    // skips it.
    void ads?.showAd();
    setBusy(false);
    close();
    // Choices not made are passed as empty strings. With mode 1, year "2024" and no property
    // chosen, the page receives `propertyChoice` "" and `year` "2024".
    void openShowChartsView({
      propertyChoice: choices.propertyChoice ?? '',
      year: choices.year ?? '',
      personalExpensesChoice: choices.personalExpensesChoice,
      personalIncomeChoice: choices.personalIncomeChoice,
      mode: choices.mode,
    });
  });

  const align = getTextAlign(code);
  // The updater form works on the latest choices, not those of this render. Both the radio and the
  // text button beside it end here, and picking mode 2 sets both personal amounts back to "Yes"
  // even if mode 2 was already active.
  const setMode = (mode: number) => setChoices((current) => selectMode(current, mode));
  return (
    <>
      <IonContent className="chart-sheet-content">
        <FormProvider {...form}>
          <form
            className="chart-sheet"
            style={{ textAlign: align }}
            aria-busy={busy}
            onSubmit={(event) => {
              // Stops the browser's own submit, which would reload the page; a submit from the
              // keyboard then takes the same path as the build button.
              event.preventDefault();
              void onBuild();
            }}
          >
            <h2 className="chart-sheet-heading">{tr('data_analysis_alert')}</h2>
            <IonRadioGroup
              className="chart-sheet-modes"
              value={choices.mode}
              onIonChange={(event) => {
                // Lets through just the two known modes, so an empty or unexpected value from the
                // radio group cannot reach `choices`.
                if (event.detail.value === 1 || event.detail.value === 2) setMode(event.detail.value);
              }}
            >
              <div className="chart-sheet-mode">
                <IonRadio value={1} color="success" aria-label={tr('button_choese_personal_amounts')} />
                <IonButton fill="clear" color="success" onClick={() => setMode(1)}>
                  {tr('button_choese_personal_amounts')}
                </IonButton>
              </div>
              <div className="chart-sheet-mode">
                <IonRadio value={2} color="primary" aria-label={tr('button_choese_real_estate')} />
                <IonButton fill="clear" color="primary" onClick={() => setMode(2)}>
                  {tr('button_choese_real_estate')}
                </IonButton>
              </div>
            </IonRadioGroup>
            <p className="chart-sheet-text">{tr('analysis_properties_alert')}</p>
            {choices.mode === 2 && (
              <>
                <p className="chart-sheet-text">{tr('choose_real_estate_alert')}</p>
                <DropDownWidget
                  useItems
                  items={propertyTexts}
                  label={tr('choose_real_estate_alert')}
                  selectedValue={choices.propertyChoice ?? undefined}
                  onChanged={(text) => setChoices((current) => chooseProperty(current, text))}
                />
              </>
            )}
            <p className="chart-sheet-text">{tr('report_year_alert')}</p>
            <DateTimeWidget
              isYear
              label={tr('report_year_alert')}
              initialText={choices.year ?? ''}
              onSelected={(year) => setChoices((current) => ({ ...current, year }))}
            />
            {choices.mode === 2 && (
              <>
                <YesNoChoice
                  label={tr('calculate_personal_income_amounts_alert')}
                  value={choices.personalIncomeChoice}
                  onChanged={(value) =>
                    setChoices((current) => ({ ...current, personalIncomeChoice: value }))
                  }
                />
                <YesNoChoice
                  label={tr('calculate_personal_expenses_amounts_alert')}
                  value={choices.personalExpensesChoice}
                  onChanged={(value) =>
                    setChoices((current) => ({ ...current, personalExpensesChoice: value }))
                  }
                />
              </>
            )}
            <ButtonController
              tooltip={tr('button_construction')}
              onPressed={() => void onBuild()}
              bottomSpace={16}
            >
              {tr('button_construction')}
            </ButtonController>
          </form>
        </FormProvider>
      </IonContent>
      {busy && (
        <div className="chart-sheet-busy">
          <IonSpinner aria-label={tr('button_construction')} />
        </div>
      )}
    </>
  );
}
