import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import { ProceedController } from './proceed_controller';

export interface ProceedControllerListWidgetProps {
  payments?: RentPaymentModel[] | null;
  expenses?: RealEstateExpensesModel[] | null;
  expenseMode: boolean;
  summary?: AmountsYearModel | null;
  summaryMemberMode: boolean;
  candidateMode: boolean;
  paymentType?: number | null;
  /**
   * The element that scrolls the page this list sits in (an IonContent's scroll element); the
   * list then takes the height of all its rows and draws only those on screen. Without it the
   * list scrolls by itself within the height of its parent.
   */
  scrollParent?: HTMLElement | null;
}

/** The rows of payments or expenses, last entry first. */
export function ProceedControllerListWidget(props: ProceedControllerListWidgetProps) {
  const entries = props.expenseMode ? (props.expenses ?? []) : (props.payments ?? []);
  return (
    <div className="proceed-list">
      {[...entries].reverse().map((entry, i) => (
        <ProceedController
          key={entry.id ?? i}
          payment={props.expenseMode ? null : (entry as RentPaymentModel)}
          expense={props.expenseMode ? (entry as RealEstateExpensesModel) : null}
          summary={props.summary}
          expenseMode={props.expenseMode}
          summaryMemberMode={props.summaryMemberMode}
          candidateMode={props.candidateMode}
          paymentType={props.paymentType}
        />
      ))}
    </div>
  );
}
