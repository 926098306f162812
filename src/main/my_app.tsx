import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { MultiCubitProvider, useCubit, useCubitState } from '../core/bloc/bloc_provider';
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
import '../features/addPersonView/views/register_entry_form';
import { useTr } from '../core/helper/localizations';
import { tellAboutDamagedData } from './damaged_data_dialog';
import { UpdatePrompt } from './update_prompt';

const delegate = new AppLocalizationsDelegate();

/** Starts loading both tables while the store opens, so the first screen does not wait for them. */
export function preloadTranslations(): void {
  for (const locale of supportedLocales) delegate.load(locale).catch(() => undefined);
}

interface BackButtonDetail {
  register: (priority: number, handler: () => void) => void;
}

/** Sheets and dialogs close first (the toolkit's own priority 100), then the drawer, then pages. */
const drawerBackButtonPriority = 99;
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
  const [table, setTable] = useState<AppLocalizations | null>(null);
  const [failure, setFailure] = useState<Error | null>(null);

  useEffect(() => {
    let current = true;
    delegate.load(locale).then(
      (loaded) => current && setTable(loaded),
      (error: Error) => current && setFailure(error),
    );
    return () => {
      current = false;
    };
  }, [locale]);

  useEffect(() => {
    if (table === null) return;
    const code = table.locale.languageCode;
    document.documentElement.lang = code;
    document.documentElement.dir = getTextDirection(code);
  }, [table]);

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
  useEffect(() => tellAboutDamagedData(Kesto.damageReports(), tr('damaged_data_title')), [tr]);
  return null;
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
      <UpdatePrompt />
    </IonApp>
  );
}

/** The root of the interface, with the state holders every screen shares. */
export function MyApp() {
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
