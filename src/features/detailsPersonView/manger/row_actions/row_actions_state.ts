export abstract class RowActionsState {
  toString(): string {
    return this.constructor.name;
  }
}
export class RowActionsInitial extends RowActionsState {}
/** An action is writing. */
export class RowActionsLoading extends RowActionsState {}
/** The last action is on disk. */
export class RowActionsSuccess extends RowActionsState {}
/** The last action stopped on a failed write; what it had not saved is back as on disk. */
export class RowActionsFailure extends RowActionsState {
  constructor(readonly message: string) {
    super();
  }
}
