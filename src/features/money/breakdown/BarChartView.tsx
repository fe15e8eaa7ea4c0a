import { onDemandModule } from '../../../core/onDemandModule';
import { useEffect, useRef } from 'react';
import { setWidth } from '../../../core/screenSize';
import type { BarChart } from './barChart';
import type { BreakdownBar } from './BreakdownProvider';

const chartLibrary = onDemandModule(() => import('./barChart'));

const CHART_HEIGHT = 180;

/** The bars drawn by the chart library, which arrives with this page and draws once it is here. */
export function BarChartView({ bars, label }: { bars: BreakdownBar[]; label: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let chart: BarChart | undefined;
    let gone = false;
    const height = setWidth(CHART_HEIGHT);
    const observer = new ResizeObserver(() => chart?.setSize(element.clientWidth, height));
    void chartLibrary().then(({ drawBarChart }) => {
      if (gone) return;
      const style = getComputedStyle(element);
      chart = drawBarChart(element, {
        labels: bars.map((b) => b.label),
        values: bars.map((b) => b.value),
        color: style.getPropertyValue('--color-primary').trim() || '#f3706a',
        textColor: style.color,
        // faint on either theme
        gridColor: 'rgba(128, 128, 128, 0.3)',
        width: element.clientWidth,
        height,
        font: `${Math.round(setWidth(11))}px ${style.fontFamily}`,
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
  }, [bars]);
  return (
    <div
      ref={host}
      className="breakdown-chart"
      role="img"
      aria-label={label}
      data-testid="breakdown-chart"
      style={{ minHeight: setWidth(CHART_HEIGHT) }}
    />
  );
}
