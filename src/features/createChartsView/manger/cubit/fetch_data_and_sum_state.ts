/**
 * States of one yearly sum, told apart by class: the chart page tests them with `instanceof`,
 * draws the figures on success, prints `message` on failure, and shows a spinner for the two
 * states without data.
 */
export abstract class FetchDataAndSumState {
  toString(): string {
    return this.constructor.name;
  }
}

export class FetchDataAndSumInitial extends FetchDataAndSumState {}

export class FetchDataAndSumLoading extends FetchDataAndSumState {}

/** The year's figures: twelve monthly sums each (January first) and the two totals. */
export class FetchDataAndSumSuccess extends FetchDataAndSumState {
  constructor(
    readonly incomeMonths: readonly number[],
    readonly expenseMonths: readonly number[],
    readonly incomeTotal: number,
    readonly expenseTotal: number,
  ) {
    super();
  }
}

export class FetchDataAndSumFialure extends FetchDataAndSumState {
  constructor(readonly message: string) {
    super();
  }
}
