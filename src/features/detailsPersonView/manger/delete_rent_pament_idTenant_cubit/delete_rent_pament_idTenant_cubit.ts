import { Cubit } from '../../../../core/bloc/cubit';
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import type { BoxImpl } from '../../../../kesto/box/box_impl';
import {
  DeleteRentPamentIdTenantInitial,
  DeleteRentPaymentFailure,
  DeleteRentPaymentSuccess,
  type DeleteRentPamentIdTenantState,
} from './delete_rent_pament_idTenant_state';

export interface DeletionBoxes {
  amountRent(): BoxImpl<RentPaymentModel>;
  expenses(): BoxImpl<RealEstateExpensesModel>;
  amountYear(): BoxImpl<AmountsYearModel>;
}

/** Deletes what hangs on a tenant or property, and payments or expenses by id. */
export class DeleteRentPamentIdTenantCubit extends Cubit<DeleteRentPamentIdTenantState> {
  constructor(private readonly boxes: DeletionBoxes) {
    super(new DeleteRentPamentIdTenantInitial());
  }

  /** A tenant's payments (or a property's expenses) and then their summaries, one by one. */
  async deleteAllAmounts(isReal: boolean, id: string): Promise<void> {
    console.log(id);
    try {
      const entries = isReal ? this.boxes.expenses() : this.boxes.amountRent();
      for (const entry of entries.values.filter((record) => record.ownerId === id)) await entry.delete();
      await entries.flush();
      const summaries = this.boxes.amountYear();
      for (const summary of summaries.values.filter((record) => record.ownerId === id))
        await summary.delete();
      await summaries.flush();
      this.emit(new DeleteRentPaymentSuccess());
    } catch {
      this.emit(new DeleteRentPaymentFailure());
    }
  }

  /** The expense (`isReal`) or payment with each id, in order; stops at the first id not found. */
  async deleteRentsPayment(ids: readonly string[], isReal: boolean): Promise<void> {
    try {
      const box: BoxImpl<RentPaymentModel | RealEstateExpensesModel> = isReal
        ? this.boxes.expenses()
        : this.boxes.amountRent();
      for (const id of ids) {
        const record = box.values.find((candidate) => candidate.id === id);
        if (record === undefined) throw new Error(`No record with id ${id}`);
        await record.delete();
      }
      this.emit(new DeleteRentPaymentSuccess());
    } catch {
      this.emit(new DeleteRentPaymentFailure());
    }
  }
}
