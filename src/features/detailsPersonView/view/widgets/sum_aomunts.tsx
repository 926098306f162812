import { putDecimalInNumber } from '../../../../core/helper/decimal_number';
import './proceed_controller.css';

export interface SumAomuntsProps {
  /** Rent total of a tenant, or the expense total of a property. */
  first: number;
  /** Water total; absent on a property's page. */
  second?: number | null;
  /** Electricity total; absent on a property's page. */
  third?: number | null;
}

/** The totals line of the details page. */
export function SumAomunts({ first, second, third }: SumAomuntsProps) {
  return (
    <div className="sum-amounts">
      <span className="sum-amounts-rent">| {putDecimalInNumber(first)}</span>
      {second != null && <span className="sum-amounts-water">| {putDecimalInNumber(second)}</span>}
      {third != null && <span className="sum-amounts-electricity">| {putDecimalInNumber(third)}</span>}
    </div>
  );
}
