// Loaded with the trend page: two bars per month (income, expenses) and the month's balance as a line.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';

export interface TrendChartInput {
  labels: readonly string[];
  income: readonly number[];
  expense: readonly number[];
  left: readonly number[];
  colors: { income: string; expense: string; left: string; text: string; grid: string };
  width: number;
  height: number;
  font: string;
  /** a tap on a month's place in the chart */
  onMonth: (index: number) => void;
}

export interface TrendChart {
  setSize(width: number, height: number): void;
  destroy(): void;
}

export function drawTrendChart(host: HTMLElement, input: TrendChartInput): TrendChart {
  const n = input.labels.length;
  const all = [...input.income, ...input.expense, ...input.left];
  const max = Math.max(0, ...all);
  const min = Math.min(0, ...all);
  const axis = {
    stroke: input.colors.text,
    font: input.font,
    grid: { stroke: input.colors.grid, width: 1 },
    ticks: { show: false },
  };
  const bars = (align: -1 | 1) => uPlot.paths.bars!({ size: [0.38, 28], align });
  const chart = new uPlot(
    {
      width: input.width,
      height: input.height,
      legend: { show: false },
      cursor: { show: false, drag: { x: false, y: false } },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: { time: false, range: [-0.5, n - 0.5] },
        y: { range: [min < 0 ? min * 1.1 : 0, max > 0 ? max * 1.1 : 1] },
      },
      axes: [
        {
          ...axis,
          grid: { show: false },
          splits: () => input.labels.map((_, i) => i),
          values: (_u, splits) => splits.map((i) => input.labels[i] ?? ''),
          gap: 4,
          size: 28,
        },
        { ...axis, size: 56, gap: 4 },
      ],
      series: [
        {},
        {
          stroke: input.colors.income,
          fill: input.colors.income,
          width: 0,
          points: { show: false },
          paths: bars(-1),
        },
        {
          stroke: input.colors.expense,
          fill: input.colors.expense,
          width: 0,
          points: { show: false },
          paths: bars(1),
        },
        { stroke: input.colors.left, width: 2, points: { show: true, size: 6, fill: input.colors.left } },
      ],
    },
    [input.labels.map((_, i) => i), [...input.income], [...input.expense], [...input.left]],
    host,
  );
  const onClick = (event: MouseEvent) => {
    const index = Math.round(chart.posToVal(event.offsetX, 'x'));
    if (index >= 0 && index < n) input.onMonth(index);
  };
  chart.over.addEventListener('click', onClick);
  return {
    setSize: (width, height) => chart.setSize({ width, height }),
    destroy: () => {
      chart.over.removeEventListener('click', onClick);
      chart.destroy();
    },
  };
}
