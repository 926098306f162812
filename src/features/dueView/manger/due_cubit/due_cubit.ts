/*
 * Turns the stored tenants and payments into the states the rent-due list is drawn from. A fetch
 * emits a loading state, then hands the reading to a BoxRefresh built over both boxes. A reading
 * ends in a success with the computed overview or, when anything in it throws, in a failure with a
 * text.
 */
import { BoxRefresh, type WatchableBox } from '../../../../core/bloc/box_refresh';
import { Cubit } from '../../../../core/bloc/cubit';
import { todayText } from '../../../../core/helper/rent_due';
import { errorText } from '../../../../core/helper/amount_numbers';
import { BoxNames, type RentPaymentModel, type TenantModel } from '../../../../core/models';
import { Kesto } from '../../../../kesto';
import { dueOverview } from './due_overview';
import { DueFailure, DueInitial, DueLoading, DueSuccess, type DueState } from './due_state';

type ListBox<E> = WatchableBox & { values: E[] };

/** The rent-due list, read from the "tenant" and "amountRent" boxes; it follows both. */
export class DueCubit extends Cubit<DueState> {
  private readonly refresh: BoxRefresh;

  constructor(
    private readonly tenants: () => ListBox<TenantModel> = () => Kesto.box<TenantModel>(BoxNames.tenant),
    private readonly payments: () => ListBox<RentPaymentModel> = () =>
      Kesto.box<RentPaymentModel>(BoxNames.amountRent),
    private readonly today: () => string = () => todayText(),
  ) {
    super(new DueInitial());
    this.refresh = new BoxRefresh(() => [this.tenants(), this.payments()]);
  }

  fetchDue(): void {
    this.emit(new DueLoading());
    this.refresh.run(() => this.read());
  }

  override close(): void {
    this.refresh.stop();
    super.close();
  }

  private read(): void {
    try {
      // Boxes and date are asked for anew on each reading, so a list left open past midnight
      // counts by the new day from its next reading on.
      this.emit(new DueSuccess(dueOverview(this.tenants().values, this.payments().values, this.today())));
    } catch (error) {
      this.emit(new DueFailure(errorText(error)));
    }
  }
}
