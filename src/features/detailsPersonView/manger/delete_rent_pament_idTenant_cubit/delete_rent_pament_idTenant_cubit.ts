import { boxOpening, type BoxOpening } from '../../../../core/bloc/box_opening';
import { Cubit } from '../../../../core/bloc/cubit';
import { BoxNames } from '../../../../core/models';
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

/** A stored tenant or property, as far as its deletion needs it. */
export interface DeletableOwner {
  readonly id: string;
  delete(): Promise<void>;
}

/** A stored summary, as far as its deletion needs it. */
export interface DeletableSummary {
  readonly memberIds: readonly string[] | null;
  delete(): Promise<void>;
}

/** Deletes what hangs on a tenant or property, and payments or expenses by id. */
export class DeleteRentPamentIdTenantCubit extends Cubit<DeleteRentPamentIdTenantState> {
  constructor(
    private readonly boxes: DeletionBoxes,
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new DeleteRentPamentIdTenantInitial());
  }

  /** Nothing is deleted before the boxes of what hangs on an owner are open, so none of it stays behind. */
  private boxesOpen(): Promise<void> {
    return this.opening.whenOpen([BoxNames.amountRent, BoxNames.expenses, BoxNames.amountYear]);
  }

  /**
   * Deletes a tenant (or, with `isReal`, a property) and then what hangs on it, waiting for each
   * write; true once all of it is on disk. A record that cannot be deleted keeps its amounts.
   */
  async deleteOwner(record: DeletableOwner, isReal: boolean): Promise<boolean> {
    try {
      await this.boxesOpen();
      await record.delete();
    } catch (error) {
      console.log(`Not deleted: ${String(error)}`);
      this.emit(new DeleteRentPaymentFailure());
      return false;
    }
    return this.deleteAllAmounts(isReal, record.id);
  }

  /** A tenant's payments (or a property's expenses) and then their summaries, one by one; true when done. */
  async deleteAllAmounts(isReal: boolean, id: string): Promise<boolean> {
    console.log(id);
    try {
      await this.boxesOpen();
      const entries = isReal ? this.boxes.expenses() : this.boxes.amountRent();
      for (const entry of entries.values.filter((record) => record.ownerId === id)) await entry.delete();
      await entries.flush();
      const summaries = this.boxes.amountYear();
      for (const summary of summaries.values.filter((record) => record.ownerId === id))
        await summary.delete();
      await summaries.flush();
      this.emit(new DeleteRentPaymentSuccess());
      return true;
    } catch (error) {
      console.log(`Amounts not deleted: ${String(error)}`);
      this.emit(new DeleteRentPaymentFailure());
      return false;
    }
  }

  /** The expense (`isReal`) or payment with each id, in order; stops at the first id not found. */
  async deleteRentsPayment(ids: readonly string[], isReal: boolean): Promise<void> {
    try {
      await this.boxesOpen();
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

  /**
   * Deletes a summary's members and then the summary itself; true once the summary is gone from
   * disk. Members that cannot be found stop only the deletion of the other members.
   */
  async deleteSummary(summary: DeletableSummary, isReal: boolean): Promise<boolean> {
    await this.deleteRentsPayment(summary.memberIds ?? [], isReal);
    try {
      await summary.delete();
      return true;
    } catch (error) {
      console.log(`Summary not deleted: ${String(error)}`);
      this.emit(new DeleteRentPaymentFailure());
      return false;
    }
  }
}
