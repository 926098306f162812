/*
 * Renders a button that opens a popover with the given entries and passes the chosen entry's value
 * to the caller. A single piece of state, the click event, drives the popover: set by the button,
 * cleared by a choice or a dismissal.
 */
import { IonButton, IonIcon, IonPopover, IonRippleEffect } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../../core/helper/localizations';

export interface RowMenuEntry {
  value: string;
  icon: string;
  color: string;
  text: string;
}

export interface RowMenuProps {
  entries: RowMenuEntry[];
  onSelected: (value: string) => void;
}

/** The three-dot menu of a row or card; reports the value of the chosen entry. */
export function RowMenu({ entries, onSelected }: RowMenuProps) {
  const tr = useTr();
  // Does two jobs: non-null means open, and the event tells the popover where to appear.
  const [event, setEvent] = useState<Event | null>(null);
  // Clears the event first, so the popover is already told to close when the caller's action
  // starts.
  const choose = (value: string) => {
    setEvent(null);
    onSelected(value);
  };
  return (
    <>
      <IonButton
        fill="clear"
        color="medium"
        className="icon-button"
        aria-label={tr('button_more_actions')}
        aria-haspopup="menu"
        onClick={(e) => {
          // Keeps the click from also reaching a click handler on the row or card around the
          // button.
          e.stopPropagation();
          setEvent(e.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={event !== null} event={event ?? undefined} onDidDismiss={() => setEvent(null)}>
        <div role="menu" className="personal-menu">
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className="personal-menu-item ion-activatable"
              onClick={() => choose(entry.value)}
            >
              <IonIcon icon={entry.icon} color={entry.color} aria-hidden="true" />
              <span>{entry.text}</span>
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
