/*
 * Chooses what the section of a details page shows from the class of the holder's current state,
 * not from the selected tab. The page passes one drawing callback per kind of list; a success
 * state calls the matching one with its data, a failure state shows its message, and whatever is
 * left shows a spinner. A tap on a tab therefore changes the content only once the holder moves to
 * another state.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCubitState } from '../../../core/bloc/bloc_provider';
import { useTr } from '../../../core/helper/localizations';
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../core/models';
import type { GetSubDataRealCubit } from '../manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import {
  EstateTenantFailure,
  EstateTenantSuccess,
  GetAmountsYearsFailure,
  GetAmountsYearsSuccess,
  RealExpseneseFailure,
  RealExpseneseSuccess,
} from '../manger/get_sub_data_real_cubit/get_sub_data_real_state';
import type { GetSubDataTenantCubit } from '../manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import {
  GetAmountsYearsTenantFailure,
  GetAmountsYearsTenantSuccess,
  RentsPaymentFailure,
  RentsPaymentSuccess,
} from '../manger/get_sub_data_tenant_cubit/get_sub_data_tenant_state';

/** A tenant page's section, drawn from the state of the tenant holder. */
export function TenantSection({
  cubit,
  payments,
  summaries,
}: {
  cubit: GetSubDataTenantCubit;
  /**
   * Runs while the section is drawn, so it must only build elements and never start a fetch.
   */
  payments: (list: RentPaymentModel[]) => ReactNode;
  summaries: (list: AmountsYearModel[], total: number) => ReactNode;
}) {
  const state = useCubitState(cubit);
  if (state instanceof RentsPaymentSuccess) return payments(state.rentPaymentModel);
  if (state instanceof GetAmountsYearsTenantSuccess) return summaries(state.amountsYearsModel, state.total);
  if (state instanceof RentsPaymentFailure || state instanceof GetAmountsYearsTenantFailure) {
    return <p className="details-message">{state.message}</p>;
  }
  // Reached by a state that is neither a success nor a failure named above, so a newly added state
  // class shows a spinner until it gets its own branch.
  return <Progress />;
}

/** A property page's section, drawn from the state of the property holder. */
export function RealSection({
  cubit,
  expenses,
  tenants,
  summaries,
}: {
  cubit: GetSubDataRealCubit;
  expenses: (list: RealEstateExpensesModel[]) => ReactNode;
  tenants: (state: EstateTenantSuccess) => ReactNode;
  summaries: (list: AmountsYearModel[], total: number) => ReactNode;
}) {
  const state = useCubitState(cubit);
  if (state instanceof RealExpseneseSuccess) return expenses(state.realEstateExpensesModel);
  // The whole state is passed on, since the tenants tab needs its map of collected totals as well
  // as the list.
  if (state instanceof EstateTenantSuccess) return tenants(state);
  if (state instanceof GetAmountsYearsSuccess) return summaries(state.amountsYearsModel, state.total);
  if (
    state instanceof RealExpseneseFailure ||
    state instanceof EstateTenantFailure ||
    state instanceof GetAmountsYearsFailure
  ) {
    return <p className="details-message">{state.message}</p>;
  }
  return <Progress />;
}

/** While start-up is still opening the page's boxes: says so, under the progress indicator. */
export function LoadingRecords() {
  // The visible text carries the message and role="status" lets screen readers announce it, so the
  // spinner is hidden from them.
  const tr = useTr();
  return (
    <div className="details-message details-loading" role="status">
      <IonSpinner aria-hidden="true" />
      <p>{tr('details_loading_records')}</p>
    </div>
  );
}

export function Progress() {
  // There is no visible text here, so the spinner itself carries the label for screen readers.
  const tr = useTr();
  return (
    <div className="details-message">
      <IonSpinner aria-label={tr('details_tenant_title_view')} />
    </div>
  );
}
