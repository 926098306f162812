import { boxOpening, type BoxOpening } from '../../../../../core/bloc/box_opening';
import { Cubit } from '../../../../../core/bloc/cubit';
import { v1 as uuidv1 } from 'uuid';
import { AmountsPersonalModel, BoxNames, type SummaryAmountsPersonalModel } from '../../../../../core/models';
import { Kesto } from '../../../../../kesto';
import { errorText } from '../../../../../core/helper/amount_numbers';
import {
  AddAmountPersonalFailer,
  AddAmountPersonalInitial,
  AddAmountPersonalLoading,
  AddAmountPersonalSeceess,
  type AddAmountPersonalState,
} from './add_amount_personal_state';
import { personalBoxNames, personalOwnerId } from '../amount_personal_cubit/amount_personal_cubit';
import {
  addPersonalAmountToSummary,
  deletePersonalAmount,
  editPersonalAmount,
  markPersonalAmountsGathered,
  returnPersonalAmount,
  type PersonalAmountEdit,
} from '../../personal_summary_actions';

interface AddBox<E> {
  add(value: E): Promise<number>;
}

export interface PersonalAddBoxes {
  amountPersonal(): AddBox<AmountsPersonalModel>;
  amountPersonalYear(): AddBox<SummaryAmountsPersonalModel>;
}

const defaultBoxes: PersonalAddBoxes = {
  amountPersonal: () => Kesto.box<AmountsPersonalModel>(BoxNames.amountPersonal),
  amountPersonalYear: () => Kesto.box<SummaryAmountsPersonalModel>(BoxNames.amountPersonalYear),
};

/**
 * Writes personal amounts and summaries: adds new ones, edits, deletes and moves amounts in and out
 * of summaries; owned by the sheet or row that writes. Every method settles with true once the
 * records are on disk and publishes the failure otherwise, so no screen reports a write that failed.
 */
export class AddAmountPersonalCubit extends Cubit<AddAmountPersonalState> {
  constructor(
    private readonly boxes: PersonalAddBoxes = defaultBoxes,
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new AddAmountPersonalInitial());
  }

  /** Settles with true once the amount is on disk, false when it was not stored. */
  async addAmountPersonal(model: AmountsPersonalModel): Promise<boolean> {
    return this.write(() => this.boxes.amountPersonal().add(model));
  }

  /** Settles with true once the summary is on disk, false when it was not stored. */
  async addSummaryPersonal(model: SummaryAmountsPersonalModel): Promise<boolean> {
    return this.write(() => this.boxes.amountPersonalYear().add(model));
  }

  /** A new open amount of the income or expense page, with a new time-based id. */
  async addNewAmountPersonal(isExpenses: boolean, entry: PersonalAmountEdit): Promise<boolean> {
    return this.addAmountPersonal(
      new AmountsPersonalModel({
        ownerId: personalOwnerId(isExpenses),
        id: uuidv1(),
        date: entry.date ?? '',
        note: entry.note ?? null,
        amount: entry.amount ?? '',
        summaryStatus: 0,
        isExpenses,
        reservedNumber: 0,
      }),
    );
  }

  /** Writes the entered values into the stored amount, keeping what was not entered. */
  editAmountPersonal(record: AmountsPersonalModel, edit: PersonalAmountEdit): Promise<boolean> {
    return this.write(() => editPersonalAmount(record, edit));
  }

  /** Deletes an amount; one listed in `summary` leaves it first. */
  deleteAmountPersonal(
    amount: AmountsPersonalModel,
    summary: SummaryAmountsPersonalModel | null,
  ): Promise<boolean> {
    return this.write(() => deletePersonalAmount(amount, summary));
  }

  /** Takes an amount out of its summary and back to the open list. */
  returnAmountPersonal(amount: AmountsPersonalModel, summary: SummaryAmountsPersonalModel): Promise<boolean> {
    return this.write(() => returnPersonalAmount(amount, summary));
  }

  /** Moves an open amount into an existing summary. */
  addAmountToSummary(amount: AmountsPersonalModel, summary: SummaryAmountsPersonalModel): Promise<boolean> {
    return this.write(() => addPersonalAmountToSummary(amount, summary));
  }

  /** Marks the amounts of a newly stored summary as gathered. */
  markAmountsGathered(amounts: readonly AmountsPersonalModel[]): Promise<boolean> {
    return this.write(() => markPersonalAmountsGathered(amounts));
  }

  private async write(action: () => Promise<unknown>): Promise<boolean> {
    this.emit(new AddAmountPersonalLoading());
    try {
      await this.opening.whenOpen(personalBoxNames);
      await action();
      this.emit(new AddAmountPersonalSeceess());
      return true;
    } catch (error) {
      this.emit(new AddAmountPersonalFailer(errorText(error)));
      return false;
    }
  }
}
