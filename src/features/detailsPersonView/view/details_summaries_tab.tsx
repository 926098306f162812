import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { putDecimalInNumber } from '../../../core/helper/decimal_number';
import { useTr } from '../../../core/helper/localizations';
import type { AmountsYearModel } from '../../../core/models';
import { EmptyState } from '../../../core/widgets/empty_state';
import { CustomAmountYearsWidget } from './widgets/custom_amount_years_widget';

/** The owner's summaries, newest first, under their grand total. */
export function SummariesTab({
  list,
  total,
  isExpense,
  searched,
  searchBar,
  scrollParent,
}: {
  list: AmountsYearModel[];
  total: number;
  isExpense: boolean;
  /** The list is the result of a search for a text. */
  searched: boolean;
  searchBar: ReactNode;
  scrollParent: HTMLElement | null;
}) {
  const tr = useTr();
  const newestFirst = [...list].reverse();
  return (
    <>
      {searchBar}
      <hr className="details-divider" />
      <div className="details-total" data-testid="details-total">
        <strong className="details-total-label">{`   ${tr('total_amounts_alert')} : `}</strong>
        <span className="details-total-summaries">| {putDecimalInNumber(total)}</span>
      </div>
      <div className="details-summaries">
        {newestFirst.length === 0 && <EmptyState text={tr('no_summaries_have_alert')} searched={searched} />}
        {newestFirst.length > 0 && scrollParent !== null && (
          <Virtuoso
            customScrollParent={scrollParent}
            // The add bar below the list leaves less of it on screen: draw a little ahead.
            increaseViewportBy={{ top: 0, bottom: 300 }}
            data={newestFirst}
            computeItemKey={(index, summary) => summary.id ?? index}
            itemContent={(_index, summary) => (
              <CustomAmountYearsWidget summary={summary} isExpense={isExpense} />
            )}
          />
        )}
      </div>
      <div className="details-end-space" />
    </>
  );
}
