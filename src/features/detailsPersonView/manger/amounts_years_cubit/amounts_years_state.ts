import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';

export abstract class AmountsYearsState {
  toString(): string {
    return this.constructor.name;
  }
}
export class AmountsYearsInitial extends AmountsYearsState {}
export class AmountsYearsLoading extends AmountsYearsState {}
/** The members of one summary: expenses for an expense summary, payments otherwise. */
export class ShowAllAmountsYearsSessces extends AmountsYearsState {
  constructor(
    readonly realEstateExpensesModel: RealEstateExpensesModel[] | null,
    readonly rentPaymentModel: RentPaymentModel[] | null,
  ) {
    super();
  }
}
/** A new summary is on disk. */
export class AddAmountsYearsSessces extends AmountsYearsState {}
export class AmountsYearsFialer extends AmountsYearsState {
  constructor(readonly message: string) {
    super();
  }
}
