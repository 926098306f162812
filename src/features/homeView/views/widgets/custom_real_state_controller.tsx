import { IonButton, IonIcon } from '@ionic/react';
import { home, trashOutline } from 'ionicons/icons';
import type { RealEstateModel } from '../../../../core/models';
import { useTr } from '../../../../core/helper/localizations';
import { useOpenDetails } from './use_open_details';

/** One property's square card: house icon, name and address; delete at its top right. */
export function CustomRealStateController({
  property,
  onDelete,
}: {
  property: RealEstateModel;
  onDelete: () => void;
}) {
  const tr = useTr();
  const openDetails = useOpenDetails({ realEstateModel: property, isReal: true });
  return (
    <article className="record-card property-card" aria-label={property.name} {...openDetails}>
      <IonButton
        fill="clear"
        color="danger"
        className="icon-button property-card-delete"
        aria-label={tr('delete_alert')}
        onClick={(event) => {
          event.stopPropagation();
          onDelete();
        }}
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
