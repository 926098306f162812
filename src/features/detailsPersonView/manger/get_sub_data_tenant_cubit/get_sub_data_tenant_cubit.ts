import { Cubit } from '../../../../core/bloc/cubit';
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

interface ReadBox<E> {
  readonly values: E[];
}

export interface TenantSubDataBoxes {
  amountRent(): ReadBox<RentPaymentModel>;
  amountYear(): ReadBox<AmountsYearModel>;
}

/** A tenant's open payments with their totals, and the tenant's summaries; one for the whole run. */
export class GetSubDataTenantCubit extends Cubit<GetSubDataTenantState> {
  sumRent = 0;
  sumWater = 0;
  sumElectricity = 0;
  sumRentForPDF = 0;
  sumWaterForPDF = 0;
  sumElectricityForPDF = 0;

  constructor(protected readonly boxes: TenantSubDataBoxes) {
    super(new GetSubDataTenantInitial());
  }

  fetchRentsPayment(id: string): void {
    this.emit(new RentsPaymentLoading());
    try {
      const payments = openPayments(this.boxes.amountRent().values, id);
      this.setTotals(payments);
      this.emit(new RentsPaymentSuccess(payments));
    } catch (error) {
      this.emit(new RentsPaymentFailure(`error : ${describeError(error)}`));
    }
  }

  /**
   * After a shown payment's amounts changed in place (a partial amount added or deleted): the
   * totals of the tenant's open payments are worked out again and the list shown, a search
   * result too, is published anew, so the totals line never disagrees with the rows.
   */
  refreshRentsTotals(id: string): void {
    const shown = this.state;
    if (!(shown instanceof RentsPaymentSuccess)) return;
    try {
      this.setTotals(openPayments(this.boxes.amountRent().values, id));
      this.emit(new RentsPaymentSuccess(shown.rentPaymentModel));
    } catch (error) {
      this.emit(new RentsPaymentFailure(`error : ${describeError(error)}`));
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

  /** The totals stay those of the last full fetch, so the totals line still shows every open payment. */
  seatchRentsPayment(text: string, id: string): void {
    this.emit(new RentsPaymentLoading());
    try {
      const found = openPayments(this.boxes.amountRent().values, id).filter((payment) =>
        paymentMatches(payment, text),
      );
      this.emit(new RentsPaymentSuccess(found));
    } catch (error) {
      this.emit(new RentsPaymentFailure(describeError(error)));
    }
  }

  fetchAmountsYears(id: string): void {
    this.emit(new GetAmountsYearsTenantLoading());
    try {
      const summaries = summariesOf(this.boxes.amountYear().values, id);
      this.emit(new GetAmountsYearsTenantSuccess(summaries, this.calculateSumSummary(summaries)));
    } catch (error) {
      this.emit(new GetAmountsYearsTenantFailure(describeError(error)));
    }
  }

  /**
   * After members moved in or out of shown summaries (on a summary's own screen): the grand
   * total of the summaries shown is worked out again from their totals as they are now.
   */
  refreshSummariesTotal(): void {
    const shown = this.state;
    if (!(shown instanceof GetAmountsYearsTenantSuccess)) return;
    try {
      const summaries = shown.amountsYearsModel;
      this.emit(new GetAmountsYearsTenantSuccess(summaries, this.calculateSumSummary(summaries)));
    } catch (error) {
      this.emit(new GetAmountsYearsTenantFailure(describeError(error)));
    }
  }

  seatchAmountsYears(id: string, text: string): void {
    this.emit(new GetAmountsYearsTenantLoading());
    try {
      const found = searchSummaries(this.boxes.amountYear().values, id, text);
      this.emit(new GetAmountsYearsTenantSuccess(found, this.calculateSumSummary(found)));
    } catch (error) {
      this.emit(new GetAmountsYearsTenantFailure(describeError(error)));
    }
  }

  /** Every payment of the tenant for the report, the last stored first; null when one cannot be added up. */
  async fetchRentsPaymentForPDF(idTenant: string): Promise<RentPaymentModel[] | null> {
    try {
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
