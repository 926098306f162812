// One collapsible panel, closed at first. The whole header toggles it, except the buttons and other
// controls the header itself holds; the expand button at its end toggles it too and is what
// keyboards and screen readers use (it carries aria-expanded).
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useId, useState, type MouseEvent, type ReactNode } from 'react';
import { useTr } from '../helper/localizations';
import './controls.css';

export interface ExpansionPanelListWidgetsProps {
  /** The header for the given state (true: open). */
  headerBuilder: (isOpen: boolean) => ReactNode;
  /** Shown while open; kept mounted while closed, so its fields keep their state. */
  body: ReactNode;
}

const CONTROLS_IN_HEADER =
  'button, a[href], input, select, textarea, label, [role="button"], [role="menuitem"], ion-button, ion-select, ion-toggle, ion-checkbox';

export function ExpansionPanelListWidgets({ headerBuilder, body }: ExpansionPanelListWidgetsProps) {
  const tr = useTr();
  const [isOpen, setOpen] = useState(false);
  const bodyId = useId();
  const toggle = () => setOpen((open) => !open);

  const onHeaderClick = (event: MouseEvent<HTMLDivElement>) => {
    const control = (event.target as Element).closest(CONTROLS_IN_HEADER);
    if (control !== null && event.currentTarget.contains(control)) return;
    toggle();
  };

  return (
    <div className={`app-panel${isOpen ? ' app-panel-open' : ''}`}>
      <div className="app-panel-header" onClick={onHeaderClick}>
        <div className="app-panel-header-content">{headerBuilder(isOpen)}</div>
        <button
          type="button"
          className="app-panel-toggle ion-activatable"
          aria-expanded={isOpen}
          aria-controls={bodyId}
          aria-label={tr('show_data_alert')}
          onClick={toggle}
        >
          <IonIcon icon={chevronDownOutline} aria-hidden="true" className="app-panel-chevron" />
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <div id={bodyId} className="app-panel-body" hidden={!isOpen}>
        {body}
      </div>
    </div>
  );
}
