import { useEffect, useRef, useSyncExternalStore } from 'react';
import { onDemandModule } from '../../../core/onDemandModule';
import { setWidth } from '../../../core/screenSize';
import type { TrendChart } from './trendChart';
import type { TrendMonth } from './TrendProvider';

const darkQuery = '(prefers-color-scheme: dark)';

function useColorScheme(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = window.matchMedia(darkQuery);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    () => window.matchMedia(darkQuery).matches,
  );
}

const chartLibrary = onDemandModule(() => import('./trendChart'));

const CHART_HEIGHT = 200;
/** the bar colour of expenses beside the accent colour of income, apart on either theme */
export const EXPENSE_COLOR = '#5a7fb5';

/** The months drawn by the chart library; a tap on a month shows it. */
export function TrendChartView({
  months,
  label,
  onMonth,
}: {
  months: TrendMonth[];
  label: string;
  onMonth: (month: TrendMonth) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const tapped = useRef(onMonth);
  useEffect(() => {
    tapped.current = onMonth;
  });
  // the canvas takes its colours when drawn: a change of theme draws it again
  const scheme = useColorScheme();
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let chart: TrendChart | undefined;
    let gone = false;
    const height = setWidth(CHART_HEIGHT);
    const observer = new ResizeObserver(() => chart?.setSize(element.clientWidth, height));
    void chartLibrary().then(({ drawTrendChart }) => {
      if (gone) return;
      const style = getComputedStyle(element);
      chart = drawTrendChart(element, {
        labels: months.map((m) => m.label),
        income: months.map((m) => m.values.income),
        expense: months.map((m) => m.values.expense),
        left: months.map((m) => m.values.left),
        colors: {
          income: style.getPropertyValue('--color-primary').trim() || '#f3706a',
          expense: EXPENSE_COLOR,
          left: style.color,
          text: style.color,
          grid: 'rgba(128, 128, 128, 0.3)',
        },
        width: element.clientWidth,
        height,
        font: `${Math.round(setWidth(11))}px ${style.fontFamily}`,
        onMonth: (index) => {
          const month = months[index];
          if (month) tapped.current(month);
        },
      });
      element.dataset.drawn = 'true';
      observer.observe(element);
    });
    return () => {
      gone = true;
      observer.disconnect();
      chart?.destroy();
      delete element.dataset.drawn;
    };
  }, [months, scheme]);
  return (
    <div
      ref={host}
      className="trend-chart"
      role="img"
      aria-label={label}
      data-testid="trend-chart"
      style={{ minHeight: setWidth(CHART_HEIGHT) }}
    />
  );
}
