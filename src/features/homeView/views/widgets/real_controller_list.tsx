/*
 * Shows the properties held by the real estate cubit as rows of up to two cards. The state decides
 * what appears: a message on failure, a spinner while there is no result, an empty notice, or a
 * virtual list whose items are rows rather than single properties. Each card's delete action asks
 * through the shared confirmation, which receives the removal and the reload.
 */
import { IonSpinner } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useCubit, useCubitState } from '../../../../core/bloc/bloc_provider';
import type { RealEstateModel } from '../../../../core/models';
import { useTr } from '../../../../core/helper/localizations';
import { confirmDeletion } from '../../../../core/widgets/confirm_deletion';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { useBannerAd } from '../../../../core/widgets/show_banner_ads';
import { DeleteRentPamentIdTenantCubit } from '../../../detailsPersonView/manger/delete_rent_pament_idTenant_cubit/delete_rent_pament_idTenant_cubit';
import { RealEstateCubit } from '../../manger/real_estate_cubit/real_estate_cubit';
import {
  RealEstateSuccess,
  RealFairler,
  SearchRealEstateSuccess,
} from '../../manger/real_estate_cubit/real_estate_state';
import { CustomRealStateController } from './custom_real_state_controller';

/** Pairs of records, one pair per line. */
function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // `slice` stops at the end of the array, so an odd count leaves a last row of one: five items
  // give rows of 2, 2 and 1. An empty list gives no rows at all.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * The properties, newest first, two square cards per line; the banner only above the full list.
 * `searched` is the text of the search the list shows, if any.
 */
export function RealControllerList({ searched = '' }: { searched?: string }) {
  const tr = useTr();
  const cubit = useCubit(RealEstateCubit);
  const deletion = useCubit(DeleteRentPamentIdTenantCubit);
  const state = useCubitState(cubit);
  const banner = useBannerAd();

  const confirmDelete = (property: RealEstateModel) =>
    confirmDeletion({
      tr,
      content: tr('delete_real_alert_dialog'),
      deletedText: tr('real_deleted_snack_bar'),
      remove: () => deletion.deleteOwner(property, true),
      reload: () => cubit.fetchAllRealEstate(),
    });

  if (state instanceof RealFairler) return <p className="list-message">{state.message}</p>;
  // Besides covering every state without a result, this check narrows the type, so
  // `state.properties` can be read below.
  if (!(state instanceof RealEstateSuccess || state instanceof SearchRealEstateSuccess)) {
    return (
      <div className="list-message">
        <IonSpinner aria-label={tr('real_list')} />
      </div>
    );
  }
  // Reversed before pairing, on a copy so that the state's array keeps its order. Stored [A, B, C]
  // becomes [C, B] and [A]; pairing first and reversing the rows would put the lone C on top and
  // leave A before B.
  const rows = inPairs([...state.properties].reverse());
  const full = state instanceof RealEstateSuccess;
  if (rows.length === 0) {
    return (
      <div className="record-list" data-layout={full ? 'full' : 'search'}>
        {full && banner}
        <EmptyState text={tr('empty_properties_alert')} searched={!full && searched !== ''} />
      </div>
    );
  }
  // Reading `row[0]` for the key is sound because `inPairs` never yields an empty row. The key
  // follows the first card: adding D to [C, B], [A] gives [D, C], [B, A], so the keys change from
  // C and A to D and B.
  return (
    <Virtuoso
      className="record-list"
      data-layout={full ? 'full' : 'search'}
      role="region"
      aria-label={tr('real_list')}
      data={rows}
      computeItemKey={(_index, row) => row[0].id}
      components={{ Header: () => (full ? banner : null), Footer: () => <div className="list-end-space" /> }}
      itemContent={(_index, row) => (
        <div className="property-row">
          {row.map((property) => (
            <CustomRealStateController
              key={property.id}
              property={property}
              onDelete={() => void confirmDelete(property)}
            />
          ))}
        </div>
      )}
    />
  );
}
