/*
 * States a summary's cubit moves through while it loads or deletes amounts. Several classes have
 * no fields and so share one shape; listeners must tell them apart with `instanceof`.
 */
import type { AmountsPersonalModel } from '../../../../../../core/models';

export abstract class SummaryAmountState {
  toString(): string {
    return this.constructor.name;
  }
}
export class SummaryAmountInitial extends SummaryAmountState {}
export class SummaryAmountLoading extends SummaryAmountState {}
/** The amounts of one summary, in the order of its members. */
export class ShowAllAmountOfYearsSecess extends SummaryAmountState {
  constructor(readonly amounts: AmountsPersonalModel[]) {
    super();
  }
}
export class ShowAllAmountOfYearsFailuer extends SummaryAmountState {
  constructor(readonly message: string) {
    super();
  }
  /**
   * A message "x" prints as `ShowAllAmountOfYearsFailuer(x)`; the inherited version would drop the
   * reason.
   */
  override toString(): string {
    return `ShowAllAmountOfYearsFailuer(${this.message})`;
  }
}
export class DeleteSummaryAmountSecsess extends SummaryAmountState {}
export class DeleteSummaryAmountFialur extends SummaryAmountState {}
