import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { business } from 'ionicons/icons';
import { RealEstateModel } from '../../../core/models';
import { useTr } from '../../../core/helper/localizations';
import { Kesto } from '../../../kesto';

/** All properties, newest first. */
export function RealStateViewBody() {
  const tr = useTr();
  const properties = Kesto.box<RealEstateModel>('estate').values.reverse();
  if (properties.length === 0) {
    return (
      <div className="empty-list" role="note" aria-label={tr('real_list')}>
        <IonIcon icon={business} aria-hidden="true" />
      </div>
    );
  }
  return (
    <IonList aria-label={tr('real_list')}>
      {properties.map((property) => (
        <IonItem key={property.id}>
          <IonLabel>
            <h2 className="ellipsis">{property.name}</h2>
            <p>{property.address}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
