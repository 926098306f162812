/**
 * The steps of a personal write: loading, then success or a failure carrying its message. The text
 * form is the class name, to which a failure adds the message.
 */
export abstract class AddAmountPersonalState {
  toString(): string {
    return this.constructor.name;
  }
}
export class AddAmountPersonalInitial extends AddAmountPersonalState {}
export class AddAmountPersonalLoading extends AddAmountPersonalState {}
/** The record is on disk. */
export class AddAmountPersonalSeceess extends AddAmountPersonalState {}
export class AddAmountPersonalFailer extends AddAmountPersonalState {
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    return `AddAmountPersonalFailer(${this.message})`;
  }
}
