import { Cubit } from '../../../../core/bloc/cubit';
import type {
  AmountsYearModel,
  RealEstateExpensesModel,
  RentPaymentModel,
  TenantModel,
} from '../../../../core/models';
import {
  EstateTenantFailure,
  EstateTenantLoading,
  EstateTenantSuccess,
  GetAmountsYearsFailure,
  GetAmountsYearsLoading,
  GetAmountsYearsSuccess,
  GetSubDataRealInitial,
  RealExpseneseFailure,
  RealExpseneseLoading,
  RealExpseneseSuccess,
  type GetSubDataRealState,
} from './get_sub_data_real_state';
import { collectedTotals, cutSummaryTotal, sumWholeAmounts } from '../../../../core/helper/amount_numbers';
import {
  describeError,
  expenseMatches,
  openExpenses,
  searchSummaries,
  summariesOf,
  tenantsOfProperty,
} from '../get_sub_data_tenant_cubit/sub_data_rules';
import {
  estateExpensesForPDF,
  realEstateTenantForPDF,
  type RealEstateTenantForPDF,
} from '../../../../core/helper/add_pdf/report_data';

interface ReadBox<E> {
  readonly values: E[];
}

export interface RealSubDataBoxes {
  expenses(): ReadBox<RealEstateExpensesModel>;
  tenant(): ReadBox<TenantModel>;
  amountRent(): ReadBox<RentPaymentModel>;
  amountYear(): ReadBox<AmountsYearModel>;
}

/** A property's open expenses with their total, its tenants and its summaries; one for the whole run. */
export class GetSubDataRealCubit extends Cubit<GetSubDataRealState> {
  sumExpenses = 0;
  sumExpensesForPDF = 0;

  constructor(protected readonly boxes: RealSubDataBoxes) {
    super(new GetSubDataRealInitial());
  }

  fetchEstateExpensese(id: string): void {
    this.emit(new RealExpseneseLoading());
    try {
      const expenses = openExpenses(this.boxes.expenses().values, id);
      this.sumExpenses = sumWholeAmounts(expenses, (expense) => expense.amount);
      this.emit(new RealExpseneseSuccess(expenses));
    } catch (error) {
      this.emit(new RealExpseneseFailure(describeError(error)));
    }
  }

  /** Leaves `sumExpenses` as the last full fetch set it. */
  seatchEstateExpensese(id: string, text: string): void {
    this.emit(new RealExpseneseLoading());
    try {
      const found = openExpenses(this.boxes.expenses().values, id).filter((expense) =>
        expenseMatches(expense, text),
      );
      this.emit(new RealExpseneseSuccess(found));
    } catch (error) {
      this.emit(new RealExpseneseFailure(describeError(error)));
    }
  }

  fetchRealEstateTenant(name: string): void {
    this.emit(new EstateTenantLoading());
    try {
      const tenants = tenantsOfProperty(this.boxes.tenant().values, name);
      this.emit(new EstateTenantSuccess(tenants, collectedTotals(tenants, this.boxes.amountRent().values)));
    } catch (error) {
      this.emit(new EstateTenantFailure(describeError(error)));
    }
  }

  /** Every expense of the property for the report, in stored order; null when one cannot be added up. */
  async fetchEstateExpenseseForPDF(idReal: string): Promise<RealEstateExpensesModel[] | null> {
    try {
      const found = estateExpensesForPDF(this.boxes.expenses().values, idReal);
      this.sumExpensesForPDF = found.sumExpenses;
      return found.expenses;
    } catch (error) {
      console.log(describeError(error));
      return null;
    }
  }

  /** The report's tenants of the property with what each paid in all; publishes nothing. */
  fetchRealEstateTenantForPDF(name: string): RealEstateTenantForPDF | null {
    try {
      return realEstateTenantForPDF(this.boxes.tenant().values, this.boxes.amountRent().values, name);
    } catch (error) {
      console.log(describeError(error));
      return null;
    }
  }

  fetchAmountsYears(id: string): void {
    this.emit(new GetAmountsYearsLoading());
    try {
      const summaries = summariesOf(this.boxes.amountYear().values, id);
      this.emit(new GetAmountsYearsSuccess(summaries, cutSummaryTotal(summaries)));
    } catch (error) {
      this.emit(new GetAmountsYearsFailure(describeError(error)));
    }
  }

  /**
   * After members moved in or out of shown summaries (on a summary's own screen): the grand
   * total of the summaries shown is worked out again from their totals as they are now.
   */
  refreshSummariesTotal(): void {
    const shown = this.state;
    if (!(shown instanceof GetAmountsYearsSuccess)) return;
    try {
      const summaries = shown.amountsYearsModel;
      this.emit(new GetAmountsYearsSuccess(summaries, cutSummaryTotal(summaries)));
    } catch (error) {
      this.emit(new GetAmountsYearsFailure(describeError(error)));
    }
  }

  seatchEstateAmountsYears(id: string, text: string): void {
    this.emit(new GetAmountsYearsLoading());
    try {
      const found = searchSummaries(this.boxes.amountYear().values, id, text);
      this.emit(new GetAmountsYearsSuccess(found, cutSummaryTotal(found)));
    } catch (error) {
      this.emit(new GetAmountsYearsFailure(describeError(error)));
    }
  }
}
