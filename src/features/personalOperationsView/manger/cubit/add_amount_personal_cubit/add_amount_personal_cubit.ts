import { Cubit } from '../../../../../core/bloc/cubit';
import {
  BoxNames,
  type AmountsPersonalModel,
  type SummaryAmountsPersonalModel,
} from '../../../../../core/models';
import { Kesto } from '../../../../../kesto';
import { errorText } from '../../personal_numbers';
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

  async addAmountPersonal(model: AmountsPersonalModel): Promise<void> {
    await this.add(() => this.boxes.amountPersonal().add(model));
  }

  async addSummaryPersonal(model: SummaryAmountsPersonalModel): Promise<void> {
    await this.add(() => this.boxes.amountPersonalYear().add(model));
  }

  private async add(write: () => Promise<number>): Promise<void> {
    this.emit(new AddAmountPersonalLoading());
    try {
      await write();
      this.emit(new AddAmountPersonalSeceess());
    } catch (error) {
      this.emit(new AddAmountPersonalFailer(errorText(error)));
    }
  }
}
