import { useCubit } from '../../bloc/bloc_provider';
import { GetSubDataRealCubit } from '../../../features/detailsPersonView/manger/get_sub_data_real_cubit/get_sub_data_real_cubit';
import { GetSubDataTenantCubit } from '../../../features/detailsPersonView/manger/get_sub_data_tenant_cubit/get_sub_data_tenant_cubit';
import type { RealReportSource, TenantReportSource } from './report_context';

/** The details page's two state holders, which fetch the report's data and keep its totals. */
export function useReportSources(): { tenantCubit: TenantReportSource; realCubit: RealReportSource } {
  return { tenantCubit: useCubit(GetSubDataTenantCubit), realCubit: useCubit(GetSubDataRealCubit) };
}
