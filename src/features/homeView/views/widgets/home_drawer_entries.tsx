/*
 * Draws the drawer's menu from a fixed table of rows, turning entries, dividers and headings into
 * list items in table order. It keeps no state of its own: the selected index and the unavailable
 * actions come in as props, and a tap only hands the entry's action to the parent through
 * `onAction`. What the action then does is up to the parent.
 */
import { IonIcon } from '@ionic/react';
import { IonItem, IonLabel } from '../../../../core/ionic/ion_item';
import { IonItemDivider, IonList, IonListHeader } from '../../../../core/ionic/ion_list';
import {
  archiveOutline,
  cashOutline,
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
import type { DrawerAction } from './home_drawer';

interface Entry {
  /**
   * Compared with `selectedIndex` and independent of the position in the table: the due entry
   * stands third but carries 9.
   */
  index: number;
  icon: string;
  /**
   * A function rather than a string, because the translator comes from a hook and exists only
   * while the component renders.
   */
  text: (tr: (key: string) => string) => string;
  action: DrawerAction;
  /** Arrows point the other way in right-to-left layouts. */
  flipInRtl?: boolean;
}

/**
 * Nothing but its shape tells a row's kind, so an entry must not gain a `heading` field: it would
 * be drawn as a heading.
 */
type Row = Entry | 'divider' | { heading: (tr: (key: string) => string) => string };

const rows: Row[] = [
  { index: 0, icon: person, text: (tr) => tr('tenant_list'), action: 'tenants' },
  { index: 1, icon: home, text: (tr) => tr('real_list'), action: 'properties' },
  { index: 9, icon: cashOutline, text: (tr) => tr('due_list'), action: 'due' },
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

export interface HomeDrawerEntriesProps {
  selectedIndex: number;
  onAction: (action: DrawerAction) => void;
  unavailable?: ReadonlySet<DrawerAction>;
}

/** The drawer's entries: loaded and drawn the first time the drawer opens. */
export function HomeDrawerEntries({ selectedIndex, onAction, unavailable }: HomeDrawerEntriesProps) {
  const tr = useTr();
  return (
    <IonList lines="none" className="drawer-list">
      {rows.map((row, i) => {
        // The string case has to come first, since the `in` test below throws a TypeError on a
        // plain string. The position serves as key because the table never changes order.
        if (row === 'divider') return <IonItemDivider key={i} className="drawer-divider" />;
        if ('heading' in row) {
          return (
            <IonListHeader key={i} className="drawer-heading">
              {row.heading(tr)}
            </IonListHeader>
          );
        }
        const selected = row.index === selectedIndex;
        // With no set given the lookup is undefined and falls back to false, so every entry stays
        // enabled.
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
  );
}
