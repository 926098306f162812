import { Cubit } from '../../../../core/bloc/cubit';
import { formatDay } from '../../../../core/widgets/date_picker_dialog';
import { makeReceipt } from '../../../../core/helper/receipt/make_receipt';
import {
  BoxNames,
  type AmountsYearModel,
  type RentPaymentModel,
  type TenantModel,
} from '../../../../core/models';
import { Kesto } from '../../../../kesto';
import {
  addPartialAmount,
  deleteEntry,
  deletePartialAmount,
  putIntoSummary,
  takeBackFromSummary,
  type RowEntry,
} from './row_actions';
import {
  RowActionsFailure,
  RowActionsInitial,
  RowActionsLoading,
  RowActionsSuccess,
  type RowActionsState,
} from './row_actions_state';

/**
 * The menu actions of one payment or expense row; lives with the row. One action runs at a time
 * (a second tap while one is writing shares its outcome) and each settles with true once it is on disk.
 * The lists showing the row follow their boxes, so nothing is read again here.
 */
export class RowActionsCubit extends Cubit<RowActionsState> {
  constructor(
    private readonly tenants: () => readonly TenantModel[] = () =>
      Kesto.box<TenantModel>(BoxNames.tenant).values,
    private readonly receipt: typeof makeReceipt = makeReceipt,
  ) {
    super(new RowActionsInitial());
  }

  private receiptRunning: Promise<boolean> | null = null;

  /**
   * Makes the payment's receipt in the screen's language and hands it on; settles with whether
   * it was delivered. A second tap while one is being made makes no second receipt.
   */
  makeReceipt(
    payment: RentPaymentModel,
    paymentType: number | null | undefined,
    languageCode: string,
    tr: (key: string) => string,
  ): Promise<boolean> {
    if (this.receiptRunning === null) {
      const tenant = this.tenants().find((t) => t.id === payment.ownerId) ?? null;
      this.receiptRunning = this.receipt({
        payment,
        tenant,
        paymentType: paymentType ?? tenant?.paymentType,
        languageCode,
        tr,
        issuedDay: formatDay(new Date()),
      })
        .then(
          () => true,
          (error: unknown) => {
            console.log(`The receipt was not made: ${String(error)}`);
            return false;
          },
        )
        .finally(() => (this.receiptRunning = null));
    }
    return this.receiptRunning;
  }

  deleteEntry(entry: RowEntry, summary: AmountsYearModel | null): Promise<boolean> {
    return this.act(() => deleteEntry(entry, summary));
  }

  takeBackFromSummary(entry: RowEntry, summary: AmountsYearModel): Promise<boolean> {
    return this.act(() => takeBackFromSummary(entry, summary));
  }

  putIntoSummary(entry: RowEntry, summary: AmountsYearModel): Promise<boolean> {
    return this.act(() => putIntoSummary(entry, summary));
  }

  addPartialAmount(
    payment: RentPaymentModel,
    amountText: string | null | undefined,
    date: string | null | undefined,
  ): Promise<boolean> {
    return this.act(() => addPartialAmount(payment, amountText, date));
  }

  deletePartialAmount(payment: RentPaymentModel, index: number): Promise<boolean> {
    return this.act(() => deletePartialAmount(payment, index));
  }

  private running: Promise<boolean> | null = null;

  private act(action: () => Promise<void>): Promise<boolean> {
    if (this.running === null) {
      this.running = this.write(action).finally(() => (this.running = null));
    }
    return this.running;
  }

  private async write(action: () => Promise<void>): Promise<boolean> {
    this.emit(new RowActionsLoading());
    try {
      await action();
      this.emit(new RowActionsSuccess());
      return true;
    } catch (error) {
      console.log(String(error));
      this.emit(new RowActionsFailure(error instanceof Error ? error.message : String(error)));
      return false;
    }
  }
}
