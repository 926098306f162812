import { Kesto } from '../../../kesto';
import {
  BoxNames,
  type RealEstateExpensesModel,
  type RentPaymentModel,
  type TenantModel,
} from '../../models';
import type { RealReportSource, TenantReportSource } from './report_context';
import { estateExpensesForPDF, realEstateTenantForPDF, rentsPaymentForPDF } from './report_data';

/** The report's data straight from the open boxes. */
class StoreReportSource implements TenantReportSource, RealReportSource {
  sumRentForPDF = 0;
  sumWaterForPDF = 0;
  sumElectricityForPDF = 0;
  sumExpensesForPDF = 0;

  async fetchRentsPaymentForPDF(idTenant: string): Promise<RentPaymentModel[] | null> {
    try {
      const found = rentsPaymentForPDF(Kesto.box<RentPaymentModel>(BoxNames.amountRent).values, idTenant);
      this.sumRentForPDF = found.sumRent;
      this.sumWaterForPDF = found.sumWater;
      this.sumElectricityForPDF = found.sumElectricity;
      return found.payments;
    } catch (error) {
      console.log(String(error));
      return null;
    }
  }

  async fetchEstateExpenseseForPDF(idReal: string): Promise<RealEstateExpensesModel[] | null> {
    try {
      const found = estateExpensesForPDF(
        Kesto.box<RealEstateExpensesModel>(BoxNames.expenses).values,
        idReal,
      );
      this.sumExpensesForPDF = found.sumExpenses;
      return found.expenses;
    } catch (error) {
      console.log(String(error));
      return null;
    }
  }

  fetchRealEstateTenantForPDF(name: string) {
    try {
      return realEstateTenantForPDF(
        Kesto.box<TenantModel>(BoxNames.tenant).values,
        Kesto.box<RentPaymentModel>(BoxNames.amountRent).values,
        name,
      );
    } catch (error) {
      console.log(String(error));
      return null;
    }
  }
}

const store = new StoreReportSource();

/** The two report sources of the details page. */
export function useReportSources(): { tenantCubit: TenantReportSource; realCubit: RealReportSource } {
  return { tenantCubit: store, realCubit: store };
}
