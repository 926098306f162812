import { Cubit } from '../../../../../core/bloc/cubit';
import {
  BoxNames,
  type AmountsPersonalModel,
  type SummaryAmountsPersonalModel,
} from '../../../../../core/models';
import { Kesto } from '../../../../../kesto';
import { errorText } from '../../../../../core/helper/amount_numbers';
import {
  AddAmountPersonalFailer,
  AddAmountPersonalInitial,
  AddAmountPersonalLoading,
  AddAmountPersonalSeceess,
  type AddAmountPersonalState,
} from './add_amount_personal_state';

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
 * Adds one new personal amount or personal summary; owned by the sheet that adds it. Success is
 * published only once the record is on disk, so the sheet never reports a save that failed.
 */
export class AddAmountPersonalCubit extends Cubit<AddAmountPersonalState> {
  constructor(private readonly boxes: PersonalAddBoxes = defaultBoxes) {
    super(new AddAmountPersonalInitial());
  }

  /** Settles with true once the amount is on disk, false when it was not stored. */
  async addAmountPersonal(model: AmountsPersonalModel): Promise<boolean> {
    return this.add(() => this.boxes.amountPersonal().add(model));
  }

  /** Settles with true once the summary is on disk, false when it was not stored. */
  async addSummaryPersonal(model: SummaryAmountsPersonalModel): Promise<boolean> {
    return this.add(() => this.boxes.amountPersonalYear().add(model));
  }

  private async add(write: () => Promise<number>): Promise<boolean> {
    this.emit(new AddAmountPersonalLoading());
    try {
      await write();
      this.emit(new AddAmountPersonalSeceess());
      return true;
    } catch (error) {
      this.emit(new AddAmountPersonalFailer(errorText(error)));
      return false;
    }
  }
}
