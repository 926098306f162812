import { IonApp, IonNav } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { MultiCubitProvider, useCubit, useCubitState } from '../core/bloc/bloc_provider';
import { boxOpening } from '../core/bloc/box_opening';
import {
  AppLocalizationsDelegate,
  LocalizationsContext,
  type AppLocalizations,
} from '../core/helper/localizations';
import { SnackBarHost } from '../core/helper/show_snack_bar';
import { attachNav, canPopPage, popPage } from '../core/navigation/app_navigator';
import { holdHomeBack } from '../core/navigation/browser_back';
import { hasOpenOverlay, OverlayHost } from '../core/navigation/overlays';
import { DiscardChangesQuestion } from '../core/widgets/discard_changes_question';
import { LanguageCubit, supportedLocales } from '../features/homeView/manger/language/language_cubit';
import { runHomeBackHandler } from '../features/homeView/views/home_back_button';
import { HomePage } from '../features/homeView/views/home_page';
import { platform } from '../platform';
import { Kesto } from '../kesto';
import {
  BoxNames,
  type AmountsYearModel,
  type RealEstateExpensesModel,
  type RealEstateModel,
  type RentPaymentModel,
  type TenantModel,
} from '../core/models';
import { DeleteRentPamentIdTenantCubit } from '../features/detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import { AmountsYearsCubit } from '../features/detailsPersonView/manger/amounts_years_cubit/amounts_years_cubit';
import { GetSubDataRealCubit } from '../features/detailsPersonView/manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import { GetSubDataTenantCubit } from '../features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import { RealEstateCubit } from '../features/homeView/manger/real_estate_cubit/real_estate_cubit';
import { TenantsCubit } from '../features/homeView/manger/tenants_cubit/tenants_cubit';
import { getTextDirection } from '../core/helper/get_styles';
import { whenIdle } from '../core/helper/when_idle';
import '../features/addPersonView/views/register_entry_form';
import { useTr } from '../core/helper/localizations';
import { tellAboutDamagedData } from './damaged_data_dialog';

const delegate = new AppLocalizationsDelegate();

// The offline copy and the update offer start once the first screen is drawn, so installing the
// service worker (and its download of every file) never competes with the first screen.
// Without its file (an older offline copy) there is simply no offer this time.
const UpdatePrompt = lazy(() =>
  import('./update_prompt').then(
    (loaded): { default: () => ReactNode } => loaded,
    () => ({ default: () => null }),
  ),
);

/** True once the first screen has been drawn and the browser has a moment to spare. */
function useFirstScreenDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdle(() => setDrawn(true), 1000), []);
  return drawn;
}

/**
 * The screens a user most likely opens next, fetched while the home screen is idle so they open
 * without a wait; a failed fetch is retried when the screen is really opened.
 */
function prefetchLikelyScreens(): void {
  void import('../features/detailsPersonView/view/person_details').catch(() => undefined);
  void import('../features/addPersonView/views/add_person_page').catch(() => undefined);
}

/** Starts loading both tables while the store opens, so the first screen does not wait for them. */
export function preloadTranslations(): void {
  // A failed load is swallowed here because LocalizedFrame loads its language again and handles
  // the error itself; without the catch it would surface as an unhandled rejection.
  for (const locale of supportedLocales) delegate.load(locale).catch(() => undefined);
}

interface BackButtonDetail {
  register: (priority: number, handler: () => void) => void;
}

/** Sheets and dialogs close first (the toolkit's own priority 100), then the drawer, then pages. */
const drawerBackButtonPriority = 99;
/**
 * Ionic runs the registered handler with the highest number, so with a drawer open 99 wins over 10
 * and the page stays where it is.
 */
const pageBackButtonPriority = 10;

function useHardwareBackButton(): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      const { register } = (event as CustomEvent<BackButtonDetail>).detail;
      // An open drawer closes before any page does.
      const openDrawer = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
      if (openDrawer !== null) register(drawerBackButtonPriority, () => void openDrawer.close());
      register(pageBackButtonPriority, () => {
        // A sheet or dialog still coming in is not yet the toolkit's to close, but the press is
        // meant for it, not for the page beneath.
        if (hasOpenOverlay()) return;
        if (canPopPage()) void popPage();
        else runHomeBackHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    holdHomeBack();
    // On phones the system hands the button to the web view only while someone listens.
    const stopListening = platform.app.addBackButtonListener(() => undefined);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      stopListening();
    };
  }, []);
}

/** Rebuilt for every language: texts, direction and language of the whole interface follow it. */
function LocalizedFrame({ children }: { children: ReactNode }) {
  const locale = useCubitState(useCubit(LanguageCubit));
  // The last table that loaded stays in place while the next language loads, so the children keep
  // their texts and are not unmounted during a switch.
  const [table, setTable] = useState<AppLocalizations | null>(null);
  const [failure, setFailure] = useState<Error | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. If the language goes from ar to en before ar has
    // loaded, the cleanup clears the first flag and the late ar table is ignored instead of
    // replacing en.
    let current = true;
    delegate.load(locale).then(
      (loaded) => current && setTable(loaded),
      (error: Error) => current && setFailure(error),
    );
    return () => {
      current = false;
    };
  }, [locale]);

  // Direction and language go on the html element, outside React's tree, and follow the loaded
  // table rather than the requested locale, so they change together with the texts.
  useEffect(() => {
    if (table === null) return;
    const code = table.locale.languageCode;
    document.documentElement.lang = code;
    document.documentElement.dir = getTextDirection(code);
  }, [table]);

  // Only a failure with no table to fall back on is thrown, during render, where an error boundary
  // can catch it. When a later switch fails, the interface keeps the previous language.
  if (failure !== null && table === null) throw failure;
  if (table === null) return null;
  return <LocalizationsContext.Provider value={table}>{children}</LocalizationsContext.Provider>;
}

/**
 * Once the first screen is up: what the store had to set aside while opening, if anything. A
 * component of its own, so that a new language re-renders it alone and not the page stack.
 */
function DamagedDataNotice() {
  const tr = useTr();
  useEffect(() => {
    let current = true;
    // The later boxes open after the first screen: the notice covers all eight, once.
    boxOpening.whenAllOpen().then(
      () => current && tellAboutDamagedData(Kesto.damageReports(), tr('damaged_data_title')),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [tr]);
  return null;
}

/**
 * What waits for the first screen: the update offer (and with it the service worker) and the
 * prefetch of the next screens. A component of its own, so that its change of state re-renders it
 * alone and not the page stack.
 */
function AfterFirstScreen() {
  const drawn = useFirstScreenDrawn();
  useEffect(() => {
    if (drawn) return whenIdle(prefetchLikelyScreens, 3000);
  }, [drawn]);
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePrompt />
    </Suspense>
  );
}

function Frame() {
  useHardwareBackButton();
  return (
    <IonApp>
      <IonNav id="main-nav" root={() => <HomePage />} ref={attachNav} animated />
      <OverlayHost />
      <DiscardChangesQuestion />
      <SnackBarHost />
      <DamagedDataNotice />
      <AfterFirstScreen />
    </IonApp>
  );
}

/** The root of the interface, with the state holders every screen shares. */
export function MyApp() {
  // LocalizedFrame reads LanguageCubit through useCubit, so it has to stay inside the provider.
  return (
    <MultiCubitProvider
      providers={[
        { kind: LanguageCubit, create: () => new LanguageCubit(platform.preferences, platform.device) },
        { kind: TenantsCubit, create: () => new TenantsCubit(() => Kesto.box<TenantModel>(BoxNames.tenant)) },
        {
          kind: RealEstateCubit,
          create: () => new RealEstateCubit(() => Kesto.box<RealEstateModel>(BoxNames.estate)),
        },
        {
          kind: DeleteRentPamentIdTenantCubit,
          create: () =>
            new DeleteRentPamentIdTenantCubit({
              amountRent: () => Kesto.box<RentPaymentModel>(BoxNames.amountRent),
              expenses: () => Kesto.box<RealEstateExpensesModel>(BoxNames.expenses),
              amountYear: () => Kesto.box<AmountsYearModel>(BoxNames.amountYear),
            }),
        },
        {
          kind: AmountsYearsCubit,
          create: () =>
            new AmountsYearsCubit({
              amountRent: () => Kesto.box<RentPaymentModel>(BoxNames.amountRent),
              expenses: () => Kesto.box<RealEstateExpensesModel>(BoxNames.expenses),
              amountYear: () => Kesto.box<AmountsYearModel>(BoxNames.amountYear),
            }),
        },
        {
          kind: GetSubDataTenantCubit,
          create: () =>
            new GetSubDataTenantCubit({
              amountRent: () => Kesto.box<RentPaymentModel>(BoxNames.amountRent),
              amountYear: () => Kesto.box<AmountsYearModel>(BoxNames.amountYear),
            }),
        },
        {
          kind: GetSubDataRealCubit,
          create: () =>
            new GetSubDataRealCubit({
              expenses: () => Kesto.box<RealEstateExpensesModel>(BoxNames.expenses),
              tenant: () => Kesto.box<TenantModel>(BoxNames.tenant),
              amountRent: () => Kesto.box<RentPaymentModel>(BoxNames.amountRent),
              amountYear: () => Kesto.box<AmountsYearModel>(BoxNames.amountYear),
            }),
        },
      ]}
    >
      <LocalizedFrame>
        <Frame />
      </LocalizedFrame>
    </MultiCubitProvider>
  );
}
