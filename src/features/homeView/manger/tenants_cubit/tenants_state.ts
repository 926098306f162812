import type { TenantModel } from '../../../../core/models';

export abstract class TenantsState {
  toString(): string {
    return this.constructor.name;
  }
}
export class TenantsInitial extends TenantsState {}
export class TenantsLoading extends TenantsState {}
/** The full list of current tenants. */
export class TenantsSuccess extends TenantsState {
  constructor(readonly tenants: TenantModel[]) {
    super();
  }
}
/** The result of a search, moved-out tenants included. */
export class SearchTenantsSuccess extends TenantsState {
  constructor(readonly tenants: TenantModel[]) {
    super();
  }
}
export class TenantsFairler extends TenantsState {
  constructor(readonly message: string) {
    super();
  }
}
