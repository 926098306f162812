/*
 * Draws one property as a card with a bin beside it. The card takes its way to the details page
 * from useOpenDetails, and the deleting itself is left to the caller through onDelete.
 */
import { IonIcon } from '@ionic/react';
import { home } from 'ionicons/icons';
import type { RealEstateModel } from '../../../../core/models';
import { useTr } from '../../../../core/helper/localizations';
import { CardDeleteButton } from './card_delete_button';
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
  // These props are spread on the article alone. The bin is its sibling within the slot, not its
  // child, so the two keep separate tap targets.
  const openDetails = useOpenDetails({ realEstateModel: property, isReal: true });
  return (
    <div className="record-card-slot">
      <article className="record-card property-card" {...openDetails}>
        <IonIcon icon={home} className="property-card-icon" aria-hidden="true" />
        <h2 className="record-card-title ellipsis">{property.name}</h2>
        <p className="ellipsis property-card-address">
          {tr('address_alert')} : {property.address}
        </p>
      </article>
      <CardDeleteButton className="property-card-delete" onDelete={onDelete} />
    </div>
  );
}
