/*
 * Publishes the home list of tenants, or a search among them, as a sequence of states. Both
 * requests emit loading and then give `BoxRefresh` a reader, which fetches the box, filters its
 * values and emits success or failure.
 */
import { TenantListHolder } from '../../../../core/bloc/record_list_holders';
import { BoxRefresh, type WatchableBox } from '../../../../core/bloc/box_refresh';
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

/**
 * The tenants of the home list, read from the "tenant" box. A change of the box shows the list,
 * or the search, again.
 */
export class TenantsCubit extends TenantListHolder<TenantsState> {
  private readonly refresh: BoxRefresh;

  constructor(private readonly tenants: () => WatchableBox & { values: TenantModel[] }) {
    super(new TenantsInitial());
    // The box is looked up through the function, not captured here.
    this.refresh = new BoxRefresh(() => [this.tenants()]);
  }

  fetchAllNotes(): void {
    this.emit(new TenantsLoading());
    this.refresh.run(() => this.readAll());
  }

  seatchTenants(text: string): void {
    // Loading appears only on a request from outside; the readers themselves emit just the
    // outcome.
    this.emit(new TenantsLoading());
    this.refresh.run(() => this.readSearch(text));
  }

  override close(): void {
    // Must come before `super.close()`, or a box change could still reach a closed holder.
    this.refresh.stop();
    super.close();
  }

  private readAll(): void {
    try {
      // Only this path filters with `currentTenants`; the search below starts from all the values,
      // so it can find tenants this list leaves out.
      this.emit(new TenantsSuccess(currentTenants(this.tenants().values)));
    } catch {
      this.emit(new TenantsFairler('خطا في جلب البيانات '));
    }
  }

  private readSearch(text: string): void {
    try {
      // Both the box lookup and the search are inside the `try`, so a failure in either becomes a
      // state instead of an exception.
      this.emit(new SearchTenantsSuccess(searchTenants(this.tenants().values, text)));
    } catch (error) {
      this.emit(new TenantsFairler(error instanceof Error ? error.message : String(error)));
    }
  }
}
