import {
  IonContent,
  IonIcon,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
} from '@ionic/react';
import {
  archiveOutline,
  arrowRedoOutline,
  chatbubbleEllipsesOutline,
  enterOutline,
  helpCircleOutline,
  home,
  person,
  phonePortraitOutline,
  settingsOutline,
  star,
} from 'ionicons/icons';
import { useTr } from '../../../../core/helper/localizations';

export type DrawerAction =
  | 'tenants'
  | 'properties'
  | 'personalExpenses'
  | 'personalIncome'
  | 'dataAnalysis'
  | 'language'
  | 'backup'
  | 'rateUs'
  | 'contactUs'
  | 'about';

interface Entry {
  index: number;
  icon: string;
  text: (tr: (key: string) => string) => string;
  action: DrawerAction;
  /** Arrows point the other way in right-to-left layouts. */
  flipInRtl?: boolean;
}

type Row = Entry | 'divider' | { heading: (tr: (key: string) => string) => string };

const rows: Row[] = [
  { index: 0, icon: person, text: (tr) => tr('tenant_list'), action: 'tenants' },
  { index: 1, icon: home, text: (tr) => tr('real_list'), action: 'properties' },
  'divider',
  { heading: (tr) => tr('Sub') },
  {
    index: 2,
    icon: arrowRedoOutline,
    text: (tr) => tr('personal_expenses'),
    action: 'personalExpenses',
    flipInRtl: true,
  },
  {
    index: 3,
    icon: enterOutline,
    text: (tr) => tr('personal_income'),
    action: 'personalIncome',
    flipInRtl: true,
  },
  'divider',
  { index: 3, icon: phonePortraitOutline, text: (tr) => tr('data_analysis'), action: 'dataAnalysis' },
  { index: 4, icon: settingsOutline, text: (tr) => tr('language'), action: 'language' },
  { index: 8, icon: archiveOutline, text: (tr) => tr('backup_drawer_entry'), action: 'backup' },
  'divider',
  { index: 5, icon: star, text: (tr) => `${tr('rate_us')} 5 `, action: 'rateUs' },
  { index: 6, icon: chatbubbleEllipsesOutline, text: (tr) => tr('Contact_us'), action: 'contactUs' },
  { index: 7, icon: helpCircleOutline, text: (tr) => tr('about_the_app'), action: 'about' },
];

export interface HomeDrawerProps {
  contentId: string;
  selectedIndex: number;
  onAction: (action: DrawerAction) => void;
  /** Actions whose screens are not part of this build are shown but cannot be chosen. */
  unavailable?: ReadonlySet<DrawerAction>;
  disabled?: boolean;
}

/** The side drawer of the home screen; it opens from the start side (the right in Arabic). */
export function HomeDrawer({ contentId, selectedIndex, onAction, unavailable, disabled }: HomeDrawerProps) {
  const tr = useTr();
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
    >
      <IonContent>
        <div className="drawer-header" role="img" aria-label={tr('applacation_name_alert')}>
          <img src="assets/iconappfa.png" alt="" />
        </div>
        <IonList lines="none" className="drawer-list">
          {rows.map((row, i) => {
            if (row === 'divider') return <IonItemDivider key={i} className="drawer-divider" />;
            if ('heading' in row) {
              return (
                <IonListHeader key={i} className="drawer-heading">
                  {row.heading(tr)}
                </IonListHeader>
              );
            }
            const selected = row.index === selectedIndex;
            const off = unavailable?.has(row.action) ?? false;
            return (
              <IonItem
                key={i}
                button
                detail={false}
                disabled={off}
                className={selected ? 'drawer-entry drawer-entry--selected' : 'drawer-entry'}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onAction(row.action)}
              >
                <IonIcon aria-hidden="true" icon={row.icon} slot="start" flipRtl={row.flipInRtl} />
                <IonLabel>{row.text(tr)}</IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
