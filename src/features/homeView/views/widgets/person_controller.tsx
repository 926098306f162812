import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { TenantModel } from '../../../../core/models';
import { useTr } from '../../../../core/helper/localizations';
import { CardDeleteButton } from './card_delete_button';
import { useOpenDetails } from './use_open_details';

/** One tenant's card: name, building and address; its delete icon asks first. */
export function PersonController({ tenant, onDelete }: { tenant: TenantModel; onDelete: () => void }) {
  const tr = useTr();
  const openDetails = useOpenDetails({ tenantModel: tenant, isReal: false });
  return (
    <div className="record-card-slot">
      {/* Named by what it shows: its name, building and address. */}
      <article className="record-card tenant-card" {...openDetails}>
        <div className="record-card-top">
          <IonIcon icon={person} className="record-card-icon" aria-hidden="true" />
        </div>
        <div dir="rtl">
          <h2 className="record-card-title ellipsis">{tenant.name}</h2>
          <div className="record-card-lines">
            <span className="ellipsis record-card-line--wide">
              {tr('building_alert')} : {tenant.buildingName}
            </span>
            <span className="ellipsis record-card-line--narrow">
              {tr('address_alert')} : {tenant.address ?? ''}
            </span>
          </div>
        </div>
      </article>
      <CardDeleteButton className="tenant-card-delete" onDelete={onDelete} />
    </div>
  );
}
