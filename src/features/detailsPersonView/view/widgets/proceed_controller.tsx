import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';

export interface ProceedControllerProps {
  payment?: RentPaymentModel | null;
  expense?: RealEstateExpensesModel | null;
  summary?: AmountsYearModel | null;
  expenseMode: boolean;
  summaryMemberMode: boolean;
  candidateMode: boolean;
  paymentType?: number | null;
}

/** One payment or expense row. */
export function ProceedController(_props: ProceedControllerProps) {
  return <div className="proceed-row" />;
}
