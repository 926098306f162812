import { Cubit } from '../../../../core/bloc/cubit';
import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import {
  AddExpensesFailure,
  AddExpensesLoading,
  AddExpensesSuccess,
  AddRentPaymentFailure,
  AddRentPaymentInitial,
  AddRentPaymentLoading,
  AddRentPaymentSuccess,
  type AddSubDataState,
} from './add_sub_data_state';

interface AddBox<E> {
  add(value: E): Promise<number>;
}

/** Adds the new payments and expenses of one entry sheet to their boxes. */
export class AddSubDataCubit extends Cubit<AddSubDataState> {
  constructor(
    private readonly amountRent: () => AddBox<RentPaymentModel>,
    private readonly expenses: () => AddBox<RealEstateExpensesModel>,
  ) {
    super(new AddRentPaymentInitial());
  }

  /** Settles once the outcome is published: success only when the payment is on disk. */
  async addRentPayment(model: RentPaymentModel): Promise<void> {
    this.emit(new AddRentPaymentLoading());
    try {
      await this.amountRent().add(model);
      this.emit(new AddRentPaymentSuccess());
    } catch (error) {
      this.emit(new AddRentPaymentFailure(error instanceof Error ? error.message : String(error)));
    }
  }

  /** Settles once the outcome is published: success only when the expense is on disk. */
  async addAmountExpenses(model: RealEstateExpensesModel): Promise<void> {
    this.emit(new AddExpensesLoading());
    try {
      await this.expenses().add(model);
      this.emit(new AddExpensesSuccess());
    } catch (error) {
      console.log(`failied ${error instanceof Error ? error.message : String(error)}`);
      this.emit(new AddExpensesFailure());
    }
  }
}
