import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { people } from 'ionicons/icons';
import { TenantModel } from '../../../core/models';
import { useTr } from '../../../core/helper/localizations';
import { Kesto } from '../../../kesto';

/** The current tenants, newest first. */
export function PersonViewBody() {
  const tr = useTr();
  const tenants = Kesto.box<TenantModel>('tenant')
    .values.filter((tenant) => tenant.dateOut === null)
    .reverse();
  if (tenants.length === 0) {
    return (
      <div className="empty-list" role="note" aria-label={tr('tenant_list')}>
        <IonIcon icon={people} aria-hidden="true" />
      </div>
    );
  }
  return (
    <IonList aria-label={tr('tenant_list')}>
      {tenants.map((tenant) => (
        <IonItem key={tenant.id}>
          <IonLabel>
            <h2 className="ellipsis">{tenant.name}</h2>
            <p dir="ltr">{tenant.phoneNumber}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
