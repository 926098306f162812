export abstract class AddSubDataState {
  toString(): string {
    return this.constructor.name;
  }
}

export class AddRentPaymentInitial extends AddSubDataState {}
export class AddRentPaymentLoading extends AddSubDataState {}
/** The new payment is on disk. */
export class AddRentPaymentSuccess extends AddSubDataState {}
export class AddRentPaymentFailure extends AddSubDataState {
  constructor(readonly errMessage: string) {
    super();
  }
  override toString(): string {
    return `AddRentPaymentFailure(${this.errMessage})`;
  }
}
export class AddExpensesLoading extends AddSubDataState {}
/** The new expense is on disk. */
export class AddExpensesSuccess extends AddSubDataState {}
export class AddExpensesFailure extends AddSubDataState {}
/** An edited payment or expense is on disk. */
export class EditSubDataSuccess extends AddSubDataState {}
/** The edit was not stored; the record in memory is back to what is on disk. */
export class EditSubDataFailure extends AddSubDataState {
  constructor(readonly errMessage: string) {
    super();
  }
}
