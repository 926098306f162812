import type { AmountsPersonalModel, SummaryAmountsPersonalModel } from '../../../../core/models';
import { CustomSingleAmontWidget } from './custom_single_amont_widget';

export interface SingleAmountsListProps {
  amounts: AmountsPersonalModel[];
  summary?: SummaryAmountsPersonalModel | null;
  /** On a summary's page: the list scrolls by itself and its rows act on `summary`. */
  summaryMode: boolean;
}

/** The amounts, the one stored last first. */
export function SingleAmountsList({ amounts, summary, summaryMode }: SingleAmountsListProps) {
  const newestFirst = [...amounts].reverse();
  return (
    <div className={summaryMode ? 'personal-list personal-list-scroll' : 'personal-list'} role="list">
      {newestFirst.map((amount, index) => (
        <div role="listitem" key={amount.id ?? `key-${String(amount.key)}-${index}`}>
          <CustomSingleAmontWidget
            amount={amount}
            summaryMode={summaryMode}
            addMode={false}
            summary={summaryMode ? summary : null}
          />
        </div>
      ))}
    </div>
  );
}
