import { IonButton, IonIcon } from '@ionic/react';
import { home, trashOutline } from 'ionicons/icons';
import type { RealEstateModel } from '../../../../core/models';
import { useTr } from '../../../../core/helper/localizations';

/** One property's square card: house icon, name and address; delete at its top right. */
export function CustomRealStateController({
  property,
  onDelete,
}: {
  property: RealEstateModel;
  onDelete: () => void;
}) {
  const tr = useTr();
  return (
    <article className="record-card property-card" aria-label={property.name}>
      <IonButton
        fill="clear"
        color="danger"
        className="icon-button property-card-delete"
        aria-label={tr('delete_alert')}
        onClick={onDelete}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
      <IonIcon icon={home} className="property-card-icon" aria-hidden="true" />
      <h2 className="record-card-title ellipsis">{property.name}</h2>
      <p className="ellipsis property-card-address">
        {tr('address_alert')} : {property.address}
      </p>
    </article>
  );
}
