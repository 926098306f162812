import type { RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';

export interface FormDataSheetWidgetProps {
  tenantId?: string | null;
  paymentType?: number | null;
  propertyId?: string | null;
  paymentToEdit?: RentPaymentModel | null;
  expenseToEdit?: RealEstateExpensesModel | null;
  propertyFlag: boolean;
}

/** The entry sheet of a payment or an expense. */
export function FormDataSheetWidget(_props: FormDataSheetWidgetProps) {
  return <div className="form-data-sheet" />;
}
