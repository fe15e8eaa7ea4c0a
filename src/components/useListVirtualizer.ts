import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Rect, VirtualItem, Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';
import { onDemandModule } from '../core/onDemandModule';

// The virtualizer's code is no part of the first screen's script: the first frame of a list is drawn
// from its first rows alone, and the code arrives once that frame is painted.
const virtualizerCode = onDemandModule(() => import('@tanstack/react-virtual'));

const RETRY_MS = 2000;

export type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;
type Options = VirtualizerOptions<HTMLDivElement, Element>;

/** A list's options, without those the code's own defaults fill in. */
export type ListVirtualizerOptions = Omit<
  Options,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
> &
  Partial<Pick<Options, 'observeElementRect' | 'scrollToFn'>>;

export interface ListRows {
  /** null until the code has arrived: the rows are then the list's first ones, placed by estimate */
  virtualizer: ListVirtualizer | null;
  rows: VirtualItem[];
  totalSize: number;
}

/** Scrolls the list as the virtualizer's code does by default (only called once it is there). */
export const scrollElement: Options['scrollToFn'] = (offset, options, instance) =>
  virtualizerCode.loaded?.elementScroll(offset, options, instance);

/**
 * The virtualizer of a list that scrolls in an element of its own, as `useVirtualizer` gives it,
 * once its code has arrived. Until then, the rows that the virtualizer would first build (those
 * filling `initialRect`, by default the window, by their estimated sizes, plus `overscan`).
 */
export function useListVirtualizer(options: ListVirtualizerOptions): ListRows {
  const rerender = useReducer(() => ({}), {})[1];
  const latest = useRef(options);
  latest.current = options;
  const [instance, setInstance] = useState<ListVirtualizer | null>(() => {
    const code = virtualizerCode.loaded;
    return code ? new code.Virtualizer(withDefaults(code, options, rerender)) : null;
  });
  useEffect(() => {
    if (instance !== null) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      virtualizerCode.afterFirstFrame().then(
        (code) => {
          if (live) setInstance(new code.Virtualizer(withDefaults(code, latest.current, rerender)));
        },
        (error: unknown) => {
          // the network was away: the first rows stay, and the code is asked for again
          console.warn('list code could not be loaded', error);
          if (live) retry = setTimeout(() => void load(), RETRY_MS);
        },
      );
    void load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [instance, rerender]);
  const code = virtualizerCode.loaded;
  if (instance !== null && code) instance.setOptions(withDefaults(code, options, rerender));
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => instance?._willUpdate());
  if (instance !== null) {
    return { virtualizer: instance, rows: instance.getVirtualItems(), totalSize: instance.getTotalSize() };
  }
  return { virtualizer: null, ...firstRows(options) };
}

type Code = typeof import('@tanstack/react-virtual');

function withDefaults(code: Code, options: ListVirtualizerOptions, rerender: () => void): Options {
  return {
    observeElementRect: code.observeElementRect,
    observeElementOffset: code.observeElementOffset,
    scrollToFn: code.elementScroll,
    // the first rows built fill the window, as those drawn before the code arrived did
    initialRect: windowRect(),
    ...options,
    // a change the virtualizer must show at once (a row measured) is drawn before the frame is
    onChange: (_instance, sync) => (sync ? flushSync(rerender) : rerender()),
  };
}

/** The rows a new virtualizer builds at the top of the list, and the list's whole height. */
function firstRows(options: ListVirtualizerOptions): Omit<ListRows, 'virtualizer'> {
  const { count, estimateSize } = options;
  const paddingStart = options.paddingStart ?? 0;
  const gap = options.gap ?? 0;
  const overscan = options.overscan ?? 1;
  const outer = (options.initialRect ?? windowRect()).height;
  const key = options.getItemKey ?? ((index: number) => index);
  const rows: VirtualItem[] = [];
  let start = paddingStart;
  let visibleEnd = -1;
  for (let index = 0; index < count; index += 1) {
    const size = estimateSize(index);
    const within = visibleEnd < 0 || index <= visibleEnd + overscan;
    if (!within) {
      start += size + gap;
      continue;
    }
    rows.push({ key: key(index), index, start, end: start + size, size, lane: 0 });
    // the last row to fill the height is the first whose end reaches it
    if (visibleEnd < 0 && (start + size >= outer || index === count - 1)) visibleEnd = index;
    start += size + gap;
  }
  const totalSize =
    count === 0 ? paddingStart + (options.paddingEnd ?? 0) : start - gap + (options.paddingEnd ?? 0);
  return { rows, totalSize };
}

/**
 * A list's first size, before the browser has laid it out: the window's, which no list is taller
 * than, so the first rows built fill it (reading the list's own size there would lay the page out
 * in the middle of drawing it).
 */
function windowRect(): Rect {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}
