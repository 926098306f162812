import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTr } from '../../../../core/helper/localizations';

/** A card's bin. Its tap stays with it: the card around it would open the details page as well. */
export function CardDeleteButton({ className, onDelete }: { className?: string; onDelete: () => void }) {
  const tr = useTr();
  return (
    // Ionic copies the name onto its inner button once: a new language needs a new button.
    <IonButton
      key={tr('delete_alert')}
      fill="clear"
      color="danger"
      className={className === undefined ? 'icon-button' : `icon-button ${className}`}
      aria-label={tr('delete_alert')}
      onClick={(event) => {
        event.stopPropagation();
        onDelete();
      }}
    >
      <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
    </IonButton>
  );
}
