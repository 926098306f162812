import { TenantListHolder } from '../../../../core/bloc/record_list_holders';
import type { TenantModel } from '../../../../core/models';
import { searchTenants, currentTenants } from '../../../../core/helper/record_filters';
import {
  SearchTenantsSuccess,
  TenantsFairler,
  TenantsInitial,
  TenantsLoading,
  TenantsSuccess,
  type TenantsState,
} from './tenants_state';

/** The tenants of the home list, read from the "tenant" box. */
export class TenantsCubit extends TenantListHolder<TenantsState> {
  constructor(private readonly tenants: () => { values: TenantModel[] }) {
    super(new TenantsInitial());
  }

  fetchAllNotes(): void {
    this.emit(new TenantsLoading());
    try {
      this.emit(new TenantsSuccess(currentTenants(this.tenants().values)));
    } catch {
      this.emit(new TenantsFairler('خطا في جلب البيانات '));
    }
  }

  seatchTenants(text: string): void {
    this.emit(new TenantsLoading());
    try {
      this.emit(new SearchTenantsSuccess(searchTenants(this.tenants().values, text)));
    } catch (error) {
      this.emit(new TenantsFairler(error instanceof Error ? error.message : String(error)));
    }
  }
}
