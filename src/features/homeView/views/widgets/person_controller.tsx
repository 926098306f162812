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
      {/* Beside the bin, outside the card, so that a tap on it never opens the details page. */}
      <IonButton
        key={tr('due_record_button')}
        fill="clear"
        className="icon-button tenant-card-record"
        aria-label={tr('due_record_button')}
        onClick={() => void recordRent()}
      >
        <IonIcon slot="icon-only" icon={cashOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
