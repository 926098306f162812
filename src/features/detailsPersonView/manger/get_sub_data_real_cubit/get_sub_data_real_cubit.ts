import { BoxRefresh, type WatchableBox } from '../../../../core/bloc/box_refresh';
import { AfterOpening, boxOpening, type BoxOpening } from '../../../../core/bloc/box_opening';
import { Cubit } from '../../../../core/bloc/cubit';
import { BoxNames } from '../../../../core/models';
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
import { storeTenantDateOut } from './tenant_status';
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

interface ReadBox<E> extends WatchableBox {
  readonly values: E[];
}

export interface RealSubDataBoxes {
  expenses(): ReadBox<RealEstateExpensesModel>;
  tenant(): ReadBox<TenantModel>;
  amountRent(): ReadBox<RentPaymentModel>;
  amountYear(): ReadBox<AmountsYearModel>;
}

/** The boxes a property's page reads. */
export const realSubDataBoxNames = [
  BoxNames.expenses,
  BoxNames.tenant,
  BoxNames.amountRent,
  BoxNames.amountYear,
];

/**
 * A property's open expenses with their total, its tenants and its summaries; one for the whole
 * run. A change of its boxes shows the last list asked for again, with the same search.
 */
export class GetSubDataRealCubit extends Cubit<GetSubDataRealState> {
  sumExpenses = 0;
  sumExpensesForPDF = 0;
  private readonly refresh: BoxRefresh;
  private readonly afterOpening: AfterOpening;

  constructor(
    protected readonly boxes: RealSubDataBoxes,
    private readonly opening: BoxOpening = boxOpening,
  ) {
    super(new GetSubDataRealInitial());
    this.refresh = new BoxRefresh(() => [
      this.boxes.expenses(),
      this.boxes.tenant(),
      this.boxes.amountRent(),
      this.boxes.amountYear(),
    ]);
    this.afterOpening = new AfterOpening(realSubDataBoxNames, opening);
  }

  /** Answers `query` (and its changes) once the boxes are open; the loading state shows meanwhile. */
  private run(query: () => void, again?: () => void): void {
    this.afterOpening.run(() => this.refresh.run(query, again));
  }

  fetchEstateExpensese(id: string): void {
    this.emit(new RealExpseneseLoading());
    this.run(() => this.readEstateExpenses(id));
  }

  /** Leaves `sumExpenses` as the last full fetch set it. */
  seatchEstateExpensese(id: string, text: string): void {
    this.emit(new RealExpseneseLoading());
    this.run(
      () => this.readEstateExpensesSearch(id, text),
      // An expense changed while the search is shown: the totals line follows it.
      () => {
        if (this.readEstateExpenses(id)) this.readEstateExpensesSearch(id, text);
      },
    );
  }

  fetchRealEstateTenant(name: string): void {
    this.emit(new EstateTenantLoading());
    this.run(() => this.readRealEstateTenant(name));
  }

  fetchAmountsYears(id: string): void {
    this.emit(new GetAmountsYearsLoading());
    this.run(() => this.readAmountsYears(id));
  }

  seatchEstateAmountsYears(id: string, text: string): void {
    this.emit(new GetAmountsYearsLoading());
    this.run(() => this.readEstateAmountsYearsSearch(id, text));
  }

  /**
   * Stores a tenant's move-out date (null: current again); true once it is on disk. The tenants
   * view follows the box; a failed write leaves the record as the file holds it.
   */
  storeTenantDateOut(tenant: TenantModel, dateOut: string | null): Promise<boolean> {
    return storeTenantDateOut(tenant, dateOut);
  }

  override close(): void {
    this.refresh.stop();
    super.close();
  }

  /** Publishes the open expenses with their total; false when that failed. */
  private readEstateExpenses(id: string): boolean {
    try {
      const expenses = openExpenses(this.boxes.expenses().values, id);
      this.sumExpenses = sumWholeAmounts(expenses, (expense) => expense.amount);
      this.emit(new RealExpseneseSuccess(expenses));
      return true;
    } catch (error) {
      this.emit(new RealExpseneseFailure(describeError(error)));
      return false;
    }
  }

  private readEstateExpensesSearch(id: string, text: string): void {
    try {
      const found = openExpenses(this.boxes.expenses().values, id).filter((expense) =>
        expenseMatches(expense, text),
      );
      this.emit(new RealExpseneseSuccess(found));
    } catch (error) {
      this.emit(new RealExpseneseFailure(describeError(error)));
    }
  }

  private readRealEstateTenant(name: string): void {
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
      await this.opening.whenOpen(realSubDataBoxNames);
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

  private readAmountsYears(id: string): void {
    try {
      const summaries = summariesOf(this.boxes.amountYear().values, id);
      this.emit(new GetAmountsYearsSuccess(summaries, cutSummaryTotal(summaries)));
    } catch (error) {
      this.emit(new GetAmountsYearsFailure(describeError(error)));
    }
  }

  private readEstateAmountsYearsSearch(id: string, text: string): void {
    try {
      const found = searchSummaries(this.boxes.amountYear().values, id, text);
      this.emit(new GetAmountsYearsSuccess(found, cutSummaryTotal(found)));
    } catch (error) {
      this.emit(new GetAmountsYearsFailure(describeError(error)));
    }
  }
}
