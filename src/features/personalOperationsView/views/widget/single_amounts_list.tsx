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
  const newestFirst = [...amounts].reverse();
  const common = {
    data: newestFirst,
    role: 'list',
    computeItemKey: (index: number, amount: AmountsPersonalModel) => amount.id ?? `row-${index}`,
    itemContent: (_index: number, amount: AmountsPersonalModel) => (
      <div role="listitem" className={summaryMode ? 'personal-list-item' : undefined}>
        <CustomSingleAmontWidget
          amount={amount}
          summaryMode={summaryMode}
          addMode={false}
          summary={summaryMode ? summary : null}
        />
      </div>
    ),
  };
  if (summaryMode) {
    return (
      <Virtuoso
        {...common}
        className="personal-list-scroll"
        components={{ Footer: () => <div className="personal-end-space" /> }}
      />
    );
  }
  // Waits for the scrolling element to exist; it is there one drawing later.
  if (scrollParent == null) return null;
  return <Virtuoso {...common} className="personal-list" customScrollParent={scrollParent} />;
}
