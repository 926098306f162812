import type { AmountsYearModel, RealEstateExpensesModel, TenantModel } from '../../../../core/models';

export abstract class GetSubDataRealState {
  toString(): string {
    return this.constructor.name;
  }
}
export class GetSubDataRealInitial extends GetSubDataRealState {}
export class RealExpseneseLoading extends GetSubDataRealState {}
/** A property's open expenses, in box order. */
export class RealExpseneseSuccess extends GetSubDataRealState {
  constructor(readonly realEstateExpensesModel: RealEstateExpensesModel[]) {
    super();
  }
}
export class RealExpseneseFailure extends GetSubDataRealState {
  constructor(readonly message: string) {
    super();
  }
}
export class EstateTenantLoading extends GetSubDataRealState {}
/** A property's tenants, moved-out ones included, and each one's collected total as display text. */
export class EstateTenantSuccess extends GetSubDataRealState {
  constructor(
    readonly tenantModel: TenantModel[],
    readonly totalCollected: ReadonlyMap<string, string>,
  ) {
    super();
  }
}
export class EstateTenantFailure extends GetSubDataRealState {
  constructor(readonly message: string) {
    super();
  }
}
export class GetAmountsYearsLoading extends GetSubDataRealState {}
/** A property's summaries, in box order, and their grand total cut to a whole number. */
export class GetAmountsYearsSuccess extends GetSubDataRealState {
  constructor(
    readonly amountsYearsModel: AmountsYearModel[],
    readonly total: number,
  ) {
    super();
  }
}
export class GetAmountsYearsFailure extends GetSubDataRealState {
  constructor(readonly message: string) {
    super();
  }
}
