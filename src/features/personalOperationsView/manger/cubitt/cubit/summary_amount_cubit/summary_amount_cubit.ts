import { boxOpening, type BoxOpening } from '../../../../../../core/bloc/box_opening';
import { Cubit } from '../../../../../../core/bloc/cubit';
import {
  BoxNames,
  type AmountsPersonalModel,
  type SummaryAmountsPersonalModel,
} from '../../../../../../core/models';
import { Kesto } from '../../../../../../kesto';
import { errorText } from '../../../../../../core/helper/amount_numbers';
import {
  DeleteSummaryAmountFialur,
  DeleteSummaryAmountSecsess,
  ShowAllAmountOfYearsFailuer,
  ShowAllAmountOfYearsSecess,
  SummaryAmountInitial,
  SummaryAmountLoading,
  type SummaryAmountState,
} from './summary_amount_state';

/** The personal amounts of one summary: listed for its page, deleted with the summary. */
export class SummaryAmountCubit extends Cubit<SummaryAmountState> {
  constructor(
    private readonly amounts: () => { values: AmountsPersonalModel[] } = () =>
      Kesto.box<AmountsPersonalModel>(BoxNames.amountPersonal),
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new SummaryAmountInitial());
  }

  async showAllAmountsOfYears(memberIds: readonly string[]): Promise<void> {
    this.emit(new SummaryAmountLoading());
    try {
      await this.opening.whenOpen([BoxNames.amountPersonal]);
      const all = this.amounts().values;
      const members: AmountsPersonalModel[] = [];
      for (const memberId of memberIds) {
        for (const amount of all) {
          if (amount.id === null) throw new Error('A personal amount has no id.');
          if (amount.id.includes(memberId)) members.push(amount);
        }
      }
      this.emit(new ShowAllAmountOfYearsSecess(members));
    } catch (error) {
      this.emit(new ShowAllAmountOfYearsFailuer(errorText(error)));
    }
  }

  /**
   * Deletes a summary and then its amounts: they do not return to the open list. Settles with
   * false, the summary still stored, when the summary itself cannot be deleted.
   */
  async deleteSummary(summary: SummaryAmountsPersonalModel): Promise<boolean> {
    try {
      await summary.delete();
    } catch (error) {
      console.log(`failied ${errorText(error)}`);
      this.emit(new DeleteSummaryAmountFialur());
      return false;
    }
    await this.deleteRentsPayment(summary.memberIds ?? []);
    return true;
  }

  /** Deletes the amount of each id in order, one at a time; stops at the first id not found. */
  async deleteRentsPayment(memberIds: readonly string[]): Promise<void> {
    try {
      await this.opening.whenOpen([BoxNames.amountPersonal]);
      for (const memberId of memberIds) {
        const amount = this.amounts().values.find((candidate) => candidate.id === memberId);
        if (amount === undefined) throw new Error(`No personal amount with id ${memberId}`);
        await amount.delete();
      }
      this.emit(new DeleteSummaryAmountSecsess());
    } catch {
      this.emit(new DeleteSummaryAmountFialur());
    }
  }
}
