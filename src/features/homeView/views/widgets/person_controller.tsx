import { IonButton, IonIcon } from '@ionic/react';
import { cashOutline, person } from 'ionicons/icons';
import type { TenantModel } from '../../../../core/models';
import { useStyles } from '../../../../core/helper/get_styles';
import { useTr } from '../../../../core/helper/localizations';
import { CardDeleteButton } from './card_delete_button';
import { useOpenDetails } from './use_open_details';

/** One tenant's card: name, building and address; its delete icon asks first. */
export function PersonController({ tenant, onDelete }: { tenant: TenantModel; onDelete: () => void }) {
  const tr = useTr();
  const { languageCode } = useStyles();
  const openDetails = useOpenDetails({ tenantModel: tenant, isReal: false });
  // The period rules and the payment writer load on the first tap, not with the list.
  const recordRent = async () => {
    const { recordPeriodRent } = await import('../../../detailsPersonView/view/quick_rent_entry');
    await recordPeriodRent(tenant, tr, languageCode);
  };
  return (
    <article className="record-card tenant-card" aria-label={tenant.name} {...openDetails}>
      <div className="record-card-top">
        <CardDeleteButton onDelete={onDelete} />
        <div className="record-card-actions">
          <IonButton
            fill="clear"
            className="icon-button"
            aria-label={tr('due_record_button')}
            onClick={(event) => {
              // The card around it would open the details page as well.
              event.stopPropagation();
              void recordRent();
            }}
          >
            <IonIcon slot="icon-only" icon={cashOutline} aria-hidden="true" />
          </IonButton>
          <IonIcon icon={person} className="record-card-icon" aria-hidden="true" />
        </div>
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
