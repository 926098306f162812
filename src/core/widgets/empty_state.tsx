import { IonIcon } from '@ionic/react';
import { fileTrayOutline, searchOutline } from 'ionicons/icons';
import { useTr } from '../helper/localizations';
import './empty_state.css';

export interface EmptyStateProps {
  /** What the list holds none of ("No tenants yet"), already in the screen's language. */
  text: string;
  /** The list is the result of a search for a text: it says that nothing matched instead. */
  searched?: boolean;
}

/**
 * What an empty list or tab shows in place of its rows: one short line, and a different one when
 * a search found nothing, so an empty screen never looks broken.
 */
export function EmptyState({ text, searched = false }: EmptyStateProps) {
  const tr = useTr();
  return (
    <div className="empty-state" data-testid="empty-state" data-searched={searched}>
      <IonIcon
        className="empty-state-icon"
        icon={searched ? searchOutline : fileTrayOutline}
        aria-hidden="true"
      />
      <p className="empty-state-text">{searched ? tr('no_search_results_alert') : text}</p>
    </div>
  );
}
