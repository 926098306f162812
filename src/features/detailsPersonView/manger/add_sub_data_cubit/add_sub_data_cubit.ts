import { boxOpening, type BoxOpening } from '../../../../core/bloc/box_opening';
import { Cubit } from '../../../../core/bloc/cubit';
import { BoxNames, type RealEstateExpensesModel, type RentPaymentModel } from '../../../../core/models';
import { Kesto } from '../../../../kesto';
import { applyExpenseEdit, applyPaymentEdit, type SheetValues } from './entry_rules';
import {
  AddExpensesFailure,
  AddExpensesLoading,
  AddExpensesSuccess,
  AddRentPaymentFailure,
  AddRentPaymentInitial,
  AddRentPaymentLoading,
  AddRentPaymentSuccess,
  EditSubDataFailure,
  EditSubDataSuccess,
  type AddSubDataState,
} from './add_sub_data_state';

interface AddBox<E> {
  add(value: E): Promise<number>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Adds the new payments and expenses of one entry sheet to their boxes, or stores its edit. */
export class AddSubDataCubit extends Cubit<AddSubDataState> {
  constructor(
    private readonly amountRent: () => AddBox<RentPaymentModel> = () =>
      Kesto.box<RentPaymentModel>(BoxNames.amountRent),
    private readonly expenses: () => AddBox<RealEstateExpensesModel> = () =>
      Kesto.box<RealEstateExpensesModel>(BoxNames.expenses),
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new AddRentPaymentInitial());
  }

  /** Settles once the outcome is published: success only when the payment is on disk. */
  async addRentPayment(model: RentPaymentModel): Promise<void> {
    this.emit(new AddRentPaymentLoading());
    try {
      await this.opening.whenOpen([BoxNames.amountRent]);
      await this.amountRent().add(model);
      this.emit(new AddRentPaymentSuccess());
    } catch (error) {
      this.emit(new AddRentPaymentFailure(describe(error)));
    }
  }

  /** Settles once the outcome is published: success only when the expense is on disk. */
  async addAmountExpenses(model: RealEstateExpensesModel): Promise<void> {
    this.emit(new AddExpensesLoading());
    try {
      await this.opening.whenOpen([BoxNames.expenses]);
      await this.expenses().add(model);
      this.emit(new AddExpensesSuccess());
    } catch (error) {
      console.log(`failied ${describe(error)}`);
      this.emit(new AddExpensesFailure());
    }
  }

  /** Applies the sheet to a stored payment; true once that is on disk. */
  editRentPayment(payment: RentPaymentModel, values: SheetValues): Promise<boolean> {
    return this.storeEdit(payment, () => applyPaymentEdit(payment, values));
  }

  /** Applies the sheet to a stored expense; true once that is on disk. */
  editExpense(expense: RealEstateExpensesModel, values: SheetValues): Promise<boolean> {
    return this.storeEdit(expense, () => applyExpenseEdit(expense, values));
  }

  /** A failed write puts memory back to what is on disk, so the lists show what the file holds. */
  private async storeEdit(record: { save(): Promise<void> }, apply: () => () => void): Promise<boolean> {
    const undo = apply();
    try {
      await record.save();
      this.emit(new EditSubDataSuccess());
      return true;
    } catch (error) {
      undo();
      console.log(describe(error));
      this.emit(new EditSubDataFailure(describe(error)));
      return false;
    }
  }
}
