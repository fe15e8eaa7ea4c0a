import { useEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './VirtualList.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** a first guess of a row's height in pixels; rows are measured once drawn */
  estimateSize: number;
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  testId?: string;
  /** space kept free above the first row */
  topPadding?: number;
  /** space kept free under the last row (for a floating bar over the list) */
  bottomPadding?: number;
  /** rows built beyond the visible ones, each way */
  overscan?: number;
  /** how the list is laid out, for readers of the page (data-layout) */
  layout?: string;
  /** called when the rows built come within `nearEndRows` of the last item, to fetch more */
  onNearEnd?: () => void;
  nearEndRows?: number;
}

/**
 * A scrolling list that builds only the rows near the visible part, so tens of thousands of entries
 * cost no more than a screenful.
 */
export function VirtualList<T>({
  items,
  estimateSize,
  getKey,
  renderRow,
  testId,
  topPadding = 0,
  bottomPadding = 0,
  overscan = 6,
  layout,
  onNearEnd,
  nearEndRows = 20,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => getKey(items[index], index),
    overscan,
    paddingStart: topPadding,
    paddingEnd: bottomPadding,
  });
  const rows = virtualizer.getVirtualItems();
  const lastBuilt = rows.length > 0 ? rows[rows.length - 1].index : -1;
  const nearEnd = items.length > 0 && lastBuilt >= items.length - 1 - nearEndRows;
  const nearEndCallback = useRef(onNearEnd);
  nearEndCallback.current = onNearEnd;
  useEffect(() => {
    if (nearEnd) nearEndCallback.current?.();
  }, [nearEnd, items.length]);
  return (
    <div
      ref={scroller}
      className="virtual-list"
      data-testid={testId}
      data-layout={layout}
      data-count={items.length}
    >
      <div className="virtual-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="virtual-list-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
