import { IonContent, IonMenu } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useEffect, useState } from 'react';
import { useTr } from '../../../../core/helper/localizations';
import { whenIdle } from '../../../../core/helper/when_idle';
import { loadScreen } from '../../../../core/navigation/load_screen';

export type DrawerAction =
  | 'tenants'
  | 'properties'
  | 'due'
  | 'personalExpenses'
  | 'personalIncome'
  | 'dataAnalysis'
  | 'language'
  | 'backup'
  | 'rateUs'
  | 'contactUs'
  | 'about';

type EntriesModule = typeof import('./home_drawer_entries');

let loading: Promise<EntriesModule> | null = null;

/** One fetch of the entries' file at a time; a failed one is tried afresh next time. */
function loadEntries(): Promise<EntriesModule> {
  loading ??= import('./home_drawer_entries').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export interface HomeDrawerProps {
  contentId: string;
  /**
   * Compared with an entry's `index`, not with its place in the table: 8 marks the backup entry,
   * which stands at array position 9.
   */
  selectedIndex: number;
  onAction: (action: DrawerAction) => void;
  /** Actions whose screens are not part of this build are shown but cannot be chosen. */
  unavailable?: ReadonlySet<DrawerAction>;
  disabled?: boolean;
}

/** The side drawer of the home screen; it opens from the start side (the right in Arabic). */
export function HomeDrawer({ contentId, selectedIndex, onAction, unavailable, disabled }: HomeDrawerProps) {
  const tr = useTr();
  const [entries, setEntries] = useState<EntriesModule | null>(null);
  const [opened, setOpened] = useState(false);
  // The entries' file is fetched once the home screen is idle, so the drawer opens without a wait.
  useEffect(
    () =>
      whenIdle(() => {
        loadEntries().then(setEntries, () => undefined);
      }, 2000),
    [],
  );
  const onWillOpen = async () => {
    setOpened(true);
    if (entries !== null) return;
    const loaded = await loadScreen(loadEntries);
    if (loaded === null) void menuController.close('home-drawer');
    else setEntries(loaded);
  };
  return (
    // Ionic names the drawer "menu" unless told otherwise, and copies the name once: a new
    // language needs a new drawer.
    <IonMenu
      key={tr('drawer_name')}
      aria-label={tr('drawer_name')}
      contentId={contentId}
      menuId="home-drawer"
      side="start"
      type="overlay"
      disabled={disabled}
      onIonWillOpen={() => void onWillOpen()}
    >
      <IonContent>
        <div className="drawer-header" role="img" aria-label={tr('applacation_name_alert')}>
          <img src="assets/iconappfa.png" alt="" />
        </div>
        {opened && entries !== null && (
          <entries.HomeDrawerEntries
            selectedIndex={selectedIndex}
            onAction={onAction}
            unavailable={unavailable}
          />
        )}
      </IonContent>
    </IonMenu>
  );
}
