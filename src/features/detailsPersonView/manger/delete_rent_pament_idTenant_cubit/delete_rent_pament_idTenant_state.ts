/**
 * Outcomes of a deletion; success and failure carry no data, so a listener learns only which one
 * happened.
 */
export abstract class DeleteRentPamentIdTenantState {
  toString(): string {
    return this.constructor.name;
  }
}
export class DeleteRentPamentIdTenantInitial extends DeleteRentPamentIdTenantState {}
export class DeleteRentPaymentSuccess extends DeleteRentPamentIdTenantState {}
export class DeleteRentPaymentFailure extends DeleteRentPamentIdTenantState {}
