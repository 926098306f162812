import { Cubit } from '../../../../core/bloc/cubit';
import type { RealEstateModel, TenantModel } from '../../../../core/models';
import {
  AddRealStateSuccess,
  AddTenantFailure,
  AddTenantInitial,
  AddTenantLoading,
  AddTenantSuccess,
  type AddTenantState,
} from './add_tenant_state';

interface AddBox<E> {
  add(value: E): Promise<number>;
}

/** Adds new tenants and properties of the entry form to their boxes. */
export class AddTenantCubit extends Cubit<AddTenantState> {
  constructor(
    private readonly tenants: () => AddBox<TenantModel>,
    private readonly estates: () => AddBox<RealEstateModel>,
  ) {
    super(new AddTenantInitial());
  }

  /** Settles once the outcome is published, so the form can tell the user what happened. */
  async addTenant(model: TenantModel): Promise<void> {
    this.emit(new AddTenantLoading());
    try {
      await this.tenants().add(model);
      this.emit(new AddTenantSuccess());
    } catch (error) {
      this.emit(new AddTenantFailure(describe(error)));
    }
  }

  async addRealState(model: RealEstateModel): Promise<void> {
    this.emit(new AddTenantLoading());
    try {
      await this.estates().add(model);
      this.emit(new AddRealStateSuccess());
    } catch (error) {
      this.emit(new AddTenantFailure(describe(error)));
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
