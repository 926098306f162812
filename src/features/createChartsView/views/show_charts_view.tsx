/*
 * Sums one year through its own cubit and shows the result as monthly bars and a pie, holding the
 * screen in landscape while mounted. The cubit's state picks the body: figures, an error message,
 * or a spinner for anything else. A touch on a bar comes up from the chart through `onTouchGroup`,
 * is kept in `highlightedGroup` and goes back down as a prop, which makes the chart redraw with
 * that month outlined and labelled until a timer clears it. The texts for screen readers are built
 * here from the same figures.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubitState, useOwnCubit } from '../../../core/bloc/bloc_provider';
import { getTextDirection } from '../../../core/helper/get_styles';
import { useLanguageCode } from '../../../core/helper/language_code';
import { useTr } from '../../../core/helper/localizations';
import { pushPage, usePageClose } from '../../../core/navigation/app_navigator';
import { platform } from '../../../platform';
import { FetchDataAndSumCubit } from '../manger/cubit/fetch_data_and_sum_cubit';
import { FetchDataAndSumFialure, FetchDataAndSumSuccess } from '../manger/cubit/fetch_data_and_sum_state';
import { chartColors, chartNumberText, monthLabelsIn, shareTexts } from './widgets/chart_labels';
import { IncomeExpensesBarChart } from './widgets/income_expenses_bar_chart';
import { IncomeExpensesPieChart } from './widgets/income_expenses_pie_chart';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import './show_charts_view.css';

export interface ShowChartsViewProps {
  /** "All" or a property name; "" when not given. */
  propertyChoice?: string;
  /** The four-digit year; "" when not given. */
  year?: string;
  /**
   * The sheet sends "Yes" or "No" here and in the next field; the page passes both to the cubit
   * without looking at them.
   */
  personalExpensesChoice: string;
  personalIncomeChoice: string;
  /** 1: personal amounts only (the default); 2: properties. */
  mode?: number;
}

/** Opens the chart page; settles when it closes. */
export function openShowChartsView(props: ShowChartsViewProps): Promise<unknown> {
  return pushPage(() => <ShowChartsView {...props} />);
}

/**
 * Counted from the latest touch, not from the first.
 */
const highlightMs = 3000;

/** The year's income and expenses by month as a bar chart, and their totals as a pie. */
export function ShowChartsView({
  propertyChoice = '',
  year = '',
  personalExpensesChoice,
  personalIncomeChoice,
  mode = 1,
}: ShowChartsViewProps) {
  const tr = useTr();
  const code = useLanguageCode();
  const close = usePageClose();
  // The summing is started while the cubit is being created, and nothing is awaited: results
  // arrive as states through `useCubitState`.
  const cubit = useOwnCubit(() => {
    const created = new FetchDataAndSumCubit();
    // Expenses come before income in this call. Both are plain strings, so the compiler would not
    // notice if they were swapped.
    created.fetchAndSum(propertyChoice, personalExpensesChoice, personalIncomeChoice, mode, year);
    return created;
  });
  const state = useCubitState(cubit);

  // Landscape while the charts are shown; a refused request leaves the screen as it is.
  useEffect(() => {
    void platform.orientation.lockLandscape();
    // Leaving the page asks for portrait instead of merely dropping the landscape lock, so the
    // screen shown next does not stay turned.
    return () => void platform.orientation.lockPortrait();
  }, []);

  // Group 0 is January, so "no highlight" has to be tested as null and not as a falsy value.
  const [highlightedGroup, setHighlightedGroup] = useState<number | null>(null);
  // Kept in a ref because a new timer must not cause a render and the touch handler has to reach
  // the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, so the timer cancelled is the one pending then, and no state is
  // set after the page is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Uses nothing but a state setter and a ref, so the empty dependency list cannot leave it with
  // stale values.
  const onTouchGroup = useCallback((group: number) => {
    setHighlightedGroup(group);
    // Without this an earlier touch would cut a later one short. With March touched at 0 s and May
    // at 2 s, May stays highlighted until 5 s instead of losing it at 3 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHighlightedGroup(null), highlightMs);
  }, []);

  let body;
  if (state instanceof FetchDataAndSumSuccess) {
    const income = tr('income_alert');
    const expenses = tr('expenses_alert');
    const months = monthLabelsIn(code);
    // Position `i` ties a month's label to both of its sums, so the three arrays must all run from
    // January. One entry reads like "JAN: Income 500, Expenses 200", and entries are joined with
    // semicolons.
    const barLabel = months
      .map(
        (month, i) =>
          `${month}: ${income} ${chartNumberText(state.incomeMonths[i])}, ` +
          `${expenses} ${chartNumberText(state.expenseMonths[i])}`,
      )
      .join('; ');
    // Each `key` is also the ending of the row's class name, so renaming one affects its styling.
    // Net is derived here and may be negative: 1000 income and 1250 expenses give -250.
    const figures = [
      {
        key: 'income',
        color: chartColors.income,
        name: income,
        amount: chartNumberText(state.incomeTotal),
      },
      {
        key: 'expenses',
        color: chartColors.expenses,
        name: expenses,
        amount: chartNumberText(state.expenseTotal),
      },
      {
        key: 'net',
        color: chartColors.net,
        name: tr('net_profit_alert'),
        amount: chartNumberText(state.incomeTotal - state.expenseTotal),
      },
    ];
    // Totals of 300 and 100 give "75.0%" and "25.0%". When both are 0 the result is null, and the
    // pie's label falls back to plain zeros.
    const shares = shareTexts(state.incomeTotal, state.expenseTotal);
    body = (
      <div className="charts-column">
        <IncomeExpensesBarChart
          incomeMonths={state.incomeMonths}
          expenseMonths={state.expenseMonths}
          highlightedGroup={highlightedGroup}
          onTouchGroup={onTouchGroup}
          monthLabels={months}
          label={barLabel}
          valueAxisName={tr('chart_value_axis_alert')}
        />
        <div className="charts-legend">
          <span className="charts-legend-entry">
            <span className="charts-dot" style={{ background: chartColors.income }} aria-hidden="true" />
            {income}
          </span>
          <span className="charts-legend-entry">
            <span className="charts-dot" style={{ background: chartColors.expenses }} aria-hidden="true" />
            {expenses}
          </span>
        </div>
        <div className="charts-summary" dir={getTextDirection(code)}>
          <div className="charts-figures">
            {figures.map((figure) => (
              <p key={figure.key} className={`charts-figure charts-figure-${figure.key}`}>
                <span className="charts-square" style={{ background: figure.color }} aria-hidden="true" />
                <span className="charts-figure-text">
                  {figure.name} :{'  '}
                  {/* Its own left-to-right run: in Arabic the minus stays before the digits. */}
                  <bdi dir="ltr">{figure.amount}</bdi>
                </span>
              </p>
            ))}
          </div>
          <IncomeExpensesPieChart
            incomeTotal={state.incomeTotal}
            expenseTotal={state.expenseTotal}
            label={
              shares === null
                ? `${income} 0, ${expenses} 0`
                : `${income} ${shares[0]}, ${expenses} ${shares[1]}`
            }
          />
        </div>
      </div>
    );
  } else if (state instanceof FetchDataAndSumFialure) {
    // The alert role makes screen readers announce the message when it replaces the spinner.
    body = (
      <div className="charts-centre">
        <p className="charts-message" role="alert">
          {state.message}
        </p>
      </div>
    );
  } else {
    // Covers the initial state as well as loading, so the page is not blank before the first
    // result.
    body = (
      <div className="charts-centre">
        <IonSpinner aria-label={tr('data_analysis_title_view')} />
      </div>
    );
  }

  // The header stands outside `body`, so the back button is there while loading and after a
  // failure too.
  return (
    <IonPage className="charts-page">
      <IonHeader>
        <IonToolbar color="primary">
          <PageBackButton onBack={() => void close()} />
          <IonTitle>{tr('data_analysis_title_view')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
