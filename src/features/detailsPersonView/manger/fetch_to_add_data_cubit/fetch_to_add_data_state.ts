/*
 * What a fetch of candidate entries publishes: loading first, then either a success holding the
 * lists or a failure holding the error's text.
 */
import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';

export abstract class FetchToAddDataState {
  toString(): string {
    return this.constructor.name;
  }
}
export class FetchToAddDataInitial extends FetchToAddDataState {}
export class FetchToAddDataLoading extends FetchToAddDataState {}
/** The owner's open entries: payments or expenses, the other list empty. */
export class FetchToAddDataSuccess extends FetchToAddDataState {
  /**
   * Two empty lists are still a success: the owner has no open entry of the requested kind.
   */
  constructor(
    readonly rentPaymentModel: RentPaymentModel[],
    readonly realEstateExpensesModel: RealEstateExpensesModel[],
  ) {
    super();
  }
}
export class FetchToAddDataFailure extends FetchToAddDataState {
  constructor(readonly message: string) {
    super();
  }
}
