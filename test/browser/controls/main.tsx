// A page that holds every input control inside a react-hook-form form, in an app frame like the
// real one (Ionic in Material mode, the language holder, a translation table, the overlay layer
// and the message bar). `?lang=ar` starts it in Arabic. What the controls report is listed under
// "log", one line per call, for the tests to read.
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { addOutline, cashOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { FormProvider, useForm } from 'react-hook-form';
import { MultiCubitProvider, useCubit, useCubitState } from '../../../src/core/bloc/bloc_provider';
import { getTextDirection, useStyles } from '../../../src/core/helper/get_styles';
import { AppLocalizations, LocalizationsContext, useTr } from '../../../src/core/helper/localizations';
import { showSnackBar, SnackBarHost } from '../../../src/core/helper/show_snack_bar';
import { testStringPayType } from '../../../src/core/helper/test_pay_type_data';
import { OverlayHost } from '../../../src/core/navigation/overlays';
import { ButtonController } from '../../../src/core/widgets/button_controller';
import { DateTimeWidget } from '../../../src/core/widgets/date_time_widget';
import { DropDownWidget } from '../../../src/core/widgets/drop_down_widget';
import { ExpansionPanelListWidgets } from '../../../src/core/widgets/expansion_panel_list_widgets';
import { InputController, saveForm } from '../../../src/core/widgets/input_controller';
import { showDialogWidget, ShowDialogWidget } from '../../../src/core/widgets/show_dialog_widget';
import type { Locale } from '../../../src/core/helper/locale';
import {
  LanguageCubit,
  languageCodeKey,
} from '../../../src/features/homeView/manger/language/language_cubit';

import appAr from '../../../public/assets/i18n/ar.json';
import appEn from '../../../public/assets/i18n/en.json';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../../../src/theme/app.css';

// Has to run before the first render at the bottom, since Ionic components take their mode from
// this setup. Without a fixed mode, a browser that looks like an iPhone would get the iOS styling
// instead.
setupIonicReact({ mode: 'md' });

/**
 * Language code first, then text key. `loadTable` serialises one language's table as it stands, so
 * a key's spelling matters even where it looks odd: `buuton_cancel` is found only under that exact
 * spelling. The inner type is left open because the loop further down adds the refusal texts to
 * both languages.
 */
const TABLES: Record<string, Record<string, string>> = {
  en: {
    input_controller_amount: 'Amount',
    input_controller_note: 'Note',
    input_controller_name: 'Name',
    input_controller_rent_year: 'Rent year',
    input_controller_from_month: 'From month',
    input_controller_date: 'Date of receipt',
    input_controller_payment_type: 'Payment type',
    reten_error_intput: 'Please fill in this field',
    reten_error_input_number: 'Please enter numbers only',
    enter_alert: 'Please select:',
    month_alert: 'Month',
    rent_month_alert: 'Rent month',
    select_year_date_alert_dialog: 'Select a year',
    buuton_cancel: 'Cancel',
    button_select: 'Select',
    button_save: 'Save',
    show_data_alert: 'View details',
    confirm_deletion_alert_dialog: 'Confirm deletion',
    delete_tenant_alert_dialog: 'Delete this tenant and all of their payments?',
    tenant_deleted_snack_bar: 'Tenant deleted',
    jan_month: 'January',
    feb_month: 'February',
    mar_month: 'March',
    apr_month: 'April',
    may_month: 'May',
    jun_month: 'June',
    jul_month: 'July',
    aug_month: 'August',
    sep_month: 'September',
    oct_month: 'October',
    nov_month: 'November',
    dec_month: 'December',
  },
  ar: {
    input_controller_amount: 'المبلغ',
    input_controller_note: 'ملاحظة',
    input_controller_name: 'الاسم',
    input_controller_rent_year: 'سنة الإيجار',
    input_controller_from_month: 'من شهر',
    input_controller_date: 'تاريخ الاستلام',
    input_controller_payment_type: 'نوع الدفع',
    reten_error_intput: 'يرجى تعبئة هذا الحقل',
    reten_error_input_number: 'يرجى إدخال أرقام فقط',
    enter_alert: 'يرجى اختيار',
    month_alert: 'الشهر',
    rent_month_alert: 'شهر الإيجار',
    select_year_date_alert_dialog: 'اختر السنة',
    buuton_cancel: 'إلغاء',
    button_select: 'اختيار',
    button_save: 'حفظ',
    show_data_alert: 'عرض التفاصيل',
    confirm_deletion_alert_dialog: 'تأكيد الحذف',
    delete_tenant_alert_dialog: 'حذف هذا المستأجر وجميع دفعاته؟',
    tenant_deleted_snack_bar: 'تم حذف المستأجر',
    jan_month: 'يناير',
    feb_month: 'فبراير',
    mar_month: 'مارس',
    apr_month: 'أبريل',
    may_month: 'مايو',
    jun_month: 'يونيو',
    jul_month: 'يوليو',
    aug_month: 'أغسطس',
    sep_month: 'سبتمبر',
    oct_month: 'أكتوبر',
    nov_month: 'نوفمبر',
    dec_month: 'ديسمبر',
  },
};

/**
 * Memory that lasts for one page load. A reload starts with an empty map again, so a language
 * switched on the page is forgotten unless the address carries it.
 */
const stored = new Map<string, string>();
const startLanguage = new URLSearchParams(location.search).get('lang');
// Filled in before `ControlsApp` creates the `LanguageCubit`, so the cubit can find the value as
// if an earlier session had saved it. A missing or empty `lang` is falsy and leaves the map empty.
if (startLanguage) stored.set(languageCodeKey, startLanguage);
const preferences = {
  // A key that was never stored gives null rather than undefined, while `??` lets a stored empty
  // string through unchanged.
  getString: async (key: string) => stored.get(key) ?? null,
  // `Map.set` returns the map itself; `void` drops it, so the promise resolves to undefined.
  setString: async (key: string, value: string) => void stored.set(key, value),
};
/**
 * Reports English whatever the browser's locale is, so the result doesn't depend on the machine
 * that runs the tests.
 */
const device = { getLanguageCode: async () => 'en' };

// The refusals of the amount field, as the app words them.
const REFUSALS = ['amount_whole_numbers_only', 'amount_digits_only', 'amount_too_many_digits'] as const;
// Copies these three texts out of the app's own translation files, so
// `TABLES.ar.amount_digits_only` is the very string in ar.json and can't drift from it. This runs
// while the module loads, ahead of any `loadTable` call; a key added after a table was serialised
// would be absent from it. The `as const` on the pairs and on `REFUSALS` keeps the codes and keys
// as literal types, which lets `app[key]` type-check.
for (const [code, app] of [
  ['en', appEn],
  ['ar', appAr],
] as const)
  for (const key of REFUSALS) TABLES[code][key] = app[key];

/**
 * Builds a new `AppLocalizations` per call and resolves to it only after its `load` has finished,
 * so a caller can't receive a half-filled table. A rejected load rejects this promise too.
 */
function loadTable(locale: Locale): Promise<AppLocalizations> {
  // The table source is handed over as a function giving JSON text, so no translation request is
  // needed for this page. A language without an entry in `TABLES`, say `fr`, yields `{}` rather
  // than an error here.
  const table = new AppLocalizations(locale, async () => JSON.stringify(TABLES[locale.languageCode] ?? {}));
  return table.load().then(() => table);
}

/** Texts, direction and language of the page follow the language holder, as in the app. */
function LanguageFrame({ children }: { children: ReactNode }) {
  // A new locale from the cubit re-runs the effect below, which is how a tap on the language
  // button reaches the texts.
  const locale = useCubitState(useCubit(LanguageCubit));
  const [table, setTable] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. If the page switches from English to Arabic while the
    // English table is still loading, the cleanup sets the English run's flag to false, and its
    // late result is dropped instead of overwriting the Arabic one.
    let current = true;
    void loadTable(locale).then((loaded) => {
      if (!current) return;
      // The document's language and direction change in the same callback as the table, not when
      // the locale changes, so the layout doesn't turn right-to-left while the old texts are still
      // showing.
      document.documentElement.lang = locale.languageCode;
      document.documentElement.dir = getTextDirection(locale.languageCode);
      setTable(loaded);
    });
    // React calls this before the next run for a new locale and also on unmount, so a load that
    // outlives the component sets no state.
    return () => {
      current = false;
    };
  }, [locale]);
  // Holds back the children only until the first table arrives. A later switch keeps the previous
  // table in place while the next one loads, so `ControlsPage` stays mounted and its form values
  // and log survive the change of language.
  if (table === null) return null;
  return <LocalizationsContext.Provider value={table}>{children}</LocalizationsContext.Provider>;
}

/**
 * The controls share one form through `FormProvider` and report through `record`. Both the submit
 * event and the save button go through `save`, so they validate in the same way.
 */
function ControlsPage() {
  const tr = useTr();
  const styles = useStyles();
  const language = useCubit(LanguageCubit);
  // Nothing is validated until the first save; after that, each change to a field checks it again,
  // so an error can go away while the user types.
  const form = useForm({ mode: 'onSubmit', reValidateMode: 'onChange' });
  const [log, setLog] = useState<string[]>([]);
  // The inline dialog follows this flag, and `onDidDismiss` resets it when the dialog goes away by
  // another route. Left at true, the next tap on "Confirm here" would set the same value and
  // nothing would reopen.
  const [inlineOpen, setInlineOpen] = useState(false);
  // The updater form matters because several controls may report before the next render. With
  // `setLog([...log, line])`, two calls in one handler would start from the same old array and
  // only the second line would remain.
  const record = (line: string) => setLog((lines) => [...lines, line]);
  // Worked out on each render from the current language, so the options and the preselected first
  // entry change wording after a switch.
  const payTypes = [0, 1, 2, 3, 4].map((code) => testStringPayType(code, styles.languageCode));

  // `handleSubmit` validates first and then picks one of the two callbacks. `saveForm` is reached
  // only with a valid form; an invalid one adds just `form invalid`.
  const save = form.handleSubmit(
    () => {
      saveForm(form);
      record('form valid');
    },
    () => record('form invalid'),
  );

  const confirm = async () => {
    // The handler pauses here until the dialog is answered. `String` below turns whatever comes
    // back into a word, so a result other than true or false would still leave a line in the log.
    const result = await showDialogWidget<boolean>({
      title: tr('confirm_deletion_alert_dialog'),
      content: tr('delete_tenant_alert_dialog'),
      firstButtonText: 'No',
      secondButtonText: 'Yes',
      onFirstPressed: (close) => close(false),
      onSecondPressed: (close) => {
        // Closing comes before the message. The `dialog true` line is written later still, because
        // the code after the `await` can't continue until this handler has returned.
        close(true);
        showSnackBar(tr('tenant_deleted_snack_bar'));
      },
    });
    record(`dialog ${String(result)}`);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Controls</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={() => void language.changeLanguage(styles.languageCode === 'ar' ? 'en' : 'ar')}
            >
              {styles.languageCode === 'ar' ? 'English' : 'عربي'}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <FormProvider {...form}>
          <form
            noValidate
            data-testid="form"
            onSubmit={(event) => {
              // `save` is called without the event, so `handleSubmit` can't stop the browser's own
              // submission. Without this line, pressing Enter in a field could reload the page and
              // wipe the log and the stored language.
              event.preventDefault();
              void save();
            }}
          >
            <InputController
              name="amount"
              label={tr('input_controller_amount')}
              prefixIcon={<IonIcon icon={cashOutline} color="success" />}
              isNumber
              keyboardType="number"
              textAlign="left"
              maxLength={12}
              onChanged={(text) => record(`amount changed ${text}`)}
              onSaved={(text) => record(`amount saved ${text}`)}
            />
            <InputController
              name="note"
              label={tr('input_controller_note')}
              keyboardType="text"
              textAlign={styles.textAlign}
              maxLines={3}
              skipValidation
              onSaved={(text) => record(`note saved ${text}`)}
            />
            <InputController
              label={tr('input_controller_name')}
              keyboardType="name"
              maxLines={1}
              onSaved={(text) => record(`name saved ${text}`)}
            />
            <DateTimeWidget
              name="year"
              isYear
              label={tr('input_controller_rent_year')}
              onSelected={(value) => record(`year ${value}`)}
            />
            <DateTimeWidget
              name="month"
              isMonth
              label={tr('input_controller_from_month') + ' : '}
              onSelected={(value) => record(`month ${value}`)}
            />
            <DateTimeWidget
              name="day"
              label={tr('input_controller_date')}
              onSelected={(value) => record(`day ${value}`)}
            />
            <DropDownWidget
              name="rentMonth"
              selectedValue="(13) Nothing"
              onChanged={(value) => record(`rent month ${value}`)}
            />
            <DropDownWidget
              name="payType"
              useItems
              items={payTypes}
              selectedValue={payTypes[0]}
              label={tr('input_controller_payment_type')}
              onChanged={(value) => record(`pay type ${value}`)}
            />
            <ButtonController tooltip="save" bottomSpace={10} onPressed={() => void save()}>
              {tr('button_save')}
            </ButtonController>
          </form>
        </FormProvider>

        <ExpansionPanelListWidgets
          headerBuilder={(isOpen) => (
            <div className="demo-panel-header">
              <IonButton size="small" onClick={() => record('header button')}>
                <IonIcon slot="icon-only" icon={addOutline} aria-label="Add" />
              </IonButton>
              <span>{isOpen ? 'Panel open' : 'Panel closed'}</span>
            </div>
          )}
          body={<p>Panel body</p>}
        />

        <div className="demo-actions">
          <IonButton onClick={() => showSnackBar('First message')}>Message 1</IonButton>
          <IonButton onClick={() => showSnackBar('Second message')}>Message 2</IonButton>
          <IonButton onClick={() => void confirm()}>Confirm</IonButton>
          <IonButton onClick={() => setInlineOpen(true)}>Confirm here</IonButton>
        </div>
        <ShowDialogWidget
          isOpen={inlineOpen}
          title={tr('confirm_deletion_alert_dialog')}
          content={tr('delete_tenant_alert_dialog')}
          firstButtonText="No"
          secondButtonText="Yes"
          onFirstPressed={() => {
            record('inline no');
            setInlineOpen(false);
          }}
          onSecondPressed={() => record('inline yes')}
          onDidDismiss={() => setInlineOpen(false)}
        />

        <h2>log</h2>
        <ol data-testid="log">
          {log.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}

/**
 * The provider is outermost because both `LanguageFrame` and `ControlsPage` ask for the
 * `LanguageCubit`. The two hosts sit inside `LanguageFrame`, so dialogs and messages can read the
 * same table as the page, and they mount only once the first table has loaded.
 */
function ControlsApp() {
  return (
    <MultiCubitProvider
      providers={[{ kind: LanguageCubit, create: () => new LanguageCubit(preferences, device) }]}
    >
      <LanguageFrame>
        <IonApp>
          <ControlsPage />
          <OverlayHost />
          <SnackBarHost />
        </IonApp>
      </LanguageFrame>
    </MultiCubitProvider>
  );
}

// The cast only satisfies the type checker: without a `root` element in the HTML, `createRoot`
// throws.
createRoot(document.getElementById('root') as HTMLElement).render(<ControlsApp />);
