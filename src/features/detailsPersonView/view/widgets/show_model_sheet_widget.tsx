import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import { openSheet } from '../../../../core/navigation/overlays';
import type { PeriodRent } from '../../manger/add_sub_data_cubit/period_rent';
import { FormDataSheetWidget } from './form_data_sheet_widget';

export interface ShowModelSheetWidgetOptions {
  tenantId?: string | null;
  paymentType?: number | null;
  paymentToEdit?: RentPaymentModel | null;
  propertyId?: string | null;
  expenseToEdit?: RealEstateExpensesModel | null;
  propertyFlag: boolean;
  prefill?: PeriodRent | null;
}

/** Opens the entry sheet for a new or an edited payment or expense; returns at once. */
export function showModelSheetWidget(options: ShowModelSheetWidgetOptions): void {
  void openSheet(() => <FormDataSheetWidget {...options} />);
}
