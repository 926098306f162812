import type { AmountsYearModel, RentPaymentModel } from '../../../../core/models';

export abstract class GetSubDataTenantState {
  toString(): string {
    return this.constructor.name;
  }
}
export class GetSubDataTenantInitial extends GetSubDataTenantState {}
export class RentsPaymentLoading extends GetSubDataTenantState {}
/** A tenant's open payments, in box order. */
export class RentsPaymentSuccess extends GetSubDataTenantState {
  constructor(readonly rentPaymentModel: RentPaymentModel[]) {
    super();
  }
}
export class RentsPaymentFailure extends GetSubDataTenantState {
  constructor(readonly message: string) {
    super();
  }
}
export class GetAmountsYearsTenantLoading extends GetSubDataTenantState {}
/** A tenant's summaries, in box order, and their grand total cut to a whole number. */
export class GetAmountsYearsTenantSuccess extends GetSubDataTenantState {
  constructor(
    readonly amountsYearsModel: AmountsYearModel[],
    readonly total: number,
  ) {
    super();
  }
}
export class GetAmountsYearsTenantFailure extends GetSubDataTenantState {
  constructor(readonly message: string) {
    super();
  }
}
