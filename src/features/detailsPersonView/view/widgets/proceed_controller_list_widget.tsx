import { useEffect, useRef, useState, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
   * The element that scrolls the page this list sits in. Left out, the list uses the scroll
   * element of the IonContent around it, else the nearest scrolling element around it (a sheet's
   * body); with none, it scrolls by itself.
   */
  scrollParent?: HTMLElement | null;
}

/** Taller than this, a list without a scrolling page around it scrolls inside itself. */
const OWN_SCROLL_MAX_HEIGHT = '70vh';

type ScrollHost = { kind: 'pending' } | { kind: 'page'; element: HTMLElement } | { kind: 'own' };

/** The nearest element above `element` that scrolls its content (a sheet's body). */
function scrollingAncestor(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Where the list scrolls: the given element, the enclosing IonContent, or the list itself. */
function useScrollHost(anchor: RefObject<HTMLDivElement | null>, given: HTMLElement | null | undefined) {
  const [host, setHost] = useState<ScrollHost>(
    given ? { kind: 'page', element: given } : { kind: 'pending' },
  );
  useEffect(() => {
    if (given) {
      setHost({ kind: 'page', element: given });
      return;
    }
    const content = anchor.current?.closest('ion-content') as HTMLIonContentElement | null | undefined;
    if (!content) {
      const scroller = scrollingAncestor(anchor.current);
      setHost(scroller ? { kind: 'page', element: scroller } : { kind: 'own' });
      return;
    }
    let current = true;
    content.getScrollElement().then(
      (element) => current && setHost({ kind: 'page', element }),
      () => current && setHost({ kind: 'own' }),
    );
    return () => {
      current = false;
    };
  }, [anchor, given]);
  return host;
}

/** The rows of payments or expenses, last entry first; only the rows on screen are drawn. */
export function ProceedControllerListWidget(props: ProceedControllerListWidgetProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const host = useScrollHost(anchor, props.scrollParent);
  // Starts at the cap so the first rows can be measured, then shrinks to the rows' height.
  const [ownHeight, setOwnHeight] = useState<number | string>(OWN_SCROLL_MAX_HEIGHT);

  const row = (entry: RentPaymentModel | RealEstateExpensesModel) => (
    <div className="proceed-list-item">
      <ProceedController
        payment={props.expenseMode ? null : (entry as RentPaymentModel)}
        expense={props.expenseMode ? (entry as RealEstateExpensesModel) : null}
        summary={props.summary}
        expenseMode={props.expenseMode}
        summaryMemberMode={props.summaryMemberMode}
        candidateMode={props.candidateMode}
        paymentType={props.paymentType}
      />
    </div>
  );
  const buildList = (entries: readonly (RentPaymentModel | RealEstateExpensesModel)[]) => {
    const lastFirst = [...entries].reverse();
    const common = {
      data: lastFirst,
      // Rows just outside the screen are drawn too, so a fling does not show blank space.
      increaseViewportBy: { top: 400, bottom: 800 },
      computeItemKey: (index: number, entry: RentPaymentModel | RealEstateExpensesModel) =>
        entry.id ?? `index-${index}`,
      itemContent: (_index: number, entry: RentPaymentModel | RealEstateExpensesModel) => row(entry),
    };
    if (host.kind === 'page') return <Virtuoso {...common} customScrollParent={host.element} />;
    if (host.kind === 'own') {
      return (
        <Virtuoso
          {...common}
          style={{ height: ownHeight, maxHeight: OWN_SCROLL_MAX_HEIGHT }}
          totalListHeightChanged={setOwnHeight}
        />
      );
    }
    return null;
  };
  const buildListViewAmountYears = () => buildList(props.payments ?? []);
  const buildListViewRealExpenses = () => buildList(props.expenses ?? []);

  return (
    <div
      ref={anchor}
      className="proceed-list"
      data-testid={props.expenseMode ? 'expense-list' : 'payment-list'}
    >
      {props.expenseMode ? buildListViewRealExpenses() : buildListViewAmountYears()}
    </div>
  );
}
