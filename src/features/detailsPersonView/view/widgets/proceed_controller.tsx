/*
 * Chooses which of three row components shows a payment or an expense, after wrapping the record
 * in a tagged entry that they all accept.
 */
import type { AmountsYearModel, RealEstateExpensesModel, RentPaymentModel } from '../../../../core/models';
import type { RowEntry } from '../../manger/row_actions/row_actions';
import { ProceedCandidateRow } from './proceed_candidate_row';
import { ProceedOpenRow } from './proceed_open_row';
import { ProceedSummaryMemberRow } from './proceed_summary_member_row';

/**
 * expenseMode decides which record is read; the other one is ignored even when set.
 */
export interface ProceedControllerProps {
  payment?: RentPaymentModel | null;
  expense?: RealEstateExpensesModel | null;
  summary?: AmountsYearModel | null;
  expenseMode: boolean;
  summaryMemberMode: boolean;
  candidateMode: boolean;
  paymentType?: number | null;
}

/** One payment or expense row, drawn as an open row, a summary's member or a candidate for one. */
export function ProceedController(props: ProceedControllerProps) {
  const { payment, expense, summary, expenseMode, summaryMemberMode, candidateMode, paymentType } = props;
  const entry: RowEntry | null = expenseMode
    ? expense
      ? { kind: 'expense', expense }
      : null
    : payment
      ? { kind: 'payment', payment }
      : null;
  // A missing record for the current mode draws nothing.
  if (entry === null) return null;
  // Member mode is tested first, so it wins when both mode flags are set; with neither, the open
  // row below is drawn.
  if (summaryMemberMode) {
    return <ProceedSummaryMemberRow entry={entry} paymentType={paymentType} summary={summary ?? null} />;
  }
  if (candidateMode) {
    return <ProceedCandidateRow entry={entry} paymentType={paymentType} summary={summary ?? null} />;
  }
  return <ProceedOpenRow entry={entry} paymentType={paymentType} />;
}
