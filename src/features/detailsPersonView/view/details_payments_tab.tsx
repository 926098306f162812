/*
 * Draws the open rent payments of a tenant and the open expenses of a property as a search bar, a
 * total line, an optional summary button and the rows. Both tabs hold no state of their own: the
 * list, the sums and the callbacks come in as props, and the rows go to one shared list widget
 * told apart by its expenseMode. An empty list puts a notice in place of the rows, which is also
 * told whether a search led to it.
 */
import type { ReactNode } from 'react';
import { useTr } from '../../../core/helper/localizations';
import type { RealEstateExpensesModel, RentPaymentModel } from '../../../core/models';
import { EmptyState } from '../../../core/widgets/empty_state';
import { SummaryButton } from './create_summary_flow';
import { ProceedControllerListWidget } from './widgets/proceed_controller_list_widget';
import { SumAomunts } from './widgets/sum_aomunts';

function TotalsLabel() {
  const tr = useTr();
  return <strong className="details-total-label">{`  ${tr('total_amounts_alert')}  :  `}</strong>;
}

/**
 * Props common to both tabs; each adds its own list and sums. The sums are not worked out from the
 * list here, so the caller must pass those that belong to the same rows.
 */
interface TabProps {
  /** The rows are the result of a search for a text. */
  searched: boolean;
  /**
   * Drawn before the empty check, so a search that finds nothing can still be changed or
   * cancelled.
   */
  searchBar: ReactNode;
  /**
   * Null until the page has found its scrolling element; handed on to the row list as it is.
   */
  scrollParent: HTMLElement | null;
  /** Starts a summary of the shown rows; offered from two rows on. */
  onCreateSummary: () => void;
}

/** A tenant's open payments: the search bar, the three totals, the summary button and the rows. */
export function RentPaymentsTab({
  list,
  totals,
  paymentType,
  searched,
  searchBar,
  scrollParent,
  onCreateSummary,
}: TabProps & {
  list: RentPaymentModel[];
  totals: { rent: number; water: number; electricity: number };
  paymentType?: number | null;
}) {
  const tr = useTr();
  return (
    <>
      {searchBar}
      <div className="details-total" data-testid="details-total">
        <TotalsLabel />
        <SumAomunts first={totals.rent} second={totals.water} third={totals.electricity} />
      </div>
      <hr className="details-divider" />
      {list.length >= 2 && <SummaryButton onPressed={onCreateSummary} />}
      {list.length === 0 ? (
        <EmptyState text={tr('empty_payments_alert')} searched={searched} />
      ) : (
        <ProceedControllerListWidget
          payments={list}
          expenseMode={false}
          summaryMemberMode={false}
          candidateMode={false}
          paymentType={paymentType}
          scrollParent={scrollParent}
        />
      )}
      <div className="details-end-space" />
    </>
  );
}

/** A property's open expenses: the search bar, their total, the summary button and the rows. */
export function ExpensesTab({
  list,
  total,
  searched,
  searchBar,
  scrollParent,
  onCreateSummary,
}: TabProps & { list: RealEstateExpensesModel[]; total: number }) {
  // A single sum fills the first slot of the totals widget; second and third stay unset for
  // expenses.
  const tr = useTr();
  return (
    <>
      {searchBar}
      <div className="details-total" data-testid="details-total">
        <TotalsLabel />
        <SumAomunts first={total} />
      </div>
      <hr className="details-divider" />
      {list.length >= 2 && <SummaryButton onPressed={onCreateSummary} />}
      {list.length === 0 ? (
        <EmptyState text={tr('empty_expenses_alert')} searched={searched} />
      ) : (
        <ProceedControllerListWidget
          expenses={list}
          expenseMode
          summaryMemberMode={false}
          candidateMode={false}
          scrollParent={scrollParent}
        />
      )}
      <div className="details-end-space" />
    </>
  );
}
