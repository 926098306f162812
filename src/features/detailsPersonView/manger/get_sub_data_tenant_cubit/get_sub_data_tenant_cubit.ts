import { BoxRefresh, type WatchableBox } from '../../../../core/bloc/box_refresh';
import { AfterOpening, boxOpening, type BoxOpening } from '../../../../core/bloc/box_opening';
import { Cubit } from '../../../../core/bloc/cubit';
import { BoxNames } from '../../../../core/models';
import type { AmountsYearModel, RentPaymentModel } from '../../../../core/models';
import {
  GetAmountsYearsTenantFailure,
  GetAmountsYearsTenantLoading,
  GetAmountsYearsTenantSuccess,
  GetSubDataTenantInitial,
  RentsPaymentFailure,
  RentsPaymentLoading,
  RentsPaymentSuccess,
  type GetSubDataTenantState,
} from './get_sub_data_tenant_state';
import { cutSummaryTotal, sumWholeAmounts } from '../../../../core/helper/amount_numbers';
import { describeError, openPayments, paymentMatches, searchSummaries, summariesOf } from './sub_data_rules';
import { rentsPaymentForPDF } from '../../../../core/helper/add_pdf/report_data';

interface ReadBox<E> extends WatchableBox {
  readonly values: E[];
}

export interface TenantSubDataBoxes {
  amountRent(): ReadBox<RentPaymentModel>;
  amountYear(): ReadBox<AmountsYearModel>;
}

/** The boxes a tenant's page reads. */
export const tenantSubDataBoxNames = [BoxNames.amountRent, BoxNames.amountYear];

/**
 * A tenant's open payments with their totals, and the tenant's summaries; one for the whole run.
 * A change of its boxes shows the last list asked for again, with the same search.
 */
export class GetSubDataTenantCubit extends Cubit<GetSubDataTenantState> {
  sumRent = 0;
  sumWater = 0;
  sumElectricity = 0;
  sumRentForPDF = 0;
  sumWaterForPDF = 0;
  sumElectricityForPDF = 0;

  private readonly refresh: BoxRefresh;
  private readonly afterOpening: AfterOpening;

  constructor(
    protected readonly boxes: TenantSubDataBoxes,
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new GetSubDataTenantInitial());
    this.refresh = new BoxRefresh(() => [this.boxes.amountRent(), this.boxes.amountYear()]);
    this.afterOpening = new AfterOpening(tenantSubDataBoxNames, opening);
  }

  /** Answers `query` (and its changes) once the boxes are open; the loading state shows meanwhile. */
  private run(query: () => void, again?: () => void): void {
    this.afterOpening.run(() => this.refresh.run(query, again));
  }

  fetchRentsPayment(id: string): void {
    this.emit(new RentsPaymentLoading());
    this.run(() => this.readRentsPayment(id));
  }

  /** The totals stay those of the last full fetch, so the totals line still shows every open payment. */
  seatchRentsPayment(text: string, id: string): void {
    this.emit(new RentsPaymentLoading());
    this.run(
      () => this.readRentsSearch(text, id),
      // A payment changed while the search is shown: the totals line follows it.
      () => {
        if (this.readRentsPayment(id)) this.readRentsSearch(text, id);
      },
    );
  }

  fetchAmountsYears(id: string): void {
    this.emit(new GetAmountsYearsTenantLoading());
    this.run(() => this.readAmountsYears(id));
  }

  seatchAmountsYears(id: string, text: string): void {
    this.emit(new GetAmountsYearsTenantLoading());
    this.run(() => this.readAmountsYearsSearch(id, text));
  }

  override close(): void {
    this.refresh.stop();
    super.close();
  }

  /** Publishes the open payments with their totals; false when that failed. */
  private readRentsPayment(id: string): boolean {
    try {
      const payments = openPayments(this.boxes.amountRent().values, id);
      this.setTotals(payments);
      this.emit(new RentsPaymentSuccess(payments));
      return true;
    } catch (error) {
      this.emit(new RentsPaymentFailure(`error : ${describeError(error)}`));
      return false;
    }
  }

  private readRentsSearch(text: string, id: string): void {
    try {
      const found = openPayments(this.boxes.amountRent().values, id).filter((payment) =>
        paymentMatches(payment, text),
      );
      this.emit(new RentsPaymentSuccess(found));
    } catch (error) {
      this.emit(new RentsPaymentFailure(describeError(error)));
    }
  }

  private readAmountsYears(id: string): void {
    try {
      const summaries = summariesOf(this.boxes.amountYear().values, id);
      this.emit(new GetAmountsYearsTenantSuccess(summaries, this.calculateSumSummary(summaries)));
    } catch (error) {
      this.emit(new GetAmountsYearsTenantFailure(describeError(error)));
    }
  }

  private readAmountsYearsSearch(id: string, text: string): void {
    try {
      const found = searchSummaries(this.boxes.amountYear().values, id, text);
      this.emit(new GetAmountsYearsTenantSuccess(found, this.calculateSumSummary(found)));
    } catch (error) {
      this.emit(new GetAmountsYearsTenantFailure(describeError(error)));
    }
  }

  /** All three are computed before any is set, so a bad amount leaves the old totals whole. */
  private setTotals(payments: readonly RentPaymentModel[]): void {
    const rent = this.calculateSumRent(payments);
    const water = this.calculateSumWater(payments);
    const electricity = this.calculateSumElectricity(payments);
    this.sumRent = rent;
    this.sumWater = water;
    this.sumElectricity = electricity;
  }

  /** Every payment of the tenant for the report, the last stored first; null when one cannot be added up. */
  async fetchRentsPaymentForPDF(idTenant: string): Promise<RentPaymentModel[] | null> {
    try {
      await this.opening.whenOpen(tenantSubDataBoxNames);
      const found = rentsPaymentForPDF(this.boxes.amountRent().values, idTenant);
      this.sumRentForPDF = found.sumRent;
      this.sumWaterForPDF = found.sumWater;
      this.sumElectricityForPDF = found.sumElectricity;
      return found.payments;
    } catch (error) {
      console.log(describeError(error));
      return null;
    }
  }

  calculateSumRent(payments: readonly RentPaymentModel[]): number {
    return sumWholeAmounts(payments, (payment) => payment.rentAmount);
  }

  calculateSumWater(payments: readonly RentPaymentModel[]): number {
    return sumWholeAmounts(payments, (payment) => payment.waterAmount);
  }

  calculateSumElectricity(payments: readonly RentPaymentModel[]): number {
    return sumWholeAmounts(payments, (payment) => payment.electricityAmount);
  }

  calculateSumSummary(summaries: readonly AmountsYearModel[]): number {
    return cutSummaryTotal(summaries);
  }
}
