import { useEffect, useRef } from 'react';
import type { Chart as ChartType, Plugin } from 'chart.js';
import { chartColors, drawLabel, labelOutline, leftInside, shareTexts } from './chart_labels';

export interface IncomeExpensesPieChartProps {
  incomeTotal: number;
  expenseTotal: number;
  /** Accessible description of the chart. */
  label: string;
}

const radii = { income: 80 - 10, expenses: 80, centre: 50 } as const;

type PieChart = ChartType<'doughnut', number[], string>;

/** The income section sits 10 points inside the expense section. */
const incomeRadius: Plugin<'doughnut'> = {
  id: 'incomeRadius',
  afterDatasetUpdate(chart) {
    const arc = chart.getDatasetMeta(0).data[0] as unknown as { outerRadius: number } | undefined;
    if (arc !== undefined) arc.outerRadius = radii.income;
  },
};

/** Each section's share, or an empty ring when there is nothing to share. */
const shareLabels = (shares: [string, string] | null): Plugin<'doughnut'> => ({
  id: 'shareLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    ctx.save();
    if (shares === null) {
      const { x, y } = chart.getDatasetMeta(0).data[0] ?? {
        x: (chart.chartArea.left + chart.chartArea.right) / 2,
        y: (chart.chartArea.top + chart.chartArea.bottom) / 2,
      };
      ctx.strokeStyle = 'rgba(127, 127, 127, 0.35)';
      ctx.lineWidth = radii.expenses - radii.centre;
      ctx.beginPath();
      ctx.arc(x, y, (radii.expenses + radii.centre) / 2, 0, 2 * Math.PI);
      ctx.stroke();
    } else {
      ctx.textBaseline = 'middle';
      ctx.font = 'bold 12px sans-serif';
      chart.getDatasetMeta(0).data.forEach((arc, index) => {
        if ((chart.data.datasets[0].data[index] ?? 0) === 0) return;
        const { x, y } = arc.tooltipPosition(false);
        if (x === null || y === null) return;
        // Wider than its ring, a label may reach the white around it; it stays inside the canvas.
        const width = ctx.measureText(shares[index]).width + labelOutline;
        drawLabel(ctx, shares[index], leftInside(x - width / 2, width, chart.width) + labelOutline / 2, y);
      });
    }
    ctx.restore();
  },
});

/** Two sections, income (green) and expenses (red), around an empty centre. */
export function IncomeExpensesPieChart({ incomeTotal, expenseTotal, label }: IncomeExpensesPieChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<PieChart | null>(null);

  useEffect(() => {
    let cancelled = false;
    void import('./chart_setup').then(({ Chart }) => {
      if (cancelled || canvas.current === null) return;
      chart.current = new Chart<'doughnut', number[], string>(canvas.current, {
        type: 'doughnut',
        data: {
          labels: ['income', 'expenses'],
          datasets: [
            {
              data: [incomeTotal, expenseTotal],
              backgroundColor: [chartColors.income, chartColors.expenses],
              borderWidth: 0,
              spacing: 2,
            },
          ],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          // Drawn at once: the income section's own radius is set after each layout.
          animation: false,
          events: [],
          radius: radii.expenses,
          cutout: radii.centre,
        },
        plugins: [incomeRadius, shareLabels(shareTexts(incomeTotal, expenseTotal))],
      });
    });
    return () => {
      cancelled = true;
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  return (
    <div className="charts-pie" dir="ltr">
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
