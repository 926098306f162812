import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AmountsPersonalModel, SummaryAmountsPersonalModel } from '../../../../core/models';
import { CustomSingleAmontWidget } from './custom_single_amont_widget';

export interface SingleAmountsListProps {
  amounts: AmountsPersonalModel[];
  summary?: SummaryAmountsPersonalModel | null;
  /** On a summary's page: the list scrolls by itself and its rows act on `summary`. */
  summaryMode: boolean;
  /** Outside summary mode: the element that scrolls the list together with what stands above it. */
  scrollParent?: HTMLElement | null;
}

/** The amounts, the one stored last first; only the rows in view are drawn. */
export function SingleAmountsList({ amounts, summary, summaryMode, scrollParent }: SingleAmountsListProps) {
  const [ownScroller, setOwnScroller] = useState<HTMLDivElement | null>(null);
  const newestFirst = [...amounts].reverse();
  // Waits for the scrolling element to exist; it is there one drawing later.
  const scroller = summaryMode ? ownScroller : scrollParent;
  const list =
    scroller == null ? null : (
      <Virtuoso
        data={newestFirst}
        role="list"
        className="personal-list"
        customScrollParent={scroller}
        computeItemKey={(index, amount) => amount.id ?? `row-${index}`}
        itemContent={(_index, amount) => (
          <div role="listitem">
            <CustomSingleAmontWidget
              amount={amount}
              summaryMode={summaryMode}
              addMode={false}
              summary={summaryMode ? summary : null}
            />
          </div>
        )}
      />
    );
  if (!summaryMode) return list;
  return (
    <div className="personal-scroll" ref={setOwnScroller} data-testid="personal-summary-amounts">
      {list}
      <div className="personal-end-space" />
    </div>
  );
}
