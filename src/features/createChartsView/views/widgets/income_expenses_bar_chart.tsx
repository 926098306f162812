import { useEffect, useId, useRef, useState } from 'react';
import type { Chart as ChartType, ChartEvent, Plugin } from 'chart.js';
import { chartColors, chartNumberText, drawLabel, labelOutline, placeValueLabels } from './chart_labels';

export interface IncomeExpensesBarChartProps {
  incomeMonths: readonly number[];
  expenseMonths: readonly number[];
  /** The group (0 = January) whose bars are outlined and labelled, or null. */
  highlightedGroup: number | null;
  /** A touch landed on a bar of this group. */
  onTouchGroup: (group: number) => void;
  /** The labels under the twelve groups, January first. */
  monthLabels: readonly string[];
  /** Accessible name of the chart: the figures of every month. */
  label: string;
  /** Name of the value axis, before its labels in the chart's accessible description. */
  valueAxisName: string;
}

const barWidth = 10;
const barGap = 2;
/** Height of an 11 px value label with its leading. */
const valueLabelLineHeight = 14;

type BarChart = ChartType<'bar', number[], string>;

/** Value labels above the bars of the highlighted group. */
const valueLabels = (highlighted: () => number | null): Plugin<'bar'> => ({
  id: 'valueLabels',
  afterDatasetsDraw(chart) {
    const group = highlighted();
    if (group === null) return;
    const { ctx } = chart;
    ctx.save();
    ctx.textBaseline = 'bottom';
    ctx.font = '600 11px sans-serif';
    const labels = chart.data.datasets.flatMap((dataset, index) => {
      const bar = chart.getDatasetMeta(index).data[group];
      const value = dataset.data[group];
      if (bar === undefined || typeof value !== 'number') return [];
      const text = chartNumberText(value);
      return [{ text, x: bar.x, y: bar.y - 4, width: ctx.measureText(text).width + labelOutline }];
    });
    const lefts = placeValueLabels(labels, chart.width, valueLabelLineHeight);
    labels.forEach((label, index) => drawLabel(ctx, label.text, lefts[index] + labelOutline / 2, label.y));
    ctx.restore();
  },
});

/** Hands on the value axis labels as drawn after each layout, for the accessible description. */
const axisLabels = (onLabels: (labels: string) => void): Plugin<'bar'> => ({
  id: 'axisLabels',
  afterUpdate(chart) {
    onLabels(chart.scales.y.ticks.map((tick) => [tick.label ?? ''].flat().join(' ')).join(', '));
  },
});

/** A touch on a bar highlights its group; touches elsewhere change nothing. */
const touchGroups = (onTouch: () => (group: number) => void): Plugin<'bar'> => ({
  id: 'touchGroups',
  afterEvent(chart, args) {
    // Each redraw replays the last event; only a new touch may restart the highlight.
    if (args.replay) return;
    const event: ChartEvent = args.event;
    // The library reports a touchstart as a mousedown.
    if ((event.type !== 'click' && event.type !== 'mousedown') || event.native === null) return;
    const [hit] = chart.getElementsAtEventForMode(event.native, 'nearest', { intersect: true }, false);
    if (hit !== undefined) onTouch()(hit.index);
  },
});

/** Twelve groups of two bars, income (green) and expenses (red), on the dark card. */
export function IncomeExpensesBarChart({
  incomeMonths,
  expenseMonths,
  highlightedGroup,
  onTouchGroup,
  monthLabels,
  label,
  valueAxisName,
}: IncomeExpensesBarChartProps) {
  const descriptionId = useId();
  const [valueAxisLabels, setValueAxisLabels] = useState('');
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<BarChart | null>(null);
  const highlighted = useRef(highlightedGroup);
  highlighted.current = highlightedGroup;
  const onTouch = useRef(onTouchGroup);
  onTouch.current = onTouchGroup;

  useEffect(() => {
    let cancelled = false;
    void import('./chart_setup').then(({ Chart }) => {
      if (cancelled || canvas.current === null) return;
      const outline = (context: { dataIndex: number }) => (context.dataIndex === highlighted.current ? 1 : 0);
      const dataset = (data: readonly number[], color: string) => ({
        data: [...data],
        backgroundColor: color,
        borderColor: chartColors.white,
        borderWidth: outline,
        borderSkipped: false as const,
        // No hairline for a month of 0.
        inflateAmount: 0,
        // Slots 2 points wider than the bars leave that gap between the two bars of a group.
        barThickness: barWidth + barGap,
        maxBarThickness: barWidth,
      });
      chart.current = new Chart<'bar', number[], string>(canvas.current, {
        type: 'bar',
        data: {
          labels: [...monthLabels],
          datasets: [dataset(incomeMonths, chartColors.income), dataset(expenseMonths, chartColors.expenses)],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          animation: { duration: 150, easing: 'linear' },
          events: ['click', 'touchstart'],
          hover: { mode: undefined },
          layout: { padding: { top: 20, right: 8 } },
          scales: {
            x: {
              border: { display: false },
              ticks: { color: chartColors.white, font: { weight: 'bold', size: 11 }, autoSkip: false },
            },
            y: {
              beginAtZero: true,
              border: { display: false },
              ticks: {
                color: chartColors.white,
                font: { size: 10 },
                // The monthly sums are whole numbers: a step between them means nothing.
                precision: 0,
                callback: (value) => chartNumberText(Number(value)),
              },
              grid: {
                color: (context) =>
                  Number.isInteger(context.tick?.value) ? 'rgba(255, 255, 255, 0.1)' : 'transparent',
                lineWidth: 1,
              },
            },
          },
        },
        plugins: [
          valueLabels(() => highlighted.current),
          touchGroups(() => onTouch.current),
          axisLabels(setValueAxisLabels),
        ],
      });
    });
    return () => {
      cancelled = true;
      chart.current?.destroy();
      chart.current = null;
    };
    // The figures are computed once per page; the chart is drawn once with them.
  }, []);

  useEffect(() => {
    chart.current?.update();
  }, [highlightedGroup]);

  return (
    <div className="charts-bar-card" dir="ltr" data-highlighted={highlightedGroup ?? ''}>
      <canvas ref={canvas} role="img" aria-label={label} aria-describedby={descriptionId} />
      <p id={descriptionId} hidden>
        {valueAxisName}: {valueAxisLabels}
      </p>
    </div>
  );
}
