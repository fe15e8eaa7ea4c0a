import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import type { Rect } from '@tanstack/react-virtual';
import { scrollElement, useListVirtualizer, type ListVirtualizer } from './useListVirtualizer';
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
  /**
   * rows built beyond the visible ones while the list stands still (`overscan` while it scrolls):
   * fewer rows to bring up to date when a still list gets new items, as on each key of a search
   */
  idleOverscan?: number;
  /** a list of items to a screen reader, named so; each built row says its place in the whole */
  listLabel?: string;
  /** how the list is laid out, for readers of the page (data-layout) */
  layout?: string;
  /** called when the rows built come within `nearEndRows` of the last item, to fetch more */
  onNearEnd?: () => void;
  nearEndRows?: number;
  /**
   * Rows are kept by their position rather than by their item, so a new list (a search narrowing
   * it) updates the rows already built in place instead of building them anew. Only for rows that
   * keep no state of their own: a row's state would pass on to the item that takes its place.
   * Heights are then kept by position too: a row's height is the one last seen in its place, and
   * the browser reports it again only when the new item makes it change.
   */
  rowsByPosition?: boolean;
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
  idleOverscan = overscan,
  layout,
  onNearEnd,
  nearEndRows = 20,
  rowsByPosition = false,
  listLabel,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const keyOf = useRef(getKey);
  keyOf.current = getKey;
  // the same function while the list is the same: a new one makes the virtualizer lay out every
  // item of the list again, on each redraw
  const byItem = useCallback((index: number) => keyOf.current(items[index], index), [items]);
  const getItemKey = rowsByPosition ? byPosition : byItem;
  // whether the list is being scrolled, as the virtualizer last told (it redraws when that changes)
  const instance = useRef<ListVirtualizer | null>(null);
  const scrolling = instance.current?.isScrolling === true;
  const { virtualizer, rows, totalSize } = useListVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: scrolling ? overscan : idleOverscan,
    paddingStart: topPadding,
    paddingEnd: bottomPadding,
    observeElementRect: observeRectAfterLayout,
    scrollToFn: scrollUnlessNew,
  });
  instance.current = virtualizer;
  const lastBuilt = rows.length > 0 ? rows[rows.length - 1].index : -1;
  const nearEnd = items.length > 0 && lastBuilt >= items.length - 1 - nearEndRows;
  const nearEndCallback = useRef(onNearEnd);
  nearEndCallback.current = onNearEnd;
  useEffect(() => {
    if (nearEnd) nearEndCallback.current?.();
  }, [nearEnd, items.length]);
  useRowMeasuring(virtualizer, inner, getItemKey);
  return (
    <div
      ref={scroller}
      className="virtual-list"
      data-testid={testId}
      data-layout={layout}
      data-count={items.length}
    >
      <div
        ref={inner}
        className="virtual-list-inner"
        style={virtualizer === null ? firstFrameInner(totalSize, topPadding) : { height: totalSize }}
        role={listLabel === undefined ? undefined : 'list'}
        aria-label={listLabel}
      >
        {rows.map((row) => (
          <div
            key={rowsByPosition ? row.index : row.key}
            data-index={row.index}
            className="virtual-list-row"
            role={listLabel === undefined ? undefined : 'listitem'}
            aria-posinset={listLabel === undefined ? undefined : row.index + 1}
            aria-setsize={listLabel === undefined ? undefined : items.length}
            style={virtualizer === null ? FIRST_FRAME_ROW : { transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Until the virtualizer's code is there, the first rows lie one under the other in the list's flow,
 * where the virtualizer would place them once it has measured them: the first frame shows them as
 * every later one does, and the virtualizer takes over the same elements.
 */
function firstFrameInner(height: number, topPadding: number): CSSProperties {
  return { height, paddingTop: topPadding, boxSizing: 'border-box' };
}
// a row of its own for the margins inside it, as a placed row is
const FIRST_FRAME_ROW: CSSProperties = { position: 'relative', display: 'flow-root' };

// the key of a row kept by position: never changes, so a new list of the same length costs nothing
const byPosition = (index: number) => index;

/**
 * The list's size as the browser reports it once laid out (the library's own observer also reads it
 * at once, on mount); without the observer the first size stays.
 */
function observeRectAfterLayout(
  instance: ListVirtualizer,
  cb: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver((entries) => {
    const box = entries[0]?.borderBoxSize[0] as ResizeObserverSize | undefined;
    const rect = box
      ? { width: box.inlineSize, height: box.blockSize }
      : { width: element.offsetWidth, height: element.offsetHeight };
    cb({ width: Math.round(rect.width), height: Math.round(rect.height) });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}

/** The scrolling elements the virtualizer has already been given. */
const knownScrollers = new WeakSet<Element>();

/**
 * Scrolls as the library would, except for the scroll to the top it asks for when it is first given
 * a new list: a new element is at the top already, and asking would lay the page out in the middle
 * of drawing it.
 */
function scrollUnlessNew(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: ListVirtualizer,
): void {
  const element = instance.scrollElement;
  const isNew = element !== null && !knownScrollers.has(element);
  if (element !== null) knownScrollers.add(element);
  if (isNew && offset + (options.adjustments ?? 0) === 0) return;
  scrollElement(offset, options, instance);
}

/**
 * Measures the rows once the browser has laid them out, before that frame is drawn, and has the
 * rows placed anew within the same frame when a height differs from the one assumed: nothing reads
 * a row's height while the page is being changed (each such read would lay the page out once more).
 * A row that another item moved into is measured as a new one.
 */
function useRowMeasuring(
  virtualizer: ListVirtualizer | null,
  inner: RefObject<HTMLDivElement | null>,
  keyAt: (index: number) => Key,
): void {
  const observer = useRef<ResizeObserver | null>(null);
  // each row observed, with the key of the item it was observed for
  const observed = useRef(new Map<Element, Key>());

  useLayoutEffect(() => {
    const container = inner.current;
    // a page without the observer keeps the assumed heights; rows in the flow need no measuring
    if (container === null || virtualizer === null || typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((entries) => {
      // placing the rows at once, so the frame being drawn shows them where they belong
      flushSync(() => {
        for (const entry of entries) {
          const row = entry.target;
          if (!row.isConnected) continue;
          const box = entry.borderBoxSize[0] as ResizeObserverSize | undefined;
          const height = box === undefined ? (row as HTMLElement).offsetHeight : Math.round(box.blockSize);
          virtualizer.resizeItem(Number(row.getAttribute('data-index')), height);
        }
      });
    });
    const rows = observer.current;
    const present = new Set<Element>();
    for (const row of container.children) {
      present.add(row);
      const key = keyAt(Number(row.getAttribute('data-index')));
      if (observed.current.get(row) === key) continue;
      // observing anew reports the row's size once the frame about to be drawn is laid out, even
      // when the size did not change
      if (observed.current.has(row)) rows.unobserve(row);
      rows.observe(row, { box: 'border-box' });
      observed.current.set(row, key);
    }
    for (const row of observed.current.keys()) {
      if (present.has(row)) continue;
      rows.unobserve(row);
      observed.current.delete(row);
    }
  });

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
      observed.current.clear();
    },
    [],
  );
}
