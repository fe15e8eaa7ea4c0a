import { useRef, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { getLocalValue } from '../core/AppTranslations';
import { Constant } from '../core/Constant';
import { setWidth } from '../core/screenSize';
import { swipeOutcome, type SwipeDirection } from '../core/swipeOutcome';
import './DismissibleWidget.css';

export { swipeOutcome, type SwipeDirection };

export interface DismissibleWidgetProps {
  /** unique within its list ("Key " and the row's index) */
  keyText: string;
  children: ReactNode;
  /** a swipe from the start edge towards the end edge (left to right) */
  onStartToEnd: () => void;
  /** a swipe from the end edge towards the start edge (right to left) */
  onEndToStart: () => void;
  testId?: string;
  /** what the row shows, for the names of its Edit and Delete buttons */
  label?: string;
  /** the row's record, so focus can find the row again after its list was read anew */
  rowId?: string | number;
}

const SPRING_BACK = 'transform 260ms cubic-bezier(0.2, 0.9, 0.3, 1.15)';
/** a drag longer than this is no tap: the click that ends it does not reach the content */
const TAP_SLOP = 6;

/**
 * The row's drag: the content follows the finger, and past the threshold (or after a fling) the
 * direction's action is called as the content springs back. `dragged` marks a drag long enough that
 * the click ending it is no tap.
 */
function useSwipeRow(onStartToEnd: () => void, onEndToStart: () => void) {
  const row = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);

  const place = (x: number, animate: boolean) => {
    const el = content.current;
    const box = row.current;
    if (!el || !box) return;
    el.style.transition = animate ? SPRING_BACK : 'none';
    el.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
    // while springing back the background stays until the content is home (transitionend)
    if (x !== 0) box.dataset.direction = x > 0 ? 'startToEnd' : 'endToStart';
    else if (!animate) delete box.dataset.direction;
  };

  const bind = useDrag(
    ({ active, movement: [mx], swipe: [sx], first, last }) => {
      if (first) dragged.current = false;
      if (Math.abs(mx) > TAP_SLOP) dragged.current = true;
      if (active) {
        place(mx, false);
        return;
      }
      if (!last) return;
      const width = row.current?.clientWidth ?? 0;
      const direction = swipeOutcome(mx, sx, width);
      place(0, true);
      if (direction === 'startToEnd') onStartToEnd();
      else if (direction === 'endToStart') onEndToStart();
    },
    {
      axis: 'x',
      filterTaps: true,
      swipe: { velocity: 0.7, distance: 40 },
      pointer: { keys: false },
    },
  );

  return { row, content, dragged, bind };
}

/** What a swipe reveals under the content: the action's name on the edge it was dragged from. */
function SwipeBackground({ action }: { action: 'edit' | 'delete' }) {
  return (
    <div
      className={`dismissible-background dismissible-${action}`}
      style={{ background: Constant.primaryLightColor }}
      aria-hidden="true"
    >
      <span style={{ color: Constant.whiteColor, fontSize: setWidth(16), paddingInline: setWidth(20) }}>
        {getLocalValue(action === 'edit' ? 'Key_Edit' : 'Key_Delete')}
      </span>
    </div>
  );
}

/** The same action without a swipe, for the keyboard: named by the action and the row's text. */
function KeyButton({
  action,
  label,
  onClick,
}: {
  action: 'edit' | 'delete';
  label?: string;
  onClick: () => void;
}) {
  const name = getLocalValue(action === 'edit' ? 'Key_Edit' : 'Key_Delete');
  return (
    <button
      type="button"
      className={`dismissible-key dismissible-key-${action}`}
      aria-label={label ? `${name} ${label}` : name}
      data-testid={`row-${action}`}
      onClick={onClick}
    />
  );
}

/**
 * A list row with two swipe actions. Past the threshold (or after a fling) the row calls the
 * direction's action and slides back: it is never removed here; the list's reload removes it.
 */
export function DismissibleWidget({
  keyText,
  children,
  onStartToEnd,
  onEndToStart,
  testId,
  label,
  rowId,
}: DismissibleWidgetProps) {
  const { row, content, dragged, bind } = useSwipeRow(onStartToEnd, onEndToStart);

  return (
    // a sideways drag on the row is the row's, not the side drawer's
    // focusable by script only: where focus goes after this row was edited, or its neighbour deleted
    <div
      ref={row}
      className="dismissible"
      data-key={keyText}
      data-testid={testId}
      data-row-id={rowId}
      data-no-drawer-drag=""
      tabIndex={-1}
    >
      <SwipeBackground action="edit" />
      <SwipeBackground action="delete" />
      <div
        {...bind()}
        ref={content}
        className="dismissible-content"
        onTransitionEnd={() => {
          if (row.current && !content.current?.style.transform) delete row.current.dataset.direction;
        }}
        onClickCapture={(event) => {
          // the click that ends a drag is not a tap on the row
          if (dragged.current) {
            event.stopPropagation();
            event.preventDefault();
            dragged.current = false;
          }
        }}
      >
        {children}
      </div>
      {/* the same two actions without a swipe: a button at each edge, shown while it has keyboard
          focus over the background its swipe reveals (the row's content steps aside) */}
      <KeyButton action="edit" label={label} onClick={onStartToEnd} />
      <KeyButton action="delete" label={label} onClick={onEndToStart} />
    </div>
  );
}
