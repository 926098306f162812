import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { Suspense, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { firstScreenDrawn } from '../../../core/bloc/first_screen_drawn';
import { checkInternetConnection } from '../../../core/helper/cheak_tasks';
import { buildSettings, supportMailLink } from '../../../core/helper/build_settings';
import { useTr } from '../../../core/helper/localizations';
import { openEntryForm } from '../../../core/navigation/open_entry_form';
import { RealEstateService } from '../../../core/helper/real_estate_service';
import { showSnackBar } from '../../../core/helper/show_snack_bar';
import { lazyPart, loadScreen } from '../../../core/navigation/load_screen';
import { openDialog } from '../../../core/navigation/overlays';
import { AlertDialogSettings } from '../../../core/utils/alert_settings';
import { AboutOurWidget } from '../../../core/widgets/about_our_widget';
import { showNoInternetDialog } from '../../../core/widgets/no_internet_dialog';
import { BoxNames } from '../../../core/models';
import { Kesto } from '../../../kesto';
import { platform } from '../../../platform';
import { setHomeBackHandler } from './home_back_button';
import { InvitationDialog } from './widgets/invitation_dialog';
import { HomeDrawer, type DrawerAction } from './widgets/home_drawer';
import { PersonViewBody } from './person_view_body';
import { BackupReminderBanner } from '../../backupView/views/backup_reminder_banner';
import { RealStateViewBody } from './real_state_view_body';

/**
 * Both the time allowed between two back presses and the time the hint stays visible, so the hint
 * is on screen just as long as a second press counts.
 */
const exitWindowMs = 2000;

/** The home lists chosen in the drawer, by their drawer index. */
const TENANTS = 0;
const PROPERTIES = 1;
const DUE = 9;

/** The rent-due list and its rules load the first time it is chosen, not with the first screen. */
const DueViewBody = lazyPart(async () => ({
  default: (await import('../../dueView/views/due_view_body')).DueViewBody,
}));

/** The personal pages load the first time one is opened, not with the first screen. */
async function openPersonalPage(isExpenses: boolean): Promise<void> {
  const page = await loadScreen(() => import('../../personalOperationsView/views/open_personal_views'));
  await page?.openPersonalView(isExpenses);
}

/** The charts and their choices sheet load when first asked for, like the personal pages. */
async function openChartsSheet(tr: (key: string) => string): Promise<void> {
  const sheet = await loadScreen(() => import('../../createChartsView/views/define_properties_view'));
  await sheet?.showModelDefinePropertiesSheetWidget(tr);
}

/**
 * Opens a page (or the sheet that leads to one) from the drawer. The drawer closes first: left
 * open beneath the page, it would take the first back press meant for the page.
 */
function openFromDrawer(open: () => Promise<void>): Promise<void> {
  // Closing is started but not awaited, so the page begins to open while the drawer is still
  // sliding away.
  void menuController.close('home-drawer');
  return open();
}

/** The backup page loads when first asked for. */
async function openBackup(): Promise<void> {
  const page = await loadScreen(() => import('../../backupView/views/open_backup_page'));
  await page?.openBackupPage();
}

/** Opens `url` with the system, when the system says it can; otherwise only the log hears of it. */
async function launch(url: string): Promise<void> {
  try {
    // Thrown into the function's own `catch`, so a refused link and a failed opening end the same
    // way. Callers never see a rejection.
    if (!(await platform.links.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await platform.links.open(url);
  } catch (error) {
    console.log(String(error));
  }
}

export function HomePage() {
  const tr = useTr();
  const [selectedIndex, setSelectedIndex] = useState(1);
  const lastBackPress = useRef<number | null>(null);

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    void menuController.close('home-drawer');
  };

  // The list below has been drawn by now (its effects run first): the other boxes may open.
  useEffect(() => firstScreenDrawn(), []);

  // The invitations: once per start, after the first drawing.
  useEffect(() => {
    const service = new RealEstateService(
      platform.preferences,
      () => Kesto.box(BoxNames.tenant),
      () => Kesto.box(BoxNames.estate),
    );
    let cancelled = false;
    void (async () => {
      const propertyCreated = await service.isPropertyCreated();
      const tenantCreated = await service.isTenantCreated();
      if (cancelled) return;
      const kind = !propertyCreated ? 'property' : !tenantCreated ? 'tenant' : null;
      if (kind === null) return;
      if ((await openDialog<boolean>(() => <InvitationDialog kind={kind} />)) === true)
        await openEntryForm(kind);
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  // Back on the home screen: twice within two seconds leaves the app.
  useEffect(
    () =>
      setHomeBackHandler(() => {
        const now = Date.now();
        if (lastBackPress.current !== null && now - lastBackPress.current <= exitWindowMs) {
          void platform.app.exitApp();
          return;
        }
        lastBackPress.current = now;
        showSnackBar(tr('click_exit_snack_bar'), { durationMs: exitWindowMs });
      }),
    [tr],
  );

  const onAction = async (action: DrawerAction) => {
    switch (action) {
      case 'tenants':
        return onItemTapped(TENANTS);
      case 'properties':
        return onItemTapped(PROPERTIES);
      case 'due':
        return onItemTapped(DUE);
      case 'personalExpenses':
        return openFromDrawer(() => openPersonalPage(true));
      case 'personalIncome':
        return openFromDrawer(() => openPersonalPage(false));
      case 'dataAnalysis':
        if (!(await checkInternetConnection())) await showNoInternetDialog();
        else await openFromDrawer(() => openChartsSheet(tr));
        return;
      case 'language':
        await openDialog(() => <AlertDialogSettings />, { label: tr('settings_alert_dialog') });
        return;
      case 'backup':
        return openFromDrawer(openBackup);
      case 'rateUs':
        return launch(buildSettings.storePageUrl);
      case 'contactUs':
        return launch(supportMailLink());
      case 'about':
        await openDialog(() => <AboutOurWidget />, { label: tr('about_the_app') });
        return;
      default:
        return;
    }
  };

  return (
    <>
      <HomeDrawer contentId="home-content" selectedIndex={selectedIndex} onAction={onAction} />
      <IonPage id="home-content">
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              {/* Ionic copies the name onto its inner button once: a new name needs a new button. */}
              <IonMenuButton
                key={tr('button_open_menu')}
                menu="home-drawer"
                aria-label={tr('button_open_menu')}
              />
            </IonButtons>
            <IonTitle className="title-centred">
              {selectedIndex === TENANTS
                ? tr('tenants_management_title_view')
                : selectedIndex === DUE
                  ? tr('due_title_view')
                  : tr('real_estate_management_title_view')}
            </IonTitle>
          </IonToolbar>
          <BackupReminderBanner />
        </IonHeader>
        <IonContent scrollY={false}>
          {selectedIndex === TENANTS ? (
            <PersonViewBody />
          ) : selectedIndex === DUE ? (
            <Suspense
              fallback={
                <div className="list-message">
                  <IonSpinner aria-label={tr('due_title_view')} />
                </div>
              }
            >
              <DueViewBody />
            </Suspense>
          ) : (
            <RealStateViewBody />
          )}
        </IonContent>
      </IonPage>
    </>
  );
}
