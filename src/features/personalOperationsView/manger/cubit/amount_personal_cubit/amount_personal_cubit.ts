import { AfterOpening, boxOpening, type BoxOpening } from '../../../../../core/bloc/box_opening';
import { Cubit } from '../../../../../core/bloc/cubit';
import {
  BoxNames,
  type AmountsPersonalModel,
  type SummaryAmountsPersonalModel,
} from '../../../../../core/models';
import { Kesto } from '../../../../../kesto';
import { cutSummaryTotal, errorText, sumWholeAmounts } from '../../../../../core/helper/amount_numbers';
import {
  AmountPersonalFailuer,
  AmountPersonalInitial,
  AmountPersonalLoading,
  AmountPersonalSeceess,
  SummaryAmountPersonalFailer,
  SummaryAmountPersonalSeceess,
  type AmountPersonalState,
} from './amount_personal_state';

export interface PersonalReadBoxes {
  amountPersonal(): { values: AmountsPersonalModel[] };
  amountPersonalYear(): { values: SummaryAmountsPersonalModel[] };
}

export const personalBoxes: PersonalReadBoxes = {
  amountPersonal: () => Kesto.box<AmountsPersonalModel>(BoxNames.amountPersonal),
  amountPersonalYear: () => Kesto.box<SummaryAmountsPersonalModel>(BoxNames.amountPersonalYear),
};

/** The boxes of the personal pages. */
export const personalBoxNames = [BoxNames.amountPersonal, BoxNames.amountPersonalYear];

/** The owner text that goes with the expense flag. */
export function personalOwnerId(isExpenses: boolean): string {
  return isExpenses ? 'ExpensesAmountAdmin' : 'RevenuesAmountAdmin';
}

/** The open amounts and the summaries of one personal page (income or expenses). */
export class AmountPersonalCubit extends Cubit<AmountPersonalState> {
  private readonly afterOpening: AfterOpening;

  constructor(
    private readonly boxes: PersonalReadBoxes = personalBoxes,
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new AmountPersonalInitial());
    this.afterOpening = new AfterOpening(personalBoxNames, opening);
  }

  async fetchAmountsPersonal(isExpenses: boolean): Promise<void> {
    this.emit(new AmountPersonalLoading());
    try {
      await this.opening.whenOpen(personalBoxNames);
      // An absent status is not open: only exactly 0 is listed.
      const open = this.boxes
        .amountPersonal()
        .values.filter((amount) => amount.isExpenses === isExpenses && amount.summaryStatus === 0);
      this.emit(new AmountPersonalSeceess(open, this.calculateSumRent(open)));
    } catch (error) {
      this.emit(new AmountPersonalFailuer(`error : ${errorText(error)}`));
    }
  }

  /** The whole-number total of the amounts; fails on an amount that is neither empty nor a whole number. */
  calculateSumRent(amounts: readonly AmountsPersonalModel[]): number {
    return sumWholeAmounts(amounts, (amount) => amount.amount);
  }

  fetchSummaryAmounts(ownerId: string): void {
    this.emit(new AmountPersonalLoading());
    this.afterOpening.run(() => this.readSummaryAmounts(ownerId));
  }

  private readSummaryAmounts(ownerId: string): void {
    try {
      const summaries = this.boxes.amountPersonalYear().values.filter((s) => s.ownerId === ownerId);
      this.emit(new SummaryAmountPersonalSeceess(summaries, this.calculateSumSummary(summaries)));
    } catch (error) {
      this.emit(new SummaryAmountPersonalFailer(errorText(error)));
    }
  }

  /** The grand total of the summaries, its fraction cut off toward zero (100.5 + 200.7 gives 301). */
  calculateSumSummary(summaries: readonly SummaryAmountsPersonalModel[]): number {
    return cutSummaryTotal(summaries);
  }
}
