/*
 * Shows the tenants held by the tenants cubit and redraws when its state changes: a message on
 * failure, a spinner until a result exists, otherwise an empty notice or a virtual list of cards.
 * Full and search results share one path and differ in layout and banner. Deleting goes through a
 * confirmation that is given both the removal and the reload of the list.
 */
import { IonSpinner } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useCubit, useCubitState } from '../../../../core/bloc/bloc_provider';
import type { TenantModel } from '../../../../core/models';
import { useTr } from '../../../../core/helper/localizations';
import { confirmDeletion } from '../../../../core/widgets/confirm_deletion';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { useBannerAd } from '../../../../core/widgets/show_banner_ads';
import { DeleteRentPamentIdTenantCubit } from '../../../detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import { TenantsCubit } from '../../manger/tenants_cubit/tenants_cubit';
import {
  SearchTenantsSuccess,
  TenantsFairler,
  TenantsSuccess,
} from '../../manger/tenants_cubit/tenants_state';
import { PersonController } from './person_controller';

/**
 * The tenants, newest first, one card per line; the banner only above the full list. `searched`
 * is the text of the search the list shows, if any.
 */
export function PersonControllerList({ searched = '' }: { searched?: string }) {
  const tr = useTr();
  const cubit = useCubit(TenantsCubit);
  const deletion = useCubit(DeleteRentPamentIdTenantCubit);
  const state = useCubitState(cubit);
  // Obtained before the early returns below, because hooks must run in the same order on each
  // render, even when no banner is placed.
  const banner = useBannerAd();

  const confirmDelete = (tenant: TenantModel) =>
    confirmDeletion({
      tr,
      content: tr('delete_tenant_alert_dialog'),
      deletedText: `${tr('tenant_deleted_snack_bar')} `,
      // The flag is false for a tenant; the property list makes the same call with true.
      remove: () => deletion.deleteOwner(tenant, false),
      reload: () => cubit.fetchAllNotes(),
    });

  if (state instanceof TenantsFairler) return <p className="list-message">{state.message}</p>;
  if (!(state instanceof TenantsSuccess || state instanceof SearchTenantsSuccess)) {
    return (
      <div className="list-message">
        <IonSpinner aria-label={tr('tenant_list')} />
      </div>
    );
  }
  // Copied first because `reverse` works in place: on the state's own array, [A, B, C] would show
  // as C, B, A and flip back on the next render.
  const newestFirst = [...state.tenants].reverse();
  const full = state instanceof TenantsSuccess;
  // An empty full list passes false for `searched` even when a search text is still set.
  if (newestFirst.length === 0) {
    return (
      <div className="record-list" data-layout={full ? 'full' : 'search'}>
        {full && banner}
        <EmptyState text={tr('empty_tenants_alert')} searched={!full && searched !== ''} />
      </div>
    );
  }
  return (
    <Virtuoso
      className="record-list"
      data-layout={full ? 'full' : 'search'}
      role="region"
      aria-label={tr('tenant_list')}
      data={newestFirst}
      computeItemKey={(_index, tenant) => tenant.id}
      components={{ Header: () => (full ? banner : null), Footer: () => <div className="list-end-space" /> }}
      itemContent={(_index, tenant) => (
        <PersonController tenant={tenant} onDelete={() => void confirmDelete(tenant)} />
      )}
    />
  );
}
