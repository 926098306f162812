/*
 * Collects one owner's payments or expenses that still have `summaryStatus` 0. A fetch publishes
 * loading, hands the read to `AfterOpening`, and the read then publishes either the matches or a
 * failure. Each read filters the box's current values again; no result is kept between calls.
 */
import { AfterOpening, boxOpening, type BoxOpening } from '../../../../core/bloc/box_opening';
import { Cubit } from '../../../../core/bloc/cubit';
import { BoxNames, type RealEstateExpensesModel, type RentPaymentModel } from '../../../../core/models';
import { Kesto } from '../../../../kesto';
import {
  FetchToAddDataFailure,
  FetchToAddDataInitial,
  FetchToAddDataLoading,
  FetchToAddDataSuccess,
  type FetchToAddDataState,
} from './fetch_to_add_data_state';

export interface FetchToAddDataBoxes {
  amountRent(): { readonly values: RentPaymentModel[] };
  expenses(): { readonly values: RealEstateExpensesModel[] };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The comparison is strict, so an entry whose status is null is left out just like one with status
 * 1.
 */
function isOpenEntryOf<E extends { ownerId: string; summaryStatus: number | null }>(ownerId: string) {
  return (entry: E) => entry.ownerId === ownerId && entry.summaryStatus === 0;
}

/** The entries that may still go into a summary; lives with the candidate sheet. */
export class FetchToAddDataCubit extends Cubit<FetchToAddDataState> {
  constructor(
    private readonly boxes: FetchToAddDataBoxes = {
      // Wrapped in functions so that `Kesto.box` is called at read time, not while the cubit is
      // being built.
      amountRent: () => Kesto.box<RentPaymentModel>(BoxNames.amountRent),
      expenses: () => Kesto.box<RealEstateExpensesModel>(BoxNames.expenses),
    },
    opening: BoxOpening = boxOpening,
  ) {
    super(new FetchToAddDataInitial());
    this.afterOpening = new AfterOpening([BoxNames.amountRent, BoxNames.expenses], opening);
  }

  private readonly afterOpening: AfterOpening;

  /** The owner's entries gathered into no summary, in store order. */
  fetchDataToAdd(ownerId: string, isExpense: boolean): void {
    this.emit(new FetchToAddDataLoading());
    this.afterOpening.run(() => this.readDataToAdd(ownerId, isExpense));
  }

  private readDataToAdd(ownerId: string, isExpense: boolean): void {
    if (isExpense) {
      // The box lookup sits inside the `try` as well, so an error thrown by it ends in a failure
      // state too.
      try {
        const expenses = this.boxes.expenses().values.filter(isOpenEntryOf(ownerId));
        // Payments come first and expenses second; the kind not asked for is an empty list, not
        // null.
        this.emit(new FetchToAddDataSuccess([], expenses));
      } catch (error) {
        this.emit(new FetchToAddDataFailure(describe(error)));
      }
      return;
    }
    try {
      const payments = this.boxes.amountRent().values.filter(isOpenEntryOf(ownerId));
      this.emit(new FetchToAddDataSuccess(payments, []));
    } catch (error) {
      this.emit(new FetchToAddDataFailure(`error : ${describe(error)}`));
    }
  }
}
