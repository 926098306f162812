import { IonButton, IonIcon, IonPopover, IonRippleEffect } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../helper/localizations';
import './row_menu.css';

export interface RowMenuEntry {
  value: string;
  icon: string;
  color: string;
  text: string;
}

export interface RowMenuProps {
  entries: RowMenuEntry[];
  onSelected: (value: string) => void;
  /** The three-dot button's class; a 48 px icon button unless the row sizes its own. */
  buttonClassName?: string;
  /** Which edge of the button the menu lines up with. */
  alignment?: 'start' | 'end';
  dir?: 'rtl' | 'ltr';
}

/** The three-dot menu of a row or card; reports the value of the chosen entry. */
export function RowMenu({
  entries,
  onSelected,
  buttonClassName = 'icon-button',
  alignment = 'start',
  dir,
}: RowMenuProps) {
  const tr = useTr();
  const [menu, setMenu] = useState<{ event: Event; open: boolean } | null>(null);
  const choose = (value: string) => {
    setMenu((current) => current && { ...current, open: false });
    onSelected(value);
  };
  return (
    <>
      <IonButton
        fill="clear"
        color="medium"
        className={buttonClassName}
        aria-label={tr('button_more_actions')}
        aria-haspopup="menu"
        onClick={(event) => {
          // The row under the button has its own tap.
          event.stopPropagation();
          setMenu({ event: event.nativeEvent, open: true });
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      {/* Mounted only while in use, so long lists carry no idle popovers. */}
      {menu !== null && (
        <IonPopover
          isOpen={menu.open}
          event={menu.event}
          onDidDismiss={() => setTimeout(() => setMenu(null), 0)}
          side="bottom"
          alignment={alignment}
        >
          {/* Plain buttons: a list item would give up the menu item role. */}
          <div role="menu" className="row-menu" dir={dir}>
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className="row-menu-item ion-activatable"
                onClick={() => choose(entry.value)}
              >
                <IonIcon icon={entry.icon} color={entry.color} aria-hidden="true" />
                <span>{entry.text}</span>
                <IonRippleEffect />
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}
