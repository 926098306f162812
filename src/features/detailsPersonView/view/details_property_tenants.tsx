/*
 * Lists the tenants of one property under a button that opens the form for adding another. The
 * rows come from a success state of the property holder, which carries both the tenants and a map
 * of collected totals by tenant id. Nothing is fetched or stored here.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useStyles } from '../../../core/helper/get_styles';
import { useTr } from '../../../core/helper/localizations';
import { EmptyState } from '../../../core/widgets/empty_state';
import { openAddPersonPage } from '../../addPersonView/views/add_person_page';
import type { EstateTenantSuccess } from '../manger/get_sub_data_real_cubit/get_sub_data_real_state';
import { CostomTenantsControllerRealWidget } from './widgets/costom_tenants_controller_real_widget';

/** A property's tenants, current and moved out, newest first, and the way to add one. */
export function PropertyTenantsTab({
  state,
  propertyName,
}: {
  /**
   * A tenant whose id is absent from the totalCollected map is shown with '0'.
   */
  state: EstateTenantSuccess;
  propertyName: string;
}) {
  const tr = useTr();
  const styles = useStyles();
  // The list follows the tenant box, so a tenant added there shows when the form closes.
  const onAddTenant = () => void openAddPersonPage({ isReal: false, fromTenantForm: false });
  // The array is copied before reverse(), because reverse() changes an array in place: without the
  // copy, each redraw would flip the holder's own list and the order would alternate.
  return (
    <>
      <div className="details-summary-button" style={{ placeItems: styles.align }}>
        <IonButton fill="clear" className="details-action" onClick={onAddTenant}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {tr('button_add_tenant')}
        </IonButton>
      </div>
      {state.tenantModel.length === 0 && <EmptyState text={tr('empty_property_tenants_alert')} />}
      <div className="details-tenants">
        {[...state.tenantModel].reverse().map((estateTenant) => (
          <CostomTenantsControllerRealWidget
            key={estateTenant.id}
            tenantModel={estateTenant}
            totalCollected={state.totalCollected.get(estateTenant.id) ?? '0'}
            realEstateName={propertyName}
          />
        ))}
      </div>
      <div className="details-end-space" />
    </>
  );
}
