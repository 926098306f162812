export abstract class AddTenantState {
  toString(): string {
    return this.constructor.name;
  }
}
export class AddTenantInitial extends AddTenantState {}
export class AddTenantLoading extends AddTenantState {}
/** A tenant was added and is on disk. */
export class AddTenantSuccess extends AddTenantState {}
/** A property was added and is on disk. */
export class AddRealStateSuccess extends AddTenantState {}
/** An edited tenant or property is on disk. */
export class EditTenantSuccess extends AddTenantState {}
export class AddTenantFailure extends AddTenantState {
  constructor(readonly errMessage: string) {
    super();
  }
  override toString(): string {
    return `AddTenantFailure(${this.errMessage})`;
  }
}
