// Loaded only when the breakdown page opens: the chart library stays out of the first screen.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';

export interface BarChartInput {
  labels: readonly string[];
  values: readonly number[];
  /** the bar colour */
  color: string;
  /** axis text and grid colour */
  textColor: string;
  gridColor: string;
  width: number;
  height: number;
  /** the font of the axis labels, as a canvas font text */
  font: string;
}

export interface BarChart {
  setSize(width: number, height: number): void;
  destroy(): void;
}

/** At most this many labels under the bars; the rest are left out (the table below lists every slot). */
const MAX_LABELS = 8;

/** Draws one bar per label into `host` (a canvas, so the page lists the figures as text as well). */
export function drawBarChart(host: HTMLElement, input: BarChartInput): BarChart {
  const n = input.labels.length;
  const step = Math.max(1, Math.ceil(n / MAX_LABELS));
  const max = Math.max(0, ...input.values);
  const axis = {
    stroke: input.textColor,
    font: input.font,
    grid: { stroke: input.gridColor, width: 1 },
    ticks: { show: false },
  };
  const chart = new uPlot(
    {
      width: input.width,
      height: input.height,
      legend: { show: false },
      cursor: { show: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: { time: false, range: [-0.5, n - 0.5] },
        // an empty period still shows its axis from 0
        y: { range: [0, max > 0 ? max * 1.1 : 1] },
      },
      axes: [
        {
          ...axis,
          grid: { show: false },
          splits: () => input.labels.map((_, i) => i).filter((i) => i % step === 0),
          values: (_u, splits) => splits.map((i) => input.labels[i] ?? ''),
          gap: 4,
          size: 28,
        },
        {
          ...axis,
          // as wide as the longest value label, so large amounts are not cut off at the edge
          size: (_u: uPlot, values: string[] | null) =>
            Math.max(40, 14 + 7 * Math.max(0, ...(values ?? []).map((v) => String(v).length))),
          gap: 4,
          // an empty period has no scale worth reading: only the baseline
          ...(max > 0 ? {} : { values: (_u: uPlot, splits: number[]) => splits.map(() => '') }),
        },
      ],
      series: [
        {},
        {
          stroke: input.color,
          fill: input.color,
          width: 0,
          points: { show: false },
          paths: uPlot.paths.bars!({ size: [0.7, 48], align: 0 }),
        },
      ],
    },
    [input.labels.map((_, i) => i), [...input.values]],
    host,
  );
  return {
    setSize: (width, height) => chart.setSize({ width, height }),
    destroy: () => chart.destroy(),
  };
}
