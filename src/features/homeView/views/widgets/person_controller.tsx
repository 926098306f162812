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
    <article className="record-card tenant-card">
      <button type="button" className="record-card-open" aria-label={tenant.name} onClick={openDetails} />
      <div className="record-card-top">
        <CardDeleteButton onDelete={onDelete} />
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
  );
}
