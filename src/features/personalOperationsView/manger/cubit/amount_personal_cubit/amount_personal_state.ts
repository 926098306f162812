import type { AmountsPersonalModel, SummaryAmountsPersonalModel } from '../../../../../core/models';

/** One family for both tabs of a personal page: its open amounts and its summaries. */
export abstract class AmountPersonalState {
  toString(): string {
    return this.constructor.name;
  }
}
export class AmountPersonalInitial extends AmountPersonalState {}
export class AmountPersonalLoading extends AmountPersonalState {}
/** The open amounts of one page, in box order, and their whole-number total. */
export class AmountPersonalSeceess extends AmountPersonalState {
  constructor(
    readonly amounts: AmountsPersonalModel[],
    readonly total: number,
  ) {
    super();
  }
}
export class AmountPersonalFailuer extends AmountPersonalState {
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    return `AmountPersonalFailuer(${this.message})`;
  }
}
/** The summaries of one page, in box order, and their grand total cut to a whole number. */
export class SummaryAmountPersonalSeceess extends AmountPersonalState {
  constructor(
    readonly summaries: SummaryAmountsPersonalModel[],
    readonly total: number,
  ) {
    super();
  }
}
export class SummaryAmountPersonalFailer extends AmountPersonalState {
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    return `SummaryAmountPersonalFailer(${this.message})`;
  }
}
